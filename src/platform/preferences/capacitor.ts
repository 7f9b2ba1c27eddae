import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './preferences';

export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await PreferencesPlugin.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return PreferencesPlugin.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return PreferencesPlugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await PreferencesPlugin.keys()).keys;
  }
}
