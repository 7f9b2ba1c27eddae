import { Message } from '../../models/messages/message';
import { loadXmlReader } from '../../models/messages/xml_reader';
import { User } from '../../models/user/user_register';
import type { SharedPreferences } from '../../platform/preferences';
import { LOGOUT_KEYS, Preferences } from './constants/preferences';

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
  constructor(private readonly sharedPreference: Promise<SharedPreferences>) {}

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

  async getMessages(): Promise<Message[] | null> {
    const text = (await this.sharedPreference).getString(Preferences.messages);
    if (text === null) return null;
    const json = decode(Preferences.messages, text);
    if (!Array.isArray(json)) throw new StoredDataError(`Stored "${Preferences.messages}" is no JSON array`);
    await loadXmlReader();
    // A single unreadable message is left out (and reported) by the list reader; the rest are kept.
    return Message.listFromJson(json);
  }

  async saveMessages(messages: readonly Message[]): Promise<void> {
    const prefs = await this.sharedPreference;
    await prefs.setString(Preferences.messages, JSON.stringify(messages.map((m) => m.toMap())));
  }

  async removeMessages(): Promise<void> {
    const prefs = await this.sharedPreference;
    await prefs.remove(Preferences.messages);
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
    const results = await Promise.allSettled(LOGOUT_KEYS.map((key) => prefs.remove(key)));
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
