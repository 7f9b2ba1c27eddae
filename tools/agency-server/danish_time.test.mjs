// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { danishDate, danishTimeOfDay, fromDanishClock } from './danish_time.mjs';
import { FIXTURE_IDS } from './operations.mjs';
import { startAgencyServer } from './server.mjs';
import { formatSyncTime, loadFixtures, resolveDates } from './state.mjs';

describe('Danish clock', () => {
  it.each([
    // Danish wall clock, the instant it stands for
    [[2027, 1, 4, 8, 13, 0], '2027-01-04T07:13:00.000Z'],
    [[2024, 7, 1, 8, 13, 0], '2024-07-01T06:13:00.000Z'],
    // skipped in spring: the hour after
    [[2024, 3, 31, 2, 30, 0], '2024-03-31T01:30:00.000Z'],
    // shown twice in autumn: the first showing
    [[2024, 10, 27, 2, 30, 0], '2024-10-27T00:30:00.000Z'],
    // a day past the month's end runs over, as Date.UTC does
    [[2027, 1, 32, 0, 30, 0], '2027-01-31T23:30:00.000Z'],
  ])('%j on Danish clocks is %s', (clock, instant) => {
    expect(new Date(fromDanishClock(...clock)).toISOString()).toBe(instant);
  });
});

// The machine of a developer abroad, or a CI runner on UTC: the stand-in still keeps Danish time.
describe.each(['America/Los_Angeles', 'UTC', 'Asia/Tokyo'])('on a machine in %s', (zone) => {
  let machineZone;
  beforeEach(() => {
    machineZone = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = machineZone;
  });

  it('writes and resolves times on the Danish clock', () => {
    const instant = new Date('2027-01-04T07:13:05Z');
    expect(formatSyncTime(instant)).toBe('2027-01-04 08:13:05');
    expect(resolveDates(['{{T-2d 08:30}}', '{{D+1}}', '{{T-4h}}', '{{S+1d 22:00}}'], instant)).toEqual([
      '2027-01-02T08:30:00',
      '2027-01-05',
      '2027-01-04T04:13:05',
      '05/01/2027 10:00 PM',
    ]);
  });

  describe('a reply sent after the last sync', () => {
    let server;
    beforeAll(async () => {
      server = await startAgencyServer({ port: 0 });
    });
    afterAll(() => server.close());

    const call = async (operation, body) =>
      (
        await fetch(`${server.url}/api/apps/${operation}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
        })
      ).json();
    const device = { ApplicationVersion: '1', DeviceType: 'x', DeviceID: null };
    const guid = FIXTURE_IDS.worker.guid;

    it('comes back to an app whose clock shows Danish time', async () => {
      server.state.reset();
      const all = await call('GetLatestMessages', { Guid: guid, LastSynchedDateTime: null, ...device });
      const infosvar = all.find((m) => m.MessageType === 'infosvar' && m.Replies?.length);
      // The app's sync time: the worker's clock, to the second, after the first fetch.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const now = Date.now();
      const since = `${danishDate(now)} ${danishTimeOfDay(now)}`;
      await call('RegisterUserResponse', {
        Guid: guid,
        LastSynchedMessageId: 0,
        Comments: 'Jeg kommer',
        AppMessageResponse: 7,
        MessageId: infosvar.MessageId,
        ...device,
      });
      const changed = await call('GetLatestMessages', { Guid: guid, LastSynchedDateTime: since, ...device });
      expect(changed.map((m) => m.MessageId)).toEqual([infosvar.MessageId]);
      expect(changed[0].Replies.at(-1).MessageDate.slice(0, 13)).toBe(
        `${danishDate(now)}T${danishTimeOfDay(now).slice(0, 2)}`,
      );
    });
  });
});

describe('the fixtures tell one story', () => {
  const f = loadFixtures(new Date('2027-01-04T07:13:00Z'));

  it('number the messages in the order they were sent', () => {
    const sent = [...f.messages].sort((a, b) => Number(a.MessageId) - Number(b.MessageId)).map((m) => m.ServerTimeSend);
    expect(sent).toEqual([...sent].sort());
  });

  it('post every job before its deadline and no later than today, on the day the list says', () => {
    for (const job of f.jobs) {
      const posted = f.details[String(job.JobId)].ApplicationStartDate;
      expect(posted, `job ${job.JobId}`).toBe(job.JobPublishedDate.slice(0, 10));
      expect(posted <= '2027-01-04').toBe(true);
      if (job.LastApplicationDate !== '-1') expect(posted < job.LastApplicationDate).toBe(true);
    }
  });

  it("give the worker's photo pixels enough for its 120 px circle on a sharp screen", () => {
    const picture = f.users.find((u) => u.profile.Email === FIXTURE_IDS.worker.email).profile.StudentPicture;
    const png = Buffer.from(picture, 'base64');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 240]);
  });
});
