import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorPreferences } from './capacitor';
import { sharedPreferencesOf, type SharedPreferences } from './shared_preferences';
import { WebPreferences } from './web';

export type { Preferences } from './preferences';
export { SharedPreferences } from './shared_preferences';

export const preferences = platformService(() =>
  runtime.get().isNative() ? new CapacitorPreferences() : new WebPreferences(),
);

/** The shared in-memory preferences instance over the current platform store. */
export function getSharedPreferences(): Promise<SharedPreferences> {
  return sharedPreferencesOf(preferences.get());
}
