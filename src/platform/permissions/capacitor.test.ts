/*
 * Runs the Capacitor permission code against mocked plugins, checking how plugin states map to
 * statuses on each platform, that answers keep the order asked, and when a rationale is due. The
 * mock functions are shared by the tests, so a test first sets the plugin results it needs, and
 * the platform where that matters. A hook then drops the fake runtime and the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runtime } from '../runtime';
import { FakeRuntime } from '../runtime/fake';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the functions their factories use are
 * hoisted as well.
 */
const plugins = vi.hoisted(() => ({
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  notifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  settings: { open: vi.fn() },
}));
// Real plugin objects, which answer `then` too: a plugin handed through a promise would hang.
const kit = vi.hoisted(() => () => import('../capacitor_plugin_test_kit'));
vi.mock('@capacitor/camera', async () => ({ Camera: (await kit()).capacitorPlugin('Camera', plugins.camera) }));
vi.mock('@capacitor/geolocation', async () => ({
  Geolocation: (await kit()).capacitorPlugin('Geolocation', plugins.geolocation),
}));
vi.mock('@capacitor/filesystem', async () => ({
  Filesystem: (await kit()).capacitorPlugin('Filesystem', plugins.filesystem),
}));
vi.mock('@capacitor/local-notifications', async () => ({
  LocalNotifications: (await kit()).capacitorPlugin('LocalNotifications', plugins.notifications),
}));
// Plain strings replace the enums, and the settings test expects to find them in the argument of
// `open`.
vi.mock('capacitor-native-settings', async () => ({
  NativeSettings: (await kit()).capacitorPlugin('NativeSettings', plugins.settings),
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

/**
 * Loaded with a dynamic import once the mocks above are registered.
 */
const { CapacitorRuntimePermissions } = await import('./capacitor');

afterEach(() => {
  runtime.set(undefined);
  // Clears recorded calls but not mocked results, so a test should set each result it relies on.
  vi.clearAllMocks();
});

describe('CapacitorRuntimePermissions', () => {
  // Rows hold the platform, the status expected for the plugin's 'denied', and the one for
  // 'prompt-with-rationale'. Only the first of the two differs by platform.
  it.each([
    ['android', 'neverAskAgain', 'denied'],
    ['ios', 'denied', 'denied'],
  ] as const)(
    'on %s reads the plugin states per kind, in the order asked',
    async (platform, finalRefusal, askAgain) => {
      runtime.set(new FakeRuntime(platform));
      plugins.filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'granted' });
      // The two fields disagree on purpose of the check: reading `coarseLocation` instead of
      // `location` would give 'granted' and fail.
      plugins.geolocation.requestPermissions.mockResolvedValue({
        location: 'prompt-with-rationale',
        coarseLocation: 'granted',
      });
      plugins.camera.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'limited' });
      const answer = await new CapacitorRuntimePermissions().request([
        'storage',
        'locationWhenInUse',
        'camera',
        'photos',
        'sms',
      ]);
      // Spread into an array so that the order is compared too. Storage is asked for first
      // although its plugin is called last, and `sms`, which no plugin serves, reads as denied.
      expect([...answer]).toEqual([
        ['storage', 'granted'],
        ['locationWhenInUse', askAgain],
        ['camera', finalRefusal],
        ['photos', 'limited'],
        ['sms', 'denied'],
      ]);
      expect(plugins.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera', 'photos'] });
    },
  );

  it('a rationale is due on Android only while the plugin says so', async () => {
    runtime.set(new FakeRuntime('android'));
    plugins.camera.checkPermissions.mockResolvedValue({ camera: 'prompt-with-rationale', photos: 'prompt' });
    const permissions = new CapacitorRuntimePermissions();
    expect(await permissions.shouldShowRationale('camera')).toBe(true);
    expect(await permissions.shouldShowRationale('photos')).toBe(false);
    // The camera mock still answers 'prompt-with-rationale', so the false below comes from the
    // platform alone.
    runtime.set(new FakeRuntime('ios'));
    expect(await permissions.shouldShowRationale('camera')).toBe(false);
  });

  it('opens the app page of the system settings', async () => {
    plugins.settings.open.mockResolvedValue({ status: true });
    expect(await new CapacitorRuntimePermissions().openAppSettings()).toBe(true);
    expect(plugins.settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});
