import type { Preferences } from './preferences';

/**
 * The app's view of the device preferences: every value is loaded once into memory, reads come
 * from memory, and a write changes memory at once (so any later read sees it) while saving to the
 * device follows in the order the writes were made.
 *
 * Stored encodings: texts as they are, booleans as "true" / "false", lists of texts as a JSON array.
 */
export class SharedPreferences {
  private saving: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly device: Preferences,
    private readonly values: Map<string, string>,
  ) {}

  static async load(device: Preferences): Promise<SharedPreferences> {
    const keys = await device.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await device.get(key)] as const));
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new SharedPreferences(device, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    throw new TypeError(`Preference "${key}" holds no boolean`);
  }

  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      throw new TypeError(`Preference "${key}" holds no list of texts`);
    }
    return list;
  }

  /** Resolves with true once the device has saved the value. */
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.save(() => this.device.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(value));
  }

  /** Resolves with true once the device has removed the key. */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.save(() => this.device.remove(key));
  }

  private save(write: () => Promise<void>): Promise<boolean> {
    const done = this.saving.then(write).then(() => true);
    // A failed save fails its own caller only; later saves still run.
    this.saving = done.catch(() => undefined);
    return done;
  }
}

const loaded = new WeakMap<Preferences, Promise<SharedPreferences>>();

/** The one shared instance over `device`, loaded on first use. */
export function sharedPreferencesOf(device: Preferences): Promise<SharedPreferences> {
  let pending = loaded.get(device);
  if (!pending) {
    pending = SharedPreferences.load(device);
    loaded.set(device, pending);
    // Let a later call try again after a failed load.
    pending.catch(() => loaded.delete(device));
  }
  return pending;
}
