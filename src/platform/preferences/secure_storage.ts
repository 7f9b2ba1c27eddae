import { lazyPlugin } from '../lazy_plugin';
import type { Preferences } from './preferences';

/**
 * Texts in the platform's secure storage: the Android Keystore (AES-GCM) or the iOS Keychain.
 * Keychain items are kept on this device only, so neither an iCloud or computer backup nor a
 * new phone receives them. The plugin loads on first use (phones only).
 */
export class SecureStoragePreferences implements Preferences {
  private readonly storage = lazyPlugin(async () => {
    const plugin = await import('@aparajita/capacitor-secure-storage');
    await plugin.SecureStorage.setDefaultKeychainAccess(plugin.KeychainAccess.afterFirstUnlockThisDeviceOnly);
    return plugin;
  });

  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await this.storage();
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await this.storage();
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    const { SecureStorage } = await this.storage();
    await SecureStorage.removeItem(key);
  }
  async keys(): Promise<string[]> {
    const { SecureStorage } = await this.storage();
    return SecureStorage.keys();
  }
}
