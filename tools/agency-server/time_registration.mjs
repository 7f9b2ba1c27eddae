// The stand-in time-registration service: a form post of "data" (Base64
// AES-256-CBC cipher text of the attendance JSON) and "iv", answered with the
// service's HTML page.
import { readFileSync } from 'node:fs';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { danishTimeOfDay } from './danish_time.mjs';
import { formatSyncTime } from './state.mjs';

// Not the literal new URL(..., import.meta.url) form: Vite rewrites that into a page address in browser-like tests.
const MODULE_URL = import.meta.url;
/**
 * Resolved from this module's address, two folders up, so the process's working directory does not
 * matter.
 */
const ENV_FILE = new URL('../../.env', MODULE_URL);

function readEnvFile() {
  let text;
  try {
    text = readFileSync(ENV_FILE, 'utf8');
  } catch {
    // A file that cannot be read counts as holding no settings, so environment variables alone are
    // enough; cipherSettings decides whether anything is lacking.
    return {};
  }
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    // Lines of another form, such as blanks, # comments and lower-case names, are skipped. When a
    // name occurs twice, the later line wins.
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    // Quotes go only as a matching pair: "abc" becomes abc, while "abc' stays as it is.
    if (m) values[m[1]] = m[2].replace(/^(["'])(.*)\1$/, '$2');
  }
  return values;
}

/** Key and IV from the environment, else from the repository's .env. */
export function cipherSettings(env = process.env) {
  const file = readEnvFile();
  // With || rather than ??, a variable set to an empty text also falls back to the file.
  const key = env.VITE_TIME_REGISTRATION_KEY || file.VITE_TIME_REGISTRATION_KEY;
  const iv = env.VITE_TIME_REGISTRATION_IV || file.VITE_TIME_REGISTRATION_IV;
  // AES-256 takes a 32-byte key and CBC a 16-byte IV. Bytes are counted, not characters: an "æ"
  // counts as two in UTF-8.
  if (!key || Buffer.byteLength(key) !== 32) throw new Error('VITE_TIME_REGISTRATION_KEY must be 32 bytes');
  if (!iv || Buffer.byteLength(iv) !== 16) throw new Error('VITE_TIME_REGISTRATION_IV must be 16 bytes');
  return { key, iv };
}

/**
 * Key and IV are used as the UTF-8 bytes of their texts, not decoded from hex or Base64. The
 * default settings are read anew at each call that omits them, and throw when missing or of the
 * wrong length.
 */
export function encryptPayload(text, { key, iv } = cipherSettings()) {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/**
 * Throws when the cipher text is no whole number of 16-byte blocks or its padding is wrong;
 * handleTimeRegistration turns that into a 400 answer.
 */
export function decryptPayload(data, { key, iv } = cipherSettings()) {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(data, 'base64')), d.final()]).toString('utf8');
}

/**
 * The order counts too: payloadProblems compares the joined names, so a missing, extra or moved
 * key is reported.
 */
const PAYLOAD_KEYS = [
  'Type',
  'VikarGuid',
  'Latitude',
  'Longitude',
  'Accuracy',
  'LocationTime',
  'Time',
  'SSIDs',
  'HardwareId',
];
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The problems of a decrypted attendance payload; empty when it is sound. */
export function payloadProblems(payload) {
  // Returns at once because the checks below read properties. Null and arrays need their own
  // tests, since typeof gives 'object' for both.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return ['the payload is no JSON object'];
  const problems = [];
  const keys = Object.keys(payload);
  if (keys.join() !== PAYLOAD_KEYS.join())
    problems.push(`keys ${keys.join(', ')} instead of ${PAYLOAD_KEYS.join(', ')}`);
  if (payload.Type !== 'iPhone' && payload.Type !== 'Android') problems.push('Type must be "iPhone" or "Android"');
  if (typeof payload.VikarGuid !== 'string' || payload.VikarGuid === '') problems.push('VikarGuid must be a text');
  // Both bounds are allowed. A number sent as text is refused, and isFinite catches a value such
  // as 1e999, which JSON.parse turns into Infinity.
  const num = (k, lo, hi) => {
    const v = payload[k];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < lo || v > hi)
      problems.push(`${k} must be a number from ${lo} to ${hi}`);
  };
  num('Latitude', -90, 90);
  num('Longitude', -180, 180);
  num('Accuracy', 0, Number.MAX_VALUE);
  for (const k of ['LocationTime', 'Time']) {
    if (typeof payload[k] !== 'string' || !TIME.test(payload[k])) problems.push(`${k} must be "yyyy-MM-dd HH:mm:ss"`);
  }
  const ssids = payload.SSIDs;
  // Null entries and an empty list are accepted, but the size comparison below counts two nulls as
  // a duplicate.
  if (!Array.isArray(ssids) || ssids.some((s) => s !== null && typeof s !== 'string')) {
    problems.push('SSIDs must be a list of texts');
  } else if (new Set(ssids).size !== ssids.length) {
    problems.push('SSIDs holds a name twice');
  }
  if (typeof payload.HardwareId !== 'string' || payload.HardwareId === '') problems.push('HardwareId must be a text');
  return problems;
}

