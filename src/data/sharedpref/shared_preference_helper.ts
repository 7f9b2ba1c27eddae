import { Message } from '../../models/messages/message';
import { loadXmlReader } from '../../models/messages/xml_reader';
import { User } from '../../models/user/user_register';
import { inboxStorage, type InboxStorage } from '../../platform/inbox_storage';
import type { SharedPreferences } from '../../platform/preferences';
import { forEachInSlices } from '../../utils/app/slices';
import { LOGOUT_KEYS, Preferences } from './constants/preferences';

/**
 * The members of a kept message that name the worker: the kept inbox goes without them, and they
 * are put back from the stored worker when it is read (it holds her messages only).
 */
const WORKER_FIELDS = {
  VikarGuid: (user: User) => user.studentGuid,
  VikarEmail: (user: User) => user.email,
  VikarName: (user: User) => user.name,
  VikarId: (user: User) => user.studentId,
} as const;

type MessageRecord = Record<string, unknown>;

function isRecord(value: unknown): value is MessageRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withoutWorker(record: MessageRecord): MessageRecord {
  const kept = { ...record };
  for (const field of Object.keys(WORKER_FIELDS)) delete kept[field];
  return kept;
}

/** Fills in the worker's members that a kept record goes without; a record that has them keeps its own. */
function withWorker(record: unknown, user: User | null): unknown {
  if (!isRecord(record) || user === null) return record;
  const named = { ...record };
  for (const [field, of] of Object.entries(WORKER_FIELDS)) {
    if (!(field in named)) named[field] = of(user) ?? null;
  }
  return named;
}

function guidOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A stored value that cannot be read back. */
export class StoredDataError extends Error {
  override name = 'StoredDataError';
}

/**
 * Typed access to the device preferences. Every operation first waits for the one shared store,
 * so operations take effect in the order they are started; the store makes a write visible to
 * every later read at once and saves it to the device on its own. A write resolves once the device
 * has it and fails with the device's failure, so a caller that waits knows the value is kept.
 */
