// The stand-in agency's data: fixtures loaded into a mutable state that the
// operations change as the app acts, and that tests can reset.
//
// Fixture texts may hold date tokens, resolved against the current time when the
// state is created, so deadlines, shifts and message dates stay current:
//   {{D+30}}         date, yyyy-MM-dd (30 days from today)
//   {{T-2d 08:30}}   Danish date-time, yyyy-MM-ddTHH:mm:ss (two days ago at 08:30)
//   {{T-4h}}         Danish date-time four hours ago
//   {{S+1d+1d 06:00}} shift time, dd/MM/yyyy hh:mm AM|PM
// Offsets are applied in order (d, h, m); a clock time then sets hours and minutes.
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { danishClock, danishDate, danishTimeOfDay, fromDanishClock } from './danish_time.mjs';

// Not the literal new URL(..., import.meta.url) form: Vite rewrites that into a page address in browser-like tests.
const MODULE_URL = import.meta.url;
const FIXTURES = new URL('./fixtures/', MODULE_URL);

function readFixture(name) {
  return JSON.parse(readFileSync(new URL(name, FIXTURES), 'utf8'));
}

const pad = (n, w = 2) => String(n).padStart(w, '0');

// Every date and time here is on the Danish clock (see danish_time.mjs), not the machine's.
export function formatDate(d) {
  return danishDate(d);
}

export function formatLocalIso(d) {
  return `${danishDate(d)}T${danishTimeOfDay(d)}`;
}

/** "yyyy-MM-dd HH:mm:ss", the form of the app's sync times. */
export function formatSyncTime(d) {
  return `${danishDate(d)} ${danishTimeOfDay(d)}`;
}

function formatShift(d) {
  const c = danishClock(d);
  const h12 = c.hour % 12 === 0 ? 12 : c.hour % 12;
  const marker = c.hour < 12 ? 'AM' : 'PM';
  return `${pad(c.day)}/${pad(c.month)}/${c.year} ${pad(h12)}:${pad(c.minute)} ${marker}`;
}

const TOKEN = /\{\{([DTS])((?:[+-]\d+[dhm]?)*)(?: (\d\d):(\d\d))?\}\}/g;

function resolveToken(kind, offsets, hh, mm, now) {
  // Days move the Danish calendar date and keep the clock time; hours and minutes move the instant.
  let t = Math.floor(now.getTime() / 1000) * 1000;
  for (const [, sign, amount, unit] of offsets.matchAll(/([+-])(\d+)([dhm]?)/g)) {
    const n = Number(amount) * (sign === '-' ? -1 : 1);
    if (unit === 'h') t += n * 3_600_000;
    else if (unit === 'm') t += n * 60_000;
    else {
      const c = danishClock(t);
      t = fromDanishClock(c.year, c.month, c.day + n, c.hour, c.minute, c.second);
    }
  }
  if (hh !== undefined) {
    const c = danishClock(t);
    t = fromDanishClock(c.year, c.month, c.day, Number(hh), Number(mm), 0);
  }
  const d = new Date(t);
  if (kind === 'D') return formatDate(d);
  if (kind === 'S') return formatShift(d);
  return formatLocalIso(d);
}

/** Resolves the date tokens in every text of a JSON value (a copy is returned). */
export function resolveDates(value, now = new Date()) {
  if (typeof value === 'string') {
    return value.replace(TOKEN, (_, kind, offsets, hh, mm) => resolveToken(kind, offsets, hh, mm, now));
  }
  if (Array.isArray(value)) return value.map((v) => resolveDates(v, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDates(v, now)]));
  }
  return value;
}

function logoDataUrl(path) {
  const svg = readFileSync(new URL(path, FIXTURES));
  return `data:image/svg+xml;base64,${svg.toString('base64')}`;
}

/** All fixtures, with dates resolved and logo paths turned into data addresses. */
export function loadFixtures(now = new Date()) {
  const details = resolveDates(readFixture('job_details.json'), now);
  for (const d of Object.values(details)) {
    if (typeof d.JobLogo === 'string' && d.JobLogo.startsWith('logos/')) d.JobLogo = logoDataUrl(d.JobLogo);
  }
  return {
    jobs: resolveDates(readFixture('jobs.json'), now),
    details,
    requirements: resolveDates(readFixture('job_requirements.json'), now),
    appliedJobs: resolveDates(readFixture('applied_jobs.json'), now),
    messages: resolveDates(readFixture('messages.json'), now),
    users: readFixture('users.json'),
    places: readFixture('places.json'),
  };
}

