// Generated agency data for the browser benchmark: catalogues of any size, a large inbox and a
// job description of a given size. Deterministic, so two runs measure the same pages.
import { readFileSync } from 'node:fs';
import { resolveDates } from '../../tools/agency-server/state.mjs';
import { random } from '../../bench/random';

type Json = Record<string, unknown>;

const fixture = (name: string) =>
  resolveDates(
    JSON.parse(readFileSync(new URL(`../../tools/agency-server/fixtures/${name}`, import.meta.url), 'utf8')),
  );

const jobTemplates = fixture('jobs.json') as Json[];
const detailTemplate = (fixture('job_details.json') as Record<string, Json>)['4711'];

const words =
  'lager kontor salg it support økonomi marketing chauffør kok tjener pædagog rengøring elektriker tømrer maler mekaniker sælger receptionist bogholder udvikler'.split(
    ' ',
  );
const places = 'Aarhus Odense Aalborg Esbjerg Vejle Randers Kolding Horsens Roskilde Næstved'.split(' ');

/** Jobs ids of a generated catalogue start here. */
export const firstJobId = 100_000;

const dayText = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** A catalogue of `count` positions in the answer form of "GetAppJobList". */
export function catalogue(count: number): Json[] {
  const next = random(count);
  const jobs: Json[] = [];
  for (let i = 0; i < count; i++) {
    const template = jobTemplates[i % jobTemplates.length];
    const word = words[Math.floor(next() * words.length)];
    const place = places[Math.floor(next() * places.length)];
    jobs.push({
      ...template,
      JobId: firstJobId + i,
      JobName: `${word[0].toUpperCase()}${word.slice(1)} i ${place} nr. ${i + 1}`,
      JobTeaser: `Bliv ${word} hos en af vores kunder i ${place}. Start hurtigst muligt.`,
      // A tenth of the positions are past their deadline.
      LastApplicationDate: i % 10 === 9 ? dayText(-3) : dayText(5 + (i % 40)),
      JobType: 1 + (i % 4),
      isFavt: false,
      RedirectJobUrl: '',
      // Within the benchmark worker's saved selection, so that every position is listed.
      JobCategories: [{ Name: 'Lager og logistik', Id: 30, IsPrimary: true }],
      JobRegions: [{ Id: 5, DisplayName: 'Midtjylland' }],
    });
  }
  return jobs;
}

/** An HTML description of about `bytes` characters: headings, paragraphs, lists, links and a table. */
export function description(bytes: number): string {
  const next = random(bytes);
  const parts: string[] = [];
  let size = 0;
  let section = 0;
  while (size < bytes) {
    section++;
    const text = () =>
      Array.from({ length: 20 + Math.floor(next() * 30) }, () => words[Math.floor(next() * words.length)]).join(' ');
    const chunk =
      `<h3>Afsnit ${section}</h3>` +
      `<p>${text()} <strong>${text()}</strong> ${text()} <a href="https://www.tarsel.example/job/${section}">læs mere</a>.</p>` +
      `<ul><li>${text()}</li><li><em>${text()}</em></li><li>${text()}</li></ul>` +
      (section % 10 === 0
        ? `<table><tr><th>Løn</th><th>Timer</th></tr><tr><td>${text()}</td><td>37</td></tr></table>`
        : '');
    parts.push(chunk);
    size += chunk.length;
  }
  return parts.join('\n');
}

/** Job details in the answer form of "GetAppJobDetails", for any job id; `bodies` names special descriptions. */
export function detailsFor(bodies: Record<string, string>): Record<string, Json> {
  return new Proxy({} as Record<string, Json>, {
    get(_target, key) {
      if (typeof key !== 'string' || !/^\d+$/.test(key)) return undefined;
      return {
        ...detailTemplate,
        JobId: Number(key),
        JobTitle: `Stilling ${key}`,
        JobDetailsHtmlBody: bodies[key] ?? detailTemplate.JobDetailsHtmlBody,
        LastApplicationDate: dayText(20),
      };
    },
  });
}

const shiftTypes = ['ledigevagt', 'tilkaldevagt', 'aflystvagt', 'vagtændring', 'info', 'infosvar', 'ondemand'];

const pad = (n: number) => String(n).padStart(2, '0');
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** `count` inbox messages for the worker `guid`, a fifth of them job messages, in the server's record form. */
export function inbox(count: number, guid: string): { record: Json; updatedAt: number; answers: { code: number }[] }[] {
  const now = Date.now();
  const messages = [];
  for (let i = 0; i < count; i++) {
    const type = i % 5 === 0 ? 'job' : shiftTypes[i % shiftTypes.length];
    // Spread over the last 30 days: older ones are dropped by the app after 45 days.
    const sent = new Date(now - Math.floor((i / count) * 30 * 86_400_000) - 60_000);
    const xml =
      `<?xml version="1.0" encoding="utf-8"?><message><type>${type}</type><customerName>Kunde ${i % 50}</customerName>` +
      `<shiftTypeName>Dagvagt</shiftTypeName><shiftStartTime>-1</shiftStartTime><shiftEndTime>-1</shiftEndTime>` +
      `<messageTitle>Besked ${i + 1}</messageTitle><messagetext>Vagt hos kunde ${i % 50}.\\nSvar gerne hurtigt.</messagetext>` +
      `<isUrgent>false</isUrgent><jobid>${type === 'job' ? firstJobId + (i % 100) : ''}</jobid></message>`;
    messages.push({
      record: {
        MessageId: 50_000 + i,
        VikarGuid: guid,
        ServerTimeSend: localIso(sent),
        Subject: `Besked ${i + 1}`,
        Message: xml,
        Status: true,
        MessageStatus: 1,
        Sender: 'Tarsel Planlægning',
        Replies: null,
        MessageType: type,
        IsUrgent: false,
        MessageRead: i % 3 === 0,
      },
      updatedAt: now,
      answers: [],
    });
  }
  return messages;
}