export class SharedPreferenceHelper {
  /** The inbox's operations, one after the other, in the order they were started. */
  private inboxTurns: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sharedPreference: Promise<SharedPreferences>,
    private readonly inboxStore?: InboxStorage,
  ) {}

  private get inbox(): InboxStorage {
    return this.inboxStore ?? inboxStorage.get();
  }

  private inboxTurn<T>(work: () => Promise<T>): Promise<T> {
    const done = this.inboxTurns.then(work);
    this.inboxTurns = done.catch(() => undefined);
    return done;
  }

  // User ----------------------------------------------------------------------------------------

  async getUser(): Promise<User | null> {
    const text = (await this.sharedPreference).getString(Preferences.user_model);
    if (text === null) return null;
    const json = decode(Preferences.user_model, text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new StoredDataError(`Stored "${Preferences.user_model}" is no JSON object`);
    }
    return User.fromJson(json);
  }

  async saveUser(user: User): Promise<void> {
    const prefs = await this.sharedPreference;
    await prefs.setString(Preferences.user_model, JSON.stringify(user.toJson()));
  }

  // Messages ------------------------------------------------------------------------------------

  /**
   * The kept inbox, with the stored worker's guid, e-mail and name on each message; null when none
   * is kept. An inbox that an older version left in the preferences moves to the inbox's own store
   * first; a move that fails leaves it where it is, readable, and is tried again at the next read.
   */
  getMessages(): Promise<Message[] | null> {
    return this.inboxTurn(async () => {
      const user = await this.getUser();
      const records = (await this.moveOldInbox(user)) ?? (await this.inbox.read());
      if (records === null) return null;
      await loadXmlReader();
      // A single unreadable message is left out (and reported) by the list reader; the rest are kept.
      return Message.listFromJson(records.map((record) => withWorker(record, user)));
    });
  }

  /**
   * Keeps the stored worker's messages of the list, in its order, without what names her. Resolves
   * once they are kept; fails when they could not be (the kept inbox is then the one before).
   */
  saveMessages(messages: readonly Message[]): Promise<void> {
    return this.inboxTurn(async () => {
      const guid = guidOf((await this.getUser())?.studentGuid);
      const own: MessageRecord[] = [];
      // Thousands of messages are written out in slices, between which the page draws and answers.
      await forEachInSlices(messages, (message) => {
        if (guidOf(message.vikarGuid) === guid) own.push(withoutWorker(message.toMap()));
      });
      await this.inbox.write(own);
    });
  }

  removeMessages(): Promise<void> {
    return this.inboxTurn(async () => {
      await this.inbox.remove();
      await (await this.sharedPreference).remove(Preferences.messages);
    });
  }

  /**
   * The inbox an older version kept in the preferences: moved (the worker's own messages, without
   * what names her) and then removed there. Undefined when there is none; its records when it
   * could not move, or when nobody is signed in to keep it for (logout removes it then).
   */
  private async moveOldInbox(user: User | null): Promise<unknown[] | undefined> {
    const prefs = await this.sharedPreference;
    const text = prefs.getString(Preferences.messages);
    if (text === null) return undefined;
    const json = decode(Preferences.messages, text);
    if (!Array.isArray(json)) throw new StoredDataError(`Stored "${Preferences.messages}" is no JSON array`);
    if (user === null) return json;
    const guid = guidOf(user.studentGuid);
    const own = json.filter((record) => isRecord(record) && guidOf(record.VikarGuid) === guid) as MessageRecord[];
    try {
      // An inbox kept already was written after an earlier move whose removal here failed: it is the newer one.
      const kept = await this.inbox.read();
      if (kept === null) await this.inbox.write(own.map(withoutWorker));
      await prefs.remove(Preferences.messages);
      return kept ?? own;
    } catch (error) {
      console.warn('The inbox stays in the preferences for now', error);
      return json;
    }
  }

  // Flags ---------------------------------------------------------------------------------------

  /** Resolves with the store's write result once the value is saved. */
  async setLoggedIn(): Promise<boolean> {
    return (await this.sharedPreference).setBool(Preferences.is_logged_in, true);
  }

  get isLoggedIn(): Promise<boolean> {
    return this.sharedPreference.then((prefs) => prefs.containsKey(Preferences.is_logged_in));
  }

  async setFirstTime(): Promise<boolean> {
    return (await this.sharedPreference).setBool(Preferences.is_first_time, true);
  }

  get isFirstTime(): Promise<boolean> {
    return this.sharedPreference.then((prefs) => prefs.containsKey(Preferences.is_first_time));
  }

  async setQrIsEnabled(value: boolean): Promise<boolean> {
    return (await this.sharedPreference).setBool(Preferences.qr_is_enabled, value);
  }

  get qrIsEnabled(): Promise<boolean> {
    return this.sharedPreference.then((prefs) => prefs.getBool(Preferences.qr_is_enabled) ?? false);
  }

  // Texts ---------------------------------------------------------------------------------------

  async saveFcmToken(token: string): Promise<void> {
    const prefs = await this.sharedPreference;
    await prefs.setString(Preferences.firebase_token, token);
  }

  get fcmToken(): Promise<string | null> {
    return this.sharedPreference.then((prefs) => prefs.getString(Preferences.firebase_token));
  }

  /** Saves the last sync time ("yyyy-MM-dd HH:mm:ss"); no time removes it. */
  async saveLastSyncTime(time: string | null | undefined): Promise<void> {
    const prefs = await this.sharedPreference;
    if (time === null || time === undefined) await prefs.remove(Preferences.last_sync_time);
    else await prefs.setString(Preferences.last_sync_time, time);
  }

  get lastSyncTime(): Promise<string | null> {
    return this.sharedPreference.then((prefs) => prefs.getString(Preferences.last_sync_time));
  }

  /** Saves the last clean-up date ("yyyy-MM-dd"). */
  async saveLastDeleteTime(date: string): Promise<void> {
    const prefs = await this.sharedPreference;
    await prefs.setString(Preferences.last_delete_time, date);
  }

  get lastDeleteTime(): Promise<string | null> {
    return this.sharedPreference.then((prefs) => prefs.getString(Preferences.last_delete_time));
  }

  // Filter selections ---------------------------------------------------------------------------

  async saveSelectedJobTypes(ids: readonly string[]): Promise<void> {
    await this.saveList(Preferences.selected_job_types, ids);
  }

  async saveSelectedJobCategories(ids: readonly string[]): Promise<void> {
    await this.saveList(Preferences.selected_job_categories, ids);
  }

  async saveSelectedJobRegions(ids: readonly string[]): Promise<void> {
    await this.saveList(Preferences.selected_job_regions, ids);
  }

  async getSelectedJobTypes(): Promise<string[] | null> {
    return (await this.sharedPreference).getStringList(Preferences.selected_job_types);
  }

  async getSelectedJobCategories(): Promise<string[] | null> {
    return (await this.sharedPreference).getStringList(Preferences.selected_job_categories);
  }

  async getSelectedJobRegions(): Promise<string[] | null> {
    return (await this.sharedPreference).getStringList(Preferences.selected_job_regions);
  }

  // Logout --------------------------------------------------------------------------------------

  /**
   * Removes the signed-in state and every older key, all at once, and waits for every removal.
   * Fails with the first failed removal's error once all have settled.
   */
  async clearSharedPreference(): Promise<boolean> {
    const prefs = await this.sharedPreference;
    const results = await Promise.allSettled([
      ...LOGOUT_KEYS.map((key) => prefs.remove(key)),
      this.inboxTurn(() => this.inbox.remove()),
    ]);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
    return true;
  }

  private async saveList(key: string, ids: readonly string[]): Promise<void> {
    const prefs = await this.sharedPreference;
    await prefs.setStringList(key, ids);
  }
}

function decode(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new StoredDataError(`Stored "${key}" is not valid JSON`, { cause });
  }
}