// A short sine beep as a WAV file (8 kHz, 8 bit, mono).
function beep(frequency, seconds = 0.18) {
  const rate = 8000;
  // One byte per sample: 0.18 s at 8000 Hz gives 1440 samples, so a file of 1484 bytes with the
  // 44-byte header.
  const n = Math.round(rate * seconds);
  const buf = Buffer.alloc(44 + n);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the file's first 8 bytes: 1476 for 1440 samples.
  buf.writeUInt32LE(36 + n, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a sample is one mono byte; another width
  // or channel count changes this field and the block size at 32.
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so an amplitude of 90 stays between 38 and
  // 218, within a byte.
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(90 * Math.sin((2 * Math.PI * frequency * i) / rate));
  return buf;
}

/**
 * The keys must match the names in soundFile's pattern and the kind values that
 * handleTimeRegistration puts in its audio link.
 */
const SOUNDS = { ind: beep(880), ud: beep(440) };

/** The service's confirmation sounds, served from its own origin: GET /lyd/ind.wav or /lyd/ud.wav. */
export function soundFile(pathname) {
  const m = /^\/lyd\/(ind|ud)\.wav$/.exec(pathname);
  return m ? SOUNDS[m[1]] : null;
}

const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * Only the title is escaped here. Body and head go in as markup, so callers escape the values they
 * place in them.
 */
function page(title, body, head = '') {
  return `<!DOCTYPE html>
<html lang="da">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${head}<title>${escapeHtml(title)}</title>
<style>body{font-family:Helvetica,Arial,sans-serif;margin:24px;color:#222}h1{color:#c2410c;font-size:22px}a{color:#c2410c;font-weight:bold}li{margin:8px 0}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const text = (status, body) => ({ status, contentType: 'text/plain; charset=utf-8', body });
const html = (body, status = 200) => ({ status, contentType: 'text/html; charset=utf-8', body });

function clock(d) {
  return danishTimeOfDay(d).slice(0, 5);
}

/**
 * Handles one form post. `path` is the request's path with its query, `form`
 * the decoded form fields, `baseUrl` the service's own address (for links).
 * Answers { status, contentType, body }.
 */
export function handleTimeRegistration({ path, form, state, baseUrl, settings }) {
  let cipher;
  try {
    cipher = settings ?? cipherSettings();
  } catch (e) {
    return text(500, `Tidsregistreringen er ikke sat op: ${e.message}`);
  }
  // The path is relative and URL needs a base; the made-up host is never used, only the path and
  // query.
  const url = new URL(path, 'http://service.invalid');
  const data = form?.data;
  const iv = form?.iv;
  if (typeof data !== 'string' || data === '' || typeof iv !== 'string')
    return text(400, 'Felterne data og iv mangler.');
  if (iv !== cipher.iv) return text(400, 'Ukendt iv.');

  let payload;
  try {
    // Failed decryption and text that is no JSON get the same answer.
    payload = JSON.parse(decryptPayload(data, cipher));
  } catch {
    return text(400, 'Data kunne ikke dekrypteres.');
  }
  const problems = payloadProblems(payload);
  if (problems.length) return text(400, `Ugyldige data: ${problems.join('; ')}.`);

  const user = state.userByGuid(payload.VikarGuid);
  if (!user) return text(403, 'Ukendt vikar.');
  if (!user.timeRegistration) {
    return html(
      page(
        'Tidsregistrering',
        '<h1>Tidsregistrering er ikke slået til</h1><p>Kontakt Tarsel, hvis du skal registrere din tid i appen.</p>',
      ),
    );
  }

  const now = new Date();
  if (url.pathname === '/app') {
    // A registration tied to one job, reached from the first answer's link.
    const guid = url.searchParams.get('guid');
    const jobId = url.searchParams.get('job_id');
    if (guid !== payload.VikarGuid) return text(403, 'Registreringen tilhører en anden profil.');
    const job = state.jobById(jobId);
    if (!job) return html(page('Tidsregistrering', '<h1>Ukendt job</h1><p>Jobbet findes ikke længere.</p>'), 404);
    // The list is copied because reverse() works in place. The entry found is the stored one, so
    // setting its jobId below changes the earlier registration: a check-in with jobId null gets
    // the chosen job, then a new entry repeats its place and kind.
    const last = [...state.timeRegistrations].reverse().find((r) => r.guid === guid);
    if (last) last.jobId = job.JobId;
    state.timeRegistrations.push({
      guid,
      jobId: job.JobId,
      placeId: last?.placeId ?? null,
      kind: last?.kind ?? 'ind',
      time: formatSyncTime(now),
      payload,
    });
    // As the service does: the job's answer refreshes itself after 30 s, to its own address.
    const self = `${String(baseUrl).replace(/\/+$/, '')}${url.pathname}${url.search}`;
    return html(
      page(
        'Tidsregistrering',
        `<h1>Registreringen er gemt</h1><p>Din tid kl. ${clock(now)} er registreret på jobbet <strong>${escapeHtml(job.JobName)}</strong>.</p>`,
        `<meta http-equiv="refresh" content="30;url=${escapeHtml(self)}">`,
      ),
    );
  }

  const m = /^\/tid\/([^/]+)\/?$/.exec(url.pathname);
  const place = m && state.places.find((p) => p.id === decodeURIComponent(m[1]));
  if (!place)
    return html(
      page('Tidsregistrering', '<h1>Ukendt QR-kode</h1><p>Koden hører ikke til et af Tarsels arbejdssteder.</p>'),
      404,
    );

  // Finds the worker's newest entry at this place; registrations elsewhere do not affect the
  // direction.
  const previous = [...state.timeRegistrations]
    .reverse()
    .find((r) => r.guid === payload.VikarGuid && r.placeId === place.id);
  // Scans alternate: none before gives ind, then ud, then ind again.
  const kind = previous?.kind === 'ind' ? 'ud' : 'ind';
  state.timeRegistrations.push({
    guid: payload.VikarGuid,
    jobId: null,
    placeId: place.id,
    kind,
    time: formatSyncTime(now),
    payload,
  });

  // Ids whose job is gone, for instance after removeJob, are dropped, so no link leads to an
  // unknown job.
  const jobs = place.jobIds.map((id) => state.jobById(id)).filter(Boolean);
  const base = String(baseUrl).replace(/\/+$/, '');
  const links = jobs.length
    ? `<p>Gælder registreringen et bestemt job? Vælg det her:</p>
<ul>
${jobs
  .map(
    (j) =>
      `<li><a href="${escapeHtml(`${base}/app?guid=${encodeURIComponent(payload.VikarGuid)}&job_id=${j.JobId}`)}">${escapeHtml(j.JobName)}</a></li>`,
  )
  .join('\n')}
</ul>`
    : '';
  const heading = kind === 'ind' ? 'Du er tjekket ind' : 'Du er tjekket ud';
  return html(
    page(
      'Tidsregistrering',
      `<h1>${heading}</h1>
<p>${escapeHtml(place.name)}<br>${escapeHtml(place.address)}</p>
<p>Registreret kl. ${clock(now)}.</p>
<audio autoplay><source src="${escapeHtml(`${base}/lyd/${kind}.wav`)}" type="audio/wav"></audio>
${links}`,
    ),
  );
}
