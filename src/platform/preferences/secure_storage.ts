import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { Preferences } from './preferences';

/**
 * Texts in the platform's secure storage: the Android Keystore (AES-GCM) or the iOS Keychain.
 * Keychain items are kept on this device only, so neither an iCloud or computer backup nor a
 * new phone receives them. The plugin loads on first use (phones only).
 */
export class SecureStoragePreferences implements Preferences {
  private plugin: Promise<SecureStoragePlugin> | undefined;

  private storage(): Promise<SecureStoragePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage, KeychainAccess }) => {
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
      return SecureStorage;
    });
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }
  async keys(): Promise<string[]> {
    return (await this.storage()).keys();
  }
}
