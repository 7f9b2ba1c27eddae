import type { Preferences } from './preferences';

/** The worker's record (with the guid most operations need) and the API token. */
export const SECURE_KEYS: readonly string[] = ['user_model', 'authToken'];

/**
 * Plain preferences, except for `secureKeys`, which live in the secure store. Values of those keys
 * that an older version left in plain preferences move over once, before the first operation; a
 * value that cannot move yet stays readable where it is (the worker stays signed in) and moves on
 * a later start or with the next write of its key.
 */
export class SplitPreferences implements Preferences {
  private readonly secureKeys: ReadonlySet<string>;
  /** Secure keys whose value still sits in plain preferences. */
  private readonly leftInPlain = new Set<string>();
  private migration: Promise<void> | undefined;

  constructor(
    private readonly plain: Preferences,
    private readonly secure: Preferences,
    secureKeys: readonly string[] = SECURE_KEYS,
  ) {
    this.secureKeys = new Set(secureKeys);
  }

  async get(key: string): Promise<string | null> {
    await this.migrated();
    if (!this.secureKeys.has(key)) return this.plain.get(key);
    if (this.leftInPlain.has(key)) return this.plain.get(key);
    // An item the Keystore can no longer decrypt (its key went with a changed screen lock) reads
    // as absent: the worker signs in again instead of the app failing to start.
    return this.secure.get(key).catch((error: unknown) => {
      console.warn(`Secure preference "${key}" could not be read`, error);
      return null;
    });
  }

  async set(key: string, value: string): Promise<void> {
    await this.migrated();
    if (!this.secureKeys.has(key)) return this.plain.set(key, value);
    await this.secure.set(key, value);
    if (!this.leftInPlain.delete(key)) return;
    // The secure value is the one read from now on; a stale plain copy gives way at the next start.
    await this.plain.remove(key).catch((error: unknown) => console.warn(`Old copy of "${key}" not removed`, error));
  }

  async remove(key: string): Promise<void> {
    await this.migrated();
    if (!this.secureKeys.has(key)) return this.plain.remove(key);
    await this.secure.remove(key);
    await this.dropPlainCopy(key);
  }

  async keys(): Promise<string[]> {
    await this.migrated();
    const [plain, secure] = await Promise.all([
      this.plain.keys(),
      this.secure.keys().catch((error: unknown) => {
        console.warn('Secure preferences could not be listed', error);
        return [] as string[];
      }),
    ]);
    const keys = new Set(plain.filter((key) => !this.secureKeys.has(key) || this.leftInPlain.has(key)));
    for (const key of secure) if (this.secureKeys.has(key)) keys.add(key);
    return [...keys];
  }

  private migrated(): Promise<void> {
    this.migration ??= Promise.all([...this.secureKeys].map((key) => this.migrate(key))).then(() => undefined);
    return this.migration;
  }

  private async migrate(key: string): Promise<void> {
    try {
      const value = await this.plain.get(key);
      if (value === null) return;
      this.leftInPlain.add(key);
      // A value already in the secure store was written after an earlier move: it is the newer one.
      if ((await this.secure.get(key)) === null) await this.secure.set(key, value);
      await this.dropPlainCopy(key);
    } catch (error) {
      console.warn(`Preference "${key}" stays in plain storage for now`, error);
    }
  }

  private async dropPlainCopy(key: string): Promise<void> {
    if (!this.leftInPlain.has(key)) return;
    await this.plain.remove(key);
    this.leftInPlain.delete(key);
  }
}
