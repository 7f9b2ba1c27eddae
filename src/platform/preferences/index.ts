import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorPreferences } from './capacitor';
import { SecureStoragePreferences } from './secure_storage';
import { sharedPreferencesOf, type SharedPreferences } from './shared_preferences';
import { SplitPreferences } from './split_preferences';
import { WebPreferences } from './web';
import type { Preferences } from './preferences';

export type { Preferences } from './preferences';
export { SharedPreferences } from './shared_preferences';

// On a phone the worker's record and the API token go to the Keystore / Keychain; the browser
// build keeps everything in localStorage.
export const preferences = platformService<Preferences>(() =>
  runtime.get().isNative()
    ? new SplitPreferences(new CapacitorPreferences(), new SecureStoragePreferences())
    : new WebPreferences(),
);

/** The shared in-memory preferences instance over the current platform store. */
export function getSharedPreferences(): Promise<SharedPreferences> {
  return sharedPreferencesOf(preferences.get());
}
