// Types of the stand-in agency server's modules, for the TypeScript tests that start it or use its
// data. The `.d.mts` file beside each imported module takes its exports from here.

import type { IncomingHttpHeaders } from 'node:http';

type Json = Record<string, unknown>;

/** One request the server received; `body` is parsed once the operation is known. */
export interface LoggedRequest {
  operation: string;
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON or form body (a JSON body is an object in every operation). */
  body: Json | undefined;
  rawBody: string;
  time: number;
}

/** A fault for the next `times` requests of an operation (all without); see `faults.mjs`. */
export type Fault = { times?: number } & (
  | { kind: 'status-text'; status?: number; body?: string }
  | { kind: 'status-empty'; status?: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'malformed'; status?: number; body?: string }
  | { kind: 'answer'; status?: number; json: unknown; ms?: number }
);

export interface Faults<F = Fault> {
  set(operation: string, fault: F): void;
  delete(operation: string): void;
  clear(): void;
}

export interface StoredUser {
  password: string;
  profile: Json;
  favourites: Set<string>;
  timeRegistration: unknown;
  registerDeviceStatus: unknown;
  registerDeviceMessage: unknown;
  jobNotifications: 'true' | 'false';
  anonymous: boolean;
}

export interface StoredMessage {
  record: Json;
  /** When the server last changed the message; a delta fetch sends it again. */
  updatedAt: number;
  /** The worker's answers, the latest last. */
  answers: { code: number; [key: string]: unknown }[];
}

export interface StoredUpload {
  guid: string;
  jobId: string;
  documentType: unknown;
  fileName: string;
  extension: string;
  nameOnServer: string;
  size: number;
}

export interface StoredApplication {
  guid: string;
  jobId: string;
  body: Json;
  time: string;
}

export interface StoredTimeRegistration {
  guid: string;
  jobId: unknown;
  placeId: unknown;
  kind: string;
  time: string;
  payload: Json;
}

/** What the server holds for a run: the fixtures, and what the app sent since. */
export interface AgencyState {
  users: Map<string, StoredUser>;
  jobs: Json[];
  details: Record<string, Json>;
  requirements: Record<string, Json>;
  appliedJobs: Map<string, Json[]>;
  messages: StoredMessage[];
  places: Json[];
  uploads: StoredUpload[];
  applications: StoredApplication[];
  devices: Json[];
  timeRegistrations: StoredTimeRegistration[];
  /** Back to the fixtures, keeping the object (the server holds on to it). */
  reset(): AgencyState;
  userByEmail(email: unknown): StoredUser | undefined;
  userByGuid(guid: unknown): StoredUser | undefined;
  jobById(id: unknown): Json | undefined;
  removeJob(id: unknown): void;
  /** Adds a message from the agency, sent now; returns its record. */
  addMessage(guid: string, fields: Json): Json & { MessageId: number };
  newGuid(): string;
}

/** Answers one operation: its result is the JSON answer, or `{ status, json }` / `{ status, text }`. */
export type Handler = (
  body: unknown,
  state: AgencyState,
  ctx: { request: LoggedRequest; path: string; query: URLSearchParams },
) => unknown;

export interface AgencyServer {
  /** The main address. */
  url: string;
  port: number;
  /** Every address it listens on, the main one first. */
  urls: string[];
  requests: LoggedRequest[];
  faults: Faults;
  state: AgencyState;
  close(): Promise<void>;
}

export declare function startAgencyServer(options?: {
  port?: number;
  host?: string;
  /** Further addresses to listen on, with the same state, faults and log. */
  also?: { host: string; port?: number }[];
  /** Replace the stand-in operations and their data (tests of the client). */
  handlers?: Record<string, Handler>;
  state?: object;
}): Promise<AgencyServer>;

/** Loses or holds back answers after the server acted. */
export interface AnswerProxy {
  url: string;
  port: number;
  faults: Faults<{ times?: number } & ({ kind: 'drop' } | { kind: 'delay'; ms: number })>;
  log: { operation: string; fault: string | undefined; time: number }[];
  close(): Promise<void>;
}

export declare function startAnswerProxy(options: {
  target: string;
  host?: string;
  port?: number;
}): Promise<AnswerProxy>;

export declare const operations: Record<string, Handler>;

export declare function createState(options?: { now?: Date }): AgencyState;

/** The fixture accounts and ids tests and developers can rely on. */
export declare const FIXTURE_IDS: {
  readonly worker: Account;
  readonly mandatory: Account;
  readonly english: Account;
  readonly outdated: Account;
  readonly loggedOut: Account;
  readonly jobs: {
    readonly textApplication: number;
    readonly allDocuments: number;
    readonly redirect: number;
    readonly expired: number;
    readonly noDeadline: number;
    readonly noRequirements: number;
  };
  readonly place: string;
  /** A workplace's QR code holds the time-registration base address followed by this path. */
  readonly placePath: string;
};

interface Account {
  readonly email: string;
  readonly password: string;
  readonly guid: string;
}

/** Resolves the date tokens in every text of a JSON value (a copy is returned). */
export declare function resolveDates<T>(value: T, now?: Date): T;

/** Handles one time-registration form post. */
export declare function handleTimeRegistration(request: {
  path: string;
  form: Record<string, string> | undefined;
  state: AgencyState;
  baseUrl: string;
  settings?: { key: string; iv: string };
}): { status: number; contentType: string; body: string };

export interface DanishClock {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The Danish wall clock at `instant` (a Date or milliseconds). */
export declare function danishClock(instant: Date | number): DanishClock;
/** The instant (milliseconds) at which Danish clocks show the given date and time. */
export declare function fromDanishClock(
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
): number;
/** yyyy-MM-dd in Danish time. */
export declare function danishDate(instant: Date | number): string;
/** HH:mm:ss in Danish time. */
export declare function danishTimeOfDay(instant: Date | number): string;
