import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  const calls: string[] = [];
  return {
    values,
    calls,
    setDefaultKeychainAccess: vi.fn(async (access: number) => void calls.push(`access ${access}`)),
    getItem: vi.fn(async (key: string) => values.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      calls.push(`set ${key}`);
      values.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => void values.delete(key)),
    keys: vi.fn(async () => [...values.keys()]),
  };
});

// A real plugin object, which answers `then` as well: a promise resolved with it would never settle.
vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { capacitorPlugin } = await import('../capacitor_plugin_test_kit');
  return {
    SecureStorage: capacitorPlugin('SecureStorage', plugin),
    KeychainAccess: { whenUnlocked: 0, afterFirstUnlockThisDeviceOnly: 3 },
  };
});

const { SecureStoragePreferences } = await import('./secure_storage');

beforeEach(() => {
  plugin.values.clear();
  plugin.calls.length = 0;
});

describe('SecureStoragePreferences', () => {
  it('keeps texts as they are, in Keychain items that stay on this device', async () => {
    const store = new SecureStoragePreferences();
    // A user record that the plugin's JSON-reading get() would turn into an object.
    await store.set('user_model', '{"StudentGuid":"g-1"}');
    expect(await store.get('user_model')).toBe('{"StudentGuid":"g-1"}');
    expect(await store.keys()).toEqual(['user_model']);
    await store.remove('user_model');
    expect(await store.get('user_model')).toBeNull();
    // The device-only access is chosen once, before the first item is written.
    expect(plugin.calls).toEqual(['access 3', 'set user_model']);
  });
});
