// Test set-up of the user store: a repository that keeps its preferences in memory (the inbox as the
// JSON the device would hold) and answers server calls with replaceable functions.
import { vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { setUncaughtErrorHandler } from '../../data/repository/uncaught_errors';
import { JobSubscription } from '../../models/job/job_subscription';
import { Message } from '../../models/messages/message';
import type { ProfileChange } from '../../models/user/profile_change';
import { User } from '../../models/user/user_register';
import { badge } from '../../platform/badge';
import { FakeBadge } from '../../platform/badge/fake';
import type { Translator } from '../../utils/locale/app_localizations';
import { UserStore } from './user_store';
import { setAppTranslations } from '../../utils/locale/app_translator';

export const GUID = 'a1b2c3d4-0000-4000-8000-000000000001';
export const OTHER_GUID = 'ffffffff-0000-4000-8000-000000000002';

export interface MessageFields {
  id: number;
  guid?: string;
  type?: string;
  read?: boolean;
  /** Local "yyyy-MM-ddTHH:mm:ss". */
  sent?: string;
  /** The answer code the server holds. */
  responseType?: number;
  /** Texts of the replies under the message. */
  replies?: string[];
}

/** A message as the server or the stored inbox gives it. */
export function message({
  id,
  guid = GUID,
  type = 'ledigevagt',
  read = false,
  sent = '2023-03-01T10:00:00',
  responseType,
  replies,
}: MessageFields): Message {
  return Message.fromMap({
    MessageId: id,
    VikarGuid: guid,
    MessageRead: read,
    ServerTimeSend: sent,
    ResponseType: responseType ?? null,
    Replies: replies ? replies.map((text) => ({ MessageDate: '2023-03-01T11:00:00', MessageContent: text })) : null,
    Message: `<message><type>${type}</type><messageTitle>Besked ${id}</messageTitle></message>`,
  });
}

export function worker(fields: Partial<User> = {}): User {
  return new User({
    studentGuid: GUID,
    email: 'mette.jensen@example.dk',
    statusCode: 'OK',
    jobNotificationStatus: 'TRUE',
    jobSubscription: new JobSubscription({ jobTypes: [1, 3], jobCategories: [26, 30], jobRegions: [2] }),
    ...fields,
  });
}

export const translator: Translator = { translate: (key) => `T(${key})` };

/** Lets pending promise callbacks and zero-length timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise the test settles itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Stands in for the `Repository`: preferences in memory, server answers by `vi.fn`. */
export class FakeRepository {
  /** The preferences, as stored texts and flags. */
  prefs = new Map<string, unknown>();
  /** Preference writes in the order they were started. */
  writes: string[] = [];

  // ---- server
  login = vi.fn(async (_email: unknown, _password: unknown): Promise<User> => worker());
  register = vi.fn(async (_email: unknown, _password: unknown): Promise<User> => worker());
  registerAnonymousUser = vi.fn(async (): Promise<User> => worker({ email: '' }));
  resetPassword = vi.fn(async (_email: unknown): Promise<string> => 'OK');
  changeProfilePassword = vi.fn(async (..._args: unknown[]): Promise<User> => worker());
  saveProfile = vi.fn(async (_change: ProfileChange, _currentEmail: unknown): Promise<User> => worker());
  deleteProfile = vi.fn(async (..._args: unknown[]): Promise<User> => worker());
  updateProfileLanguage = vi.fn(async (..._args: unknown[]): Promise<boolean | null> => true);
  getQrCodeStatus = vi.fn(async (): Promise<string> => '{"Status":"true"}');
  getLatestMessagesFromServer = vi.fn(async (_since: string | null | undefined): Promise<Message[]> => []);
  sendMessageResponse = vi.fn(async (..._args: unknown[]): Promise<string> => '"OK"');
  getJobNotificationSettings = vi.fn(async (_lastId: number): Promise<string> => '{"JobNotificationStatus":"true"}');
  saveJobNotificationSettings = vi.fn(async (_lastId: number, _status: string): Promise<string> => '{}');
  fetchJobNotificationSettings = vi.fn(async (_guid: unknown): Promise<string | null> => 'true');
  toggleJobNotificationsSettings = vi.fn(async (_guid: unknown, _status: string): Promise<string> => '""');
  markUserAttendance = vi.fn(async (_url: string, _data: string, _iv: string): Promise<string> => '<html>OK</html>');

  // ---- preferences
  private write(key: string, value: unknown): Promise<void> {
    this.writes.push(`${key}=${value === undefined ? '(removed)' : String(value)}`);
    if (value === undefined) this.prefs.delete(key);
    else this.prefs.set(key, value);
    return Promise.resolve();
  }

  storeUser(user: User | null): void {
    if (user === null) this.prefs.delete('user_model');
    else this.prefs.set('user_model', JSON.stringify(user.toJson()));
  }

  storeInbox(messages: readonly Message[] | null): void {
    if (messages === null) this.prefs.delete('messages');
    else this.prefs.set('messages', JSON.stringify(messages.map((m) => m.toMap())));
  }

  /** The stored inbox as the device would read it back. */
  storedInbox(): Message[] | null {
    const text = this.prefs.get('messages');
    return typeof text === 'string' ? Message.listFromJson(JSON.parse(text)) : null;
  }

  storedUser(): User | null {
    const text = this.prefs.get('user_model');
    return typeof text === 'string' ? User.fromJson(JSON.parse(text)) : null;
  }

  getUser = vi.fn(async (): Promise<User | null> => this.storedUser());
  saveUser = vi.fn((user: User): Promise<void> => this.write('user_model', JSON.stringify(user.toJson())));
  setLoggedIn = vi.fn(async (): Promise<boolean> => {
    await this.write('isLoggedIn', true);
    return true;
  });
  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(this.prefs.has('isLoggedIn'));
  }
  setFirstTime = vi.fn(async (): Promise<boolean> => {
    await this.write('isFirstTime', true);
    return true;
  });
  get isFirstTime(): Promise<boolean> {
    return Promise.resolve(this.prefs.has('isFirstTime'));
  }
  get qrIsEnabled(): Promise<boolean> {
    return Promise.resolve(this.prefs.get('qr_is_enabled') === true);
  }
  setQrIsEnabled = vi.fn(async (enabled: boolean): Promise<boolean> => {
    await this.write('qr_is_enabled', enabled);
    return true;
  });
  getLastSyncTime = vi.fn(async (): Promise<string | null> => (this.prefs.get('last_sync_time') as string) ?? null);
  saveLastSyncTime = vi.fn((time: string | null | undefined) => this.write('last_sync_time', time ?? undefined));
  getLastDeleteTime = vi.fn(async (): Promise<string | null> => (this.prefs.get('last_delete_time') as string) ?? null);
  saveLastDeleteTime = vi.fn((date: string) => this.write('last_delete_time', date));
  getAllMessagesFromSharedPref = vi.fn(async (): Promise<Message[] | null> => this.storedInbox());
  saveMessagesToSharedPref = vi.fn((messages: Message[]) =>
    this.write('messages', JSON.stringify(messages.map((m) => m.toMap()))),
  );
  removeMessagesFromSharedPref = vi.fn(() => this.write('messages', undefined));
  saveSelectedJobTypes = vi.fn((ids: string[]) => this.write('selected_job_types', JSON.stringify(ids)));
  saveSelectedCategories = vi.fn((ids: string[]) => this.write('selected_job_categories', JSON.stringify(ids)));
  saveSelectedRegions = vi.fn((ids: string[]) => this.write('selected_job_regions', JSON.stringify(ids)));
  logout = vi.fn(async (): Promise<boolean> => {
    for (const key of ['user_model', 'isLoggedIn', 'messages', 'last_sync_time', 'qr_is_enabled'])
      this.prefs.delete(key);
    return true;
  });
}

export interface Setup {
  repo: FakeRepository;
  icon: FakeBadge;
  uncaught: unknown[];
}

/** Fresh fakes for one test: the repository, the badge and a recorder of uncaught failures. */
export function setUp(): Setup {
  const icon = new FakeBadge();
  badge.set(icon);
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { repo: new FakeRepository(), icon, uncaught };
}

export function tearDown(): void {
  badge.set(undefined);
  setUncaughtErrorHandler(undefined);
  setAppTranslations(null);
  vi.useRealTimers();
}

/** A store over the fake repository, with the stored user and inbox loaded. */
export async function loadedStore(repo: FakeRepository): Promise<UserStore> {
  const store = new UserStore(repo as unknown as Repository);
  setAppTranslations(translator);
  await store.loaded;
  await settle();
  return store;
}
