/*
 * Stores strings by key through the Preferences plugin. Methods await the shared package load,
 * then call the plugin and unwrap its result objects where there is one.
 */
import { lazyPlugin } from '../lazy_plugin';
import type { Preferences } from './preferences';

const preferencesPlugin = lazyPlugin(() => import('@capacitor/preferences'));

export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    // Renamed to keep the plugin apart from the `Preferences` interface imported above.
    const { Preferences: PreferencesPlugin } = await preferencesPlugin();
    // The plugin gives null for a key that was not set.
    return (await PreferencesPlugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    const { Preferences: PreferencesPlugin } = await preferencesPlugin();
    return PreferencesPlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    const { Preferences: PreferencesPlugin } = await preferencesPlugin();
    return PreferencesPlugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    const { Preferences: PreferencesPlugin } = await preferencesPlugin();
    return (await PreferencesPlugin.keys()).keys;
  }
}
