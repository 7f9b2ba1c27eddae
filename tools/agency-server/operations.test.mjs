// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { startAgencyServer } from './server.mjs';
import { FIXTURE_IDS } from './operations.mjs';
import { loadFixtures, resolveDates } from './state.mjs';
import { cipherSettings, encryptPayload } from './time_registration.mjs';
import { Message } from '../../src/models/messages/message';
import { User } from '../../src/models/user/user_register';
import { JobsList } from '../../src/models/job/job_list';
import { JobDetails } from '../../src/models/job/job_details';
import { JobRequirements } from '../../src/models/job/job_requirements';
import { AppliedJob } from '../../src/models/job/applied_job';

const { worker, english, mandatory } = FIXTURE_IDS;

/**
 * One server serves the whole file, on a free port chosen by the system (port 0). It runs in this
 * process, so tests can also read and change server.state directly.
 */
let server;
beforeAll(async () => {
  server = await startAgencyServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests delete profiles, change passwords and send applications. Without a reset before each
  // one, the worker deleted in one test would be missing in the next.
  server.state.reset();
});

/**
 * Does not fail on HTTP errors. A refusal such as a 400 has a plain text body, so `json` is
 * undefined there and the tests look at `status`.
 */
async function call(operation, body) {
  const res = await fetch(`${server.url}/api/apps/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

/**
 * Only the guid varies, because the job handlers read nothing else from the envelope.
 */
const envelope = (guid) => ({
  AppMsgModel: {
    Guid: guid,
    LastSynchedMessageId: 0,
    ApplicationVersion: '0.0.2-1',
    DeviceType: 'Android-Pixel 4-11',
    DeviceID: 'token-1',
  },
});

describe('fixtures', () => {
  // Read straight from the fixtures, not through the server, so these tests see the data before a
  // handler adds to it. The object is shared by the tests of this block, so they must not change
  // it.
  const f = loadFixtures();
  // Written as the message test below reduces the types: lower case, without anything after an
  // underscore. The spellings with ø and with o count as separate kinds, so the fixtures need
  // both.
  const KINDS = [
    'job',
    'info',
    'infosvar',
    'ondemand',
    'ledigevagt',
    'ledigevagtmultiple',
    'tilkaldevagt',
    'tilkaldevagtindløsning',
    'tilkaldevagtindlosning',
    'tilkaldevagtindløsningmultiple',
    'tilkaldevagtindlosningmultiple',
    'aflystvagt',
    'kundeaflystvagt',
    'vagtændring',
  ];

  it.each([
    ['{{D+1}}', '2026-12-22'],
    ['{{D-30}}', '2026-11-21'],
    ['{{T-4h}}', '2026-12-21T09:05:42'],
    ['{{T-2d 08:30}}', '2026-12-19T08:30:00'],
    ['{{S+0d 00:30}}', '21/12/2026 12:30 AM'],
    ['{{S 12:15}}', '21/12/2026 12:15 PM'],
    ['{{S+1d+1d 22:00}}', '23/12/2026 10:00 PM'],
    ['Frist {{D+10}}.', 'Frist 2026-12-31.'],
  ])('resolves the date token %s', (token, text) => {
    // The clock is fixed at 21 December 2026, 13:05:42 (months count from 0), so T-4h gives
    // 09:05:42. Repeated offsets add up: S+1d+1d lands on the 23rd. The token sits in an array to
    // show that nested values are resolved too.
    expect(resolveDates({ a: [token] }, new Date(2026, 11, 21, 13, 5, 42))).toEqual({ a: [text] });
  });

  it('has no unresolved date token', () => {
    // Searching the serialised fixtures reaches texts at every depth, inside message XML as well.
    expect(JSON.stringify(f)).not.toContain('{{');
  });

  it('gives every job details and requirements that agree with the catalogue', () => {
    for (const job of f.jobs) {
      // The same lookup by text id that the handlers make, so a gap here would be a 404 for a job
      // that is in the list.
      const d = f.details[String(job.JobId)];
      const r = f.requirements[String(job.JobId)];
      expect(d, `details of ${job.JobId}`).toBeDefined();
      expect(r, `requirements of ${job.JobId}`).toBeDefined();
      // The three records spell the shared fields differently (JobTitle and JobName, CvorText and
      // CVorText). Comparing them as one array shows all differences of a job at once.
      expect([d.JobTitle, d.CvorText, r.CVorText, r.applicationCVUpload]).toEqual([
        job.JobName,
        job.CVorText,
        job.CVorText,
        job.applicationCVUpload,
      ]);
      expect(Number.isInteger(r.JobId) && Array.isArray(r.JobRequirements)).toBe(true);
      expect(d.JobLogo).toMatch(/^data:image\/svg\+xml;base64,/);
      // '-1' stands in place of a date; SubmitJobApplication turns exactly this value into an
      // empty deadline.
      expect(job.LastApplicationDate).toMatch(/^(\d{4}-\d\d-\d\d|-1)$/);
    }
  });

  it('covers every category, region, type and application mode', () => {
    const cats = new Set(f.jobs.flatMap((j) => j.JobCategories.map((c) => c.Id)));
    const regions = new Set(f.jobs.flatMap((j) => j.JobRegions.map((r) => r.Id)));
    const types = new Set(f.jobs.map((j) => j.JobType));
    const modes = new Set(f.jobs.map((j) => `${j.CVorText}/${j.applicationCVUpload}/${j.applicationDiplomaUpload}`));
    // sort() without a comparison function orders by text. That works here because the numbers
    // within each set have equally many digits.
    expect([...cats].sort()).toEqual([26, 27, 28, 29, 30, 31, 32]);
    expect([...regions].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...types].sort()).toEqual([1, 2, 3, 4]);
    // Counts distinct combinations of the three fields, so a new job that repeats a combination
    // does not matter, while losing the only job with one does.
    expect(modes.size).toBe(8);
    const statuses = new Set(
      Object.values(f.appliedJobs)
        .flat()
        .map((a) => a.JobStatusId),
    );
    // Checked one by one, so a failure names the missing status; further statuses would be
    // allowed.
    for (const s of [1, 2, 3, 4, 5, 6, 7]) expect(statuses).toContain(s);
  });

  it("reads whole with the app's own records", () => {
    expect(JobsList.fromJson(f.jobs).jobs).toHaveLength(f.jobs.length);
    // These loops need no expectation: a record that makes the app's reader throw fails the test.
    for (const d of Object.values(f.details)) JobDetails.fromJson(d);
    for (const r of Object.values(f.requirements)) JobRequirements.fromJson(r);
    for (const list of Object.values(f.appliedJobs)) AppliedJob.listFromJson(list);
    for (const u of f.users) expect(User.fromJson(u.profile).studentGuid).toBe(u.profile.StudentGuid);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const types = f.messages.map((m) => Message.fromMap(m).xmlMessage?.type);
    expect(types).toContain('tilkaldevagtindløsningmultiple');
  });

  it('holds well-formed message XML of every kind', () => {
    // With parseTagValue off, a number such as 12 stays a text. Otherwise the type check below
    // would fail on ordinary numeric fields.
    const parser = new XMLParser({ parseTagValue: false });
    const kinds = new Set();
    for (const m of f.messages) {
      expect(XMLValidator.validate(m.Message), `message ${m.MessageId}`).toBe(true);
      const root = parser.parse(m.Message).message;
      expect(root, `message ${m.MessageId}`).toBeTypeOf('object');
      for (const [name, value] of Object.entries(root)) {
        // The message must be flat. A nested element would be parsed to an object and a repeated
        // one to an array, and both fail here.
        expect(typeof value === 'string' || value === '', `${m.MessageId} ${name}`).toBe(true);
      }
      // Keeps the part before the first underscore: 'Info_2' counts as 'info'.
      kinds.add(root.type.toLowerCase().split('_')[0]);
      expect(Number(m.MessageId)).toBeGreaterThan(0);
      expect(m.ServerTimeSend).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    for (const k of KINDS) expect(kinds, k).toContain(k);
    // At least one message must have a line break inside its messagetext. The pattern stops at the
    // next '<', so a break between elements does not count.
    expect(f.messages.some((m) => m.Message.includes('\n') && /<messagetext>[^<]*\n/.test(m.Message))).toBe(true);
  });
});

describe('accounts', () => {
  it.each([
    ['the right password', worker.email, worker.password, 'OK'],
    ['the address in other letter case', worker.email.toUpperCase(), worker.password, 'OK'],
    ['a wrong password', worker.email, 'forkert', 'ERROR_AUTHENTICATION'],
    ['an unknown address', 'ingen@example.dk', worker.password, 'ERROR_AUTHENTICATION'],
  ])('login with %s answers %s', async (_, Email, Password, code) => {
    const { status, json } = await call('ProfileLogin', {
      ApplicationVersion: '1-1',
      DeviceType: 'x',
      DeviceID: null,
      Email,
      Password,
      Hardware_id: 'hw',
    });
    // A refused login is also sent with status 200; only StatusCode and the null StudentGuid set
    // it apart.
    expect(status).toBe(200);
    expect(json.StatusCode).toBe(code);
    expect(json.Password).toBe('');
    expect(json.StudentGuid).toBe(code === 'OK' ? worker.guid : null);
  });

  it('answers the fixture workers with their flags', async () => {
    const en = await call('ProfileLogin', { Email: english.email, Password: english.password });
    const must = await call('ProfileLogin', { Email: mandatory.email, Password: mandatory.password });
    expect(en.json.ProfileLanguageCode).toBe('en');
    expect(must.json.NotificationMandatory).toBe(true);
  });

  it('registers once per address and logs the new worker in', async () => {
    const first = await call('CreateBasicProfile', { Email: 'ny@example.dk', Password: 'hemmelig1' });
    // Differs from the first address in letter case only, which must still count as taken.
    const again = await call('CreateBasicProfile', { Email: 'NY@example.dk', Password: 'hemmelig1' });
    const login = await call('ProfileLogin', { Email: 'ny@example.dk', Password: 'hemmelig1' });
    expect(first.json.StatusCode).toBe('OK');
    expect(again.json).toMatchObject({ StatusCode: 'ERROR', StatusMessage: expect.stringMatching(/findes allerede/) });
    // The same guid shows that the login reached the account just registered.
    expect(login.json.StudentGuid).toBe(first.json.StudentGuid);
  });

  it('takes an anonymous subscription as numbers only', async () => {
    const ok = await call('PostAnonymousUser', {
      JobSubscription: { JobTypes: [2, 4], JobCategories: [26], JobRegions: [1] },
    });
    // The same request with one number written as a text, which is enough to have the whole
    // subscription refused.
    const texts = await call('PostAnonymousUser', {
      JobSubscription: { JobTypes: ['2'], JobCategories: [26], JobRegions: [1] },
    });
    expect(ok.json).toMatchObject({
      StatusCode: 'OK',
      Email: null,
      JobSubscription: { JobTypes: [2, 4], JobCategories: [26], JobRegions: [1] },
    });
    expect(ok.json.StudentGuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(texts.status).toBe(400);
  });

  it('keeps profile edits and a new password, and forgets a deleted profile', async () => {
    // Name is not sent; the expected 'Mette K. Jensen' is put together by the server from the two
    // parts.
    const update = await call('UpdateProfile', {
      StudentGuid: worker.guid,
      FirstName: 'Mette K.',
      LastName: 'Jensen',
      Email: worker.email,
      Password: 'NytKodeord1',
    });
    expect(update.json).toMatchObject({
      StatusCode: 'OK',
      FirstName: 'Mette K.',
      Name: 'Mette K. Jensen',
      Password: '',
    });
    // The new password must replace the old one, not be valid beside it.
    expect((await call('ProfileLogin', { Email: worker.email, Password: worker.password })).json.StatusCode).toBe(
      'ERROR_AUTHENTICATION',
    );
    expect((await call('ProfileLogin', { Email: worker.email, Password: 'NytKodeord1' })).json.StatusCode).toBe('OK');

    // Both guids belong to real workers, so it is their disagreement that is refused. The worker
    // must survive this call for the next one to succeed.
    const wrongGuid = await call('DeleteProfile', {
      AppMsgModel: { Guid: worker.guid, LastSynchedMessageId: '' },
      UserGuid: english.guid,
    });
    expect(wrongGuid.json.StatusCode).toBe('ERROR');
    const deleted = await call('DeleteProfile', {
      AppMsgModel: { Guid: worker.guid, LastSynchedMessageId: '' },
      UserGuid: worker.guid,
    });
    expect(deleted.json.StatusCode).toBe('OK');
    // A deleted account gets the same answer as a wrong password.
    expect((await call('ProfileLogin', { Email: worker.email, Password: 'NytKodeord1' })).json.StatusCode).toBe(
      'ERROR_AUTHENTICATION',
    );
  });

  it('answers the push registration with the status the worker is due', async () => {
    const body = (guid) => ({
      Device_id: 'tok',
      DeviceType: 'iOS-iPhone-17.1',
      Hardware_id: 'hw',
      User_Guid: guid,
      ApplicationVersion: '1-1',
    });
    expect((await call('RegisterDevice', body(worker.guid))).json.StatusCode).toBe('OK');
    // The status is stored with the fixture user and returned whatever the request contains.
    expect((await call('RegisterDevice', body(FIXTURE_IDS.outdated.guid))).json.StatusCode).toBe('OUTDATED');
    expect((await call('RegisterDevice', body(FIXTURE_IDS.loggedOut.guid))).json.StatusCode).toBe('LOGOUT');
    expect((await call('RegisterDevice', body('ukendt'))).json.StatusCode).toBe('ERROR');
    // Four calls leave three devices, as the unknown worker is refused before anything is stored.
    // All send the hardware id 'hw', so the entries stay apart only because their guids differ.
    expect(server.state.devices).toEqual([
      expect.objectContaining({ guid: worker.guid, token: 'tok' }),
      expect.anything(),
      expect.anything(),
    ]);
  });

  it('keeps the notification switch and the language', async () => {
    // The real service answers an accepted setting with an empty text.
    expect(
      (await call('SaveJobNotificationSettings', { Guid: mandatory.guid, JobNotificationStatus: 'TRUE' })).json,
    ).toBe('');
    // Sent as 'TRUE' and read back in lower case, the form this operation answers in.
    expect((await call('GetJobNotificationSettings', { Guid: mandatory.guid })).json).toEqual({
      JobNotificationStatus: 'true',
    });
    expect(
      (await call('SaveJobNotificationSettings', { Guid: mandatory.guid, JobNotificationStatus: 'ja' })).status,
    ).toBe(400);
    expect((await call('UpdateProfileLanguage', { StudentGuid: worker.guid, ProfileLanguageCode: 'en' })).json).toBe(
      true,
    );
    // The language call answers only true, so a login is used to see that the choice was stored.
    expect(
      (await call('ProfileLogin', { Email: worker.email, Password: worker.password })).json.ProfileLanguageCode,
    ).toBe('en');
  });
});

describe('jobs', () => {
  it('adds and removes favourites per worker', async () => {
    const favs = async (guid) => (await call('GetFavoriteJobs', { Guid: guid })).json;
    expect(await favs(worker.guid)).toEqual([4712, 4715]);
    await call('UpdateFavoriteJob', { Guid: worker.guid, JobId: '4711' });
    await call('RemoveFavoriteJob', { Guid: worker.guid, JobId: '4712' });
    // Favourites keep the order in which they were added: 4712 is gone, 4715 stays and 4711 joins
    // at the end.
    expect(await favs(worker.guid)).toEqual([4715, 4711]);
    expect(await favs(english.guid)).toEqual([4715]);
    const list = (await call('GetAppJobList', { ...envelope(worker.guid), ZipCode: 0 })).json;
    // Here 4711 comes first, because the job list follows the catalogue and not the order of the
    // favourites.
    expect(list.filter((j) => j.isFavt).map((j) => j.JobId)).toEqual([4711, 4715]);
    // A guid that is present but unknown gives 404; an empty one would give 400.
    expect((await call('GetFavoriteJobs', { Guid: 'ukendt' })).status).toBe(404);
  });

  it('checks an application against the uploads and the requirements', async () => {
    const jobId = String(FIXTURE_IDS.jobs.allDocuments);
    // Resolves to the name the server gave the file, which the application must quote.
    const upload = async (DocumentType, FileName) =>
      (
        await call('uploadFile', {
          FileBytes: Buffer.from('%PDF-1.4').toString('base64'),
          FileExtension: 'pdf',
          DocumentType,
          FileName,
          Guid: worker.guid,
          JobId: jobId,
        })
      ).json;
    // Starts with no documents and no text, so each call shows exactly which names it supplies.
    const apply = (names) =>
      call('SubmitJobApplication', {
        ...envelope(worker.guid),
        ApplyJobModel: {
          JobApplyReason: '',
          JobId: jobId,
          UserGuId: worker.guid,
          ApplicationFileName: '',
          CVFileName: '',
          DiplomaFileName: '',
          ...names,
        },
      });

    const application = await upload(4, 'ansøgning');
    const diploma = await upload(2, 'eksamensbevis');
    // Getting as far as the CV message shows that the application document was accepted, since it
    // is checked first.
    expect((await apply({ ApplicationFileName: application, DiplomaFileName: diploma })).json).toEqual({
      StatusCode: 'ERROR',
      StatusMessage: 'Vedhæft dit CV.',
    });
    // This name was never uploaded, so it is refused by the check on given names, before the one
    // for required documents.
    expect(
      (await apply({ ApplicationFileName: application, CVFileName: 'opdigtet.pdf', DiplomaFileName: diploma })).json
        .StatusCode,
    ).toBe('ERROR');

    const cv = await upload(1, 'cv');
    expect(cv).toMatch(/_cv\.pdf$/);
    // The same two documents work again, as the refused attempts above neither used them up nor
    // recorded an application.
    expect(
      (await apply({ ApplicationFileName: application, CVFileName: cv, DiplomaFileName: diploma })).json.StatusCode,
    ).toBe('OK');
    expect(
      (await apply({ ApplicationFileName: application, CVFileName: cv, DiplomaFileName: diploma })).json.StatusMessage,
    ).toMatch(/allerede/);

    const applied = (await call('GetAppliedJobList', { Guid: worker.guid })).json;
    // New entries go to the end, after those of the fixtures. The id is a number here although the
    // application sent it as a text.
    expect(applied.at(-1)).toMatchObject({ JobId: 4712, JobStatusId: 1, JobActive: true });
    const list = (await call('GetAppJobList', { ...envelope(worker.guid), ZipCode: 0 })).json;
    expect(list.find((j) => j.JobId === 4712).IsApplied).toBe(true);
    expect(
      (await call('GetJobRequirements', { ...envelope(worker.guid), ZipCode: 0, JobId: jobId })).json.AlreadyApplied,
    ).toBe(true);
  });

  it('wants a written application of at least 150 characters where text is asked for', async () => {
    const apply = (JobApplyReason) =>
      call('SubmitJobApplication', {
        ...envelope(worker.guid),
        ApplyJobModel: {
          JobApplyReason,
          JobId: '4711',
          UserGuId: worker.guid,
          ApplicationFileName: '',
          CVFileName: '',
          DiplomaFileName: '',
        },
      });
    // Only 10 characters long.
    expect((await apply('Kort tekst')).json.StatusCode).toBe('ERROR');
    // The sentence with its trailing space has 44 characters, so four of them make 176, or 175
    // once trimmed: enough for the limit of 150.
    expect((await apply('Jeg er mødestabil og glad for lagerarbejde. '.repeat(4))).json.StatusCode).toBe('OK');
  });

  it.each([
    ['an unknown document type', { DocumentType: 3 }],
    ['bytes that are no Base64', { FileBytes: 'ikke base64!' }],
    ['an unsupported extension', { FileExtension: 'exe' }],
  ])('refuses an upload with %s', async (_, change) => {
    // Without `change` this request would be accepted, so each case is refused for its one
    // difference. 'ikke base64!' has 12 characters, a multiple of four, and so gets past the
    // length check to fail on its alphabet.
    const res = await call('uploadFile', {
      FileBytes: 'JVBERg==',
      FileExtension: 'pdf',
      DocumentType: 1,
      FileName: 'cv',
      Guid: worker.guid,
      JobId: '4712',
      ...change,
    });
    expect(res.status).toBe(400);
    expect(server.state.uploads).toEqual([]);
  });

  it('answers unknown job details with 404', async () => {
    expect((await call('GetAppJobDetails', { ...envelope(worker.guid), ZipCode: 0, JobId: '1' })).status).toBe(404);
  });

  it('answers every call about a removed job with 404, and no longer lists it', async () => {
    server.state.removeJob(4711);
    const about = { ...envelope(worker.guid), ZipCode: 0, JobId: '4711' };
    expect((await call('GetAppJobDetails', about)).status).toBe(404);
    expect((await call('GetJobRequirements', about)).status).toBe(404);
    // The text has exactly the 150 characters a written application needs, so the missing job is
    // the only reason left to refuse it.
    const submitted = await call('SubmitJobApplication', {
      ...envelope(worker.guid),
      ApplyJobModel: { UserGuId: worker.guid, JobId: '4711', JobApplyReason: 'x'.repeat(150) },
    });
    expect(submitted.status).toBe(404);
    const list = (await call('GetAppJobList', { ...envelope(worker.guid), ZipCode: 0 })).json;
    expect(list.map((j) => j.JobId)).not.toContain(4711);
  });
});

describe('messages', () => {
  const fetchMessages = async (LastSynchedDateTime) =>
    (
      await call('GetLatestMessages', {
        Guid: worker.guid,
        LastSynchedDateTime,
        ApplicationVersion: '1',
        DeviceType: 'x',
        DeviceID: null,
      })
    ).json;

  it('sends every message first and then only what changed since the last sync', async () => {
    const all = await fetchMessages(null);
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((m) => m.VikarGuid === worker.guid)).toBe(true);

    // The server compares whole seconds and sends a message changed in the same second again.
    // Waiting 1.1 seconds puts `since` in a later second: from 10.2 it moves to 11.3, which is cut
    // to 11.
    await new Promise((r) => setTimeout(r, 1100));
    const pad = (n) => String(n).padStart(2, '0');
    const d = new Date();
    // Built from the local clock, while the server reads the text as Danish time; the two agree
    // only if the tests run in that time zone.
    const since = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    expect(await fetchMessages(since)).toEqual([]);

    // Needs a message that already has replies, so that the comment below is added to an existing
    // thread.
    const infosvar = all.find((m) => m.MessageType === 'infosvar' && m.Replies?.length);
    const offer = all.find((m) => m.MessageType === 'ledigevagt');
    const answer = (MessageId, AppMessageResponse, Comments) =>
      call('RegisterUserResponse', {
        Guid: worker.guid,
        LastSynchedMessageId: 0,
        ApplicationVersion: '1',
        DeviceType: 'x',
        DeviceID: null,
        Comments,
        AppMessageResponse,
        MessageId,
      });
    // The handler takes integers only and the fixture id may be a text, hence Number().
    expect((await answer(Number(offer.MessageId), 8, '')).status).toBe(200);
    expect((await answer(infosvar.MessageId, 7, 'Tak, det gik fint.')).status).toBe(200);

    // Uses the same `since` that returned nothing above, so whatever comes now was changed by the
    // two answers.
    const changed = await fetchMessages(since);
    expect(changed.map((m) => String(m.MessageId)).sort()).toEqual(
      [String(offer.MessageId), String(infosvar.MessageId)].sort(),
    );
    expect(changed.every((m) => m.MessageRead === true)).toBe(true);
    expect(changed.find((m) => m.MessageId === infosvar.MessageId).Replies.at(-1).MessageContent).toBe(
      'Tak, det gik fint.',
    );
  });

  it.each([
    ['a code outside 7, 8 and 9', { AppMessageResponse: 5 }, 400],
    ['the message id as a text', { MessageId: '1001' }, 400],
    ['another worker’s message', { Guid: english.guid }, 404],
  ])('refuses an answer with %s', async (_, change, status) => {
    // A valid answer apart from `change`. In the last case the message exists but belongs to this
    // worker, so the other one gets a 404.
    const res = await call('RegisterUserResponse', {
      Guid: worker.guid,
      Comments: '',
      AppMessageResponse: 9,
      MessageId: 1001,
      ...change,
    });
    expect(res.status).toBe(status);
  });

  it('adds a message that the next sync brings', async () => {
    // Added directly to the state, the way a message from the agency appears without any request
    // from the app.
    const record = server.state.addMessage(worker.guid, {
      Subject: 'Ny vagt',
      Message: '<message><type>ledigevagt</type></message>',
    });
    const all = await fetchMessages(null);
    expect(all.at(-1)).toMatchObject({ MessageId: record.MessageId, Subject: 'Ny vagt', MessageRead: false });
  });
});

describe('time registration', () => {
  const settings = cipherSettings();
  // The order of the keys matters to the server. Overriding a key by spreading keeps its original
  // place, so `over` changes values without disturbing the order.
  const payload = (over = {}) =>
    JSON.stringify({
      Type: 'Android',
      VikarGuid: worker.guid,
      Latitude: 56.1535,
      Longitude: 10.2143,
      Accuracy: 12.5,
      LocationTime: '2026-12-21 08:01:10',
      Time: '2026-12-21 08:01:12',
      SSIDs: ['Nordlys-Gaest', 'Lager-5G'],
      HardwareId: 'a1b2c3d4e5f60718',
      ...over,
    });
  // URLSearchParams escapes characters such as '+', which a form body would otherwise turn into a
  // space and so spoil the encrypted data.
  const post = async (path, data, iv = settings.iv) => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ data, iv }).toString(),
    });
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  it('decrypts the payload, answers a page with a sound and job links, and ties the registration to a job', async () => {
    const data = encryptPayload(payload(), settings);
    const first = await post(FIXTURE_IDS.placePath, data);
    expect(first.status).toBe(200);
    expect(first.type).toMatch(/text\/html/);
    expect(first.text).toContain('Du er tjekket ind');
    // The sound comes from the service's own origin.
    const sound = /<audio[^>]*>\s*<source src="([^"]+)" type="audio/.exec(first.text)[1];
    // The address is taken from the request's Host header, so it must match the port the server
    // was given for this run.
    expect(sound).toBe(`${server.url}/lyd/ind.wav`);
    const wav = await fetch(sound);
    expect([wav.status, wav.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    expect(
      Buffer.from(await wav.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
    // In the HTML attribute the ampersands are escaped and must be restored before the link can be
    // used as an address.
    const link = /href="([^"]*\/app\?guid=[^"]*job_id=\d+)"/.exec(first.text)[1].replaceAll('&amp;', '&');
    expect(link.startsWith(server.url)).toBe(true);

    // Follows the link with the same encrypted data. The query has to go along because it carries
    // the worker and the job.
    const second = await post(new URL(link).pathname + new URL(link).search, data);
    expect(second.status).toBe(200);
    expect(second.text).toContain('Registreringen er gemt');
    expect(second.text).not.toContain('<audio');
    // Following the job link adds an entry of the same kind, so it does not count as checking out.
    expect(server.state.timeRegistrations.map((r) => [r.kind, r.placeId, r.jobId])).toEqual([
      ['ind', FIXTURE_IDS.place, 4711],
      ['ind', FIXTURE_IDS.place, 4711],
    ]);

    // Posting to the place again after a check-in is what checks the worker out.
    const out = await post(`/tid/${FIXTURE_IDS.place}`, data);
    expect(out.text).toContain('Du er tjekket ud');
  });

  // Each case encrypts its data inside the test. For the wrong key order VikarGuid is written
  // first and keeps that place when the payload is spread after it.
  it.each([
    ['another key', () => encryptPayload(payload(), { key: 'x'.repeat(32), iv: settings.iv }), 400],
    [
      'keys out of order',
      () => encryptPayload(JSON.stringify({ VikarGuid: worker.guid, ...JSON.parse(payload()) }), settings),
      400,
    ],
    ['a time in another form', () => encryptPayload(payload({ Time: '21-12-2026 08:01' }), settings), 400],
    ['a repeated network name', () => encryptPayload(payload({ SSIDs: ['a', 'a'] }), settings), 400],
    ['an unknown worker', () => encryptPayload(payload({ VikarGuid: 'ukendt' }), settings), 403],
  ])('refuses data encrypted with %s', async (_, data, status) => {
    const res = await post(`/tid/${FIXTURE_IDS.place}`, data());
    expect(res.status).toBe(status);
    // A refused post must leave no entry, since an entry would turn the worker's next check-in
    // into a check-out.
    expect(server.state.timeRegistrations).toEqual([]);
  });

  it('refuses a job link of another worker and a wrong iv', async () => {
    const data = encryptPayload(payload(), settings);
    // The encrypted data names one worker and the link another, which gives 403 although both
    // exist.
    expect((await post(`/app?guid=${english.guid}&job_id=4711`, data)).status).toBe(403);
    expect((await post(`/tid/${FIXTURE_IDS.place}`, data, '0123456789abcdef')).status).toBe(400);
  });

  it('tells a worker without time registration so, and an unknown code', async () => {
    const lars = encryptPayload(payload({ VikarGuid: mandatory.guid }), settings);
    // Lars's data is valid and is answered with an explanation on the page, so the text is checked
    // here.
    expect((await post(`/tid/${FIXTURE_IDS.place}`, lars)).text).toContain('ikke slået til');
    // Worker and data are valid, leaving the unknown place as the only cause of the 404.
    expect((await post('/tid/UKENDT', encryptPayload(payload(), settings))).status).toBe(404);
  });
});