/** The fixture accounts and ids tests and developers can rely on. */
export const FIXTURE_IDS = Object.freeze({
  worker: Object.freeze({
    email: 'mette.jensen@example.dk',
    password: 'Sommer2024!',
    guid: '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01',
  }),
  mandatory: Object.freeze({
    email: 'lars.nielsen@example.dk',
    password: 'Vinter2024!',
    guid: '7d2e9a40-1b3c-4f5e-8a6b-2c9d0e1f2a02',
  }),
  english: Object.freeze({
    email: 'emma.smith@example.com',
    password: 'Summer2024!',
    guid: 'b51c7e83-6d2a-4e9f-a0b1-c3d4e5f6a703',
  }),
  outdated: Object.freeze({
    email: 'ole.hansen@example.dk',
    password: 'Efteraar2024!',
    guid: 'c82d4f16-9e0b-4a1c-b2d3-e4f5a6b7c804',
  }),
  loggedOut: Object.freeze({
    email: 'sofie.madsen@example.dk',
    password: 'Foraar2024!',
    guid: 'e93f5a27-0c1d-4b2e-83f4-a5b6c7d8e905',
  }),
  jobs: Object.freeze({
    textApplication: 4711, // written text only
    allDocuments: 4712, // document, CV and diploma
    redirect: 4720, // applied for on the employer's site
    expired: 4721,
    noDeadline: 4719,
    noRequirements: 4719,
  }),
  place: 'NL-AARHUS-HAVN',
  // A workplace's QR code holds the time-registration base address followed by this path.
  placePath: '/tid/NL-AARHUS-HAVN',
});

function build(now) {
  const f = loadFixtures(now);
  const users = new Map();
  for (const u of f.users) {
    users.set(u.profile.StudentGuid, {
      password: u.password,
      profile: structuredClone(u.profile),
      favourites: new Set(u.favourites.map(String)),
      timeRegistration: u.timeRegistration,
      registerDeviceStatus: u.registerDeviceStatus,
      registerDeviceMessage: u.registerDeviceMessage,
      jobNotifications: u.profile.JobNotificationStatus === 'TRUE' ? 'true' : 'false',
      anonymous: false,
    });
  }
  const appliedJobs = new Map(Object.entries(f.appliedJobs));
  const createdAt = now.getTime();
  return {
    users,
    jobs: f.jobs,
    details: f.details,
    requirements: f.requirements,
    appliedJobs,
    // updatedAt: when the server last changed the message; a delta fetch sends it again.
    messages: f.messages.map((record) => ({ record, updatedAt: createdAt, answers: [] })),
    places: f.places,
    uploads: [],
    applications: [],
    devices: [],
    timeRegistrations: [],
  };
}

/**
 * A fresh state from the fixtures. `reset()` puts it back, keeping the object
 * (the server holds on to it).
 */
export function createState({ now } = {}) {
  const state = {
    reset() {
      const fresh = build(now ?? new Date());
      for (const key of Object.keys(fresh)) state[key] = fresh[key];
      return state;
    },
    userByEmail(email) {
      if (typeof email !== 'string') return undefined;
      const wanted = email.trim().toLowerCase();
      for (const u of state.users.values()) {
        if (typeof u.profile.Email === 'string' && u.profile.Email.toLowerCase() === wanted) return u;
      }
      return undefined;
    },
    userByGuid(guid) {
      return typeof guid === 'string' ? state.users.get(guid) : undefined;
    },
    jobById(id) {
      return state.jobs.find((j) => String(j.JobId) === String(id));
    },
    /** Takes a job off the agency's books: its listing, details and requirements; the ids stay valid elsewhere. */
    removeJob(id) {
      state.jobs = state.jobs.filter((j) => String(j.JobId) !== String(id));
      delete state.details[String(id)];
      delete state.requirements[String(id)];
    },
    /** Adds a message from the agency, sent now; returns its record. */
    addMessage(guid, fields) {
      const ids = state.messages.map((m) => Number(m.record.MessageId));
      const id = Math.max(1000, ...ids) + 1;
      const record = {
        MessageId: id,
        ResponseType: null,
        Commments: null,
        VikarId: null,
        VikarGuid: guid,
        Start: null,
        End: null,
        ServerTimeSend: formatLocalIso(new Date()),
        AvailabilityType: null,
        Subject: '',
        Message: '',
        Status: true,
        MessageStatus: 1,
        Sender: 'Tarsel Planlægning',
        Replies: null,
        Customer: null,
        Job: null,
        VagtType: null,
        VikarEmail: state.userByGuid(guid)?.profile.Email ?? null,
        MessageType: null,
        VikarName: state.userByGuid(guid)?.profile.Name ?? null,
        IsUrgent: false,
        MessageRead: false,
        ...fields,
      };
      state.messages.push({ record, updatedAt: Date.now(), answers: [] });
      return record;
    },
    newGuid: () => randomUUID(),
  };
  return state.reset();
}
