/*
 * Reads and requests native permissions by routing each kind to the plugin that serves it. A table
 * of channels hides how the plugins differ: an entry lists its kinds and offers a check and a
 * request, both yielding plugin states, which `statusOf` turns into the shared statuses for the
 * current platform. Requests walk the table one channel at a time and are then put back in the
 * order asked, while status and rationale queries look up a single channel.
 */
import type { PermissionState } from '@capacitor/core';
import { lazyPlugin } from '../lazy_plugin';
import { runtime } from '../runtime';
import type { PermissionKind, PermissionStatus, RuntimePermissions } from './permissions';

/**
 * 'limited' is the camera plugin's extra state for access to only some photos.
 */
type PluginState = PermissionState | 'limited';

/** How one plugin asks for and reads the kinds it serves. */
interface Channel {
  /**
   * A kind belongs in one channel only: listed in two, it would be requested twice with the later
   * answer winning, while a check would use the first.
   */
  kinds: readonly PermissionKind[];
  check(kind: PermissionKind): Promise<PluginState>;
  /**
   * Asks once for all the given kinds and resolves with a reader, so several kinds can be answered
   * from one plugin call.
   */
  request(kinds: readonly PermissionKind[]): Promise<(kind: PermissionKind) => PluginState>;
}

const cameraPlugin = lazyPlugin(() => import('@capacitor/camera'));
const geolocationPlugin = lazyPlugin(() => import('@capacitor/geolocation'));
const filesystemPlugin = lazyPlugin(() => import('@capacitor/filesystem'));
const notificationsPlugin = lazyPlugin(() => import('@capacitor/local-notifications'));
const settingsPlugin = lazyPlugin(() => import('capacitor-native-settings'));

/**
 * The plugin's name for a kind, used both to ask and to read the answer. Only for the two kinds of
 * the camera channel: anything but 'photos' becomes 'camera'.
 */
const cameraAlias = (kind: PermissionKind) => (kind === 'photos' ? 'photos' : 'camera');

/**
 * The order here decides which plugin prompts first, whatever order the caller used.
 */
const channels: readonly Channel[] = [
  {
    kinds: ['camera', 'photos'],
    check: async (kind) => {
      const { Camera } = await cameraPlugin();
      return (await Camera.checkPermissions())[cameraAlias(kind)];
    },
    request: async (kinds) => {
      const { Camera } = await cameraPlugin();
      // The set drops repeats: two 'camera' entries ask for `['camera']`.
      const status = await Camera.requestPermissions({ permissions: [...new Set(kinds.map(cameraAlias))] });
      return (kind) => status[cameraAlias(kind)];
    },
  },
  {
    kinds: ['location', 'locationWhenInUse', 'locationAlways'],
    // The kind is not looked at: the three location kinds share the plugin's one `location` state.
    check: async () => {
      const { Geolocation } = await geolocationPlugin();
      return (await Geolocation.checkPermissions()).location;
    },
    request: async () => {
      const { Geolocation } = await geolocationPlugin();
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return () => status.location;
    },
  },
  {
    kinds: ['storage'],
    check: async () => {
      const { Filesystem } = await filesystemPlugin();
      return (await Filesystem.checkPermissions()).publicStorage;
    },
    request: async () => {
      const { Filesystem } = await filesystemPlugin();
      const status = await Filesystem.requestPermissions();
      return () => status.publicStorage;
    },
  },
  {
    kinds: ['notification'],
    check: async () => {
      const { LocalNotifications } = await notificationsPlugin();
      return (await LocalNotifications.checkPermissions()).display;
    },
    request: async () => {
      const { LocalNotifications } = await notificationsPlugin();
      const status = await LocalNotifications.requestPermissions();
      return () => status.display;
    },
  },
];

function channelOf(kind: PermissionKind): Channel | undefined {
  return channels.find((channel) => channel.kinds.includes(kind));
}

/**
 * Capacitor's states: "prompt" never asked, "prompt-with-rationale" refused and may be asked again,
 * "denied" refused for good on Android (on iOS every refusal is final and reads as denied).
 */
function statusOf(state: PluginState, android: boolean): PermissionStatus {
  // Has no default, so under strict null checks a state added to `PluginState` without a case here
  // fails to compile.
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
      return 'undetermined';
    case 'prompt-with-rationale':
      // The shared 'denied' still allows asking again, unlike the plugin's 'denied' on Android
      // below.
      return 'denied';
    case 'denied':
      return android ? 'neverAskAgain' : 'denied';
  }
}

/** Runtime permissions through the plugins that own each capability; kinds no plugin serves read as denied. */
export class CapacitorRuntimePermissions implements RuntimePermissions {
  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    const android = runtime.get().platform() === 'android';
    const answers = new Map<PermissionKind, PermissionStatus>();
    // One system prompt at a time: each plugin asks for its kinds, one plugin after the other.
    for (const channel of channels) {
      const own = kinds.filter((kind) => channel.kinds.includes(kind));
      // Plugins with nothing to ask are neither loaded nor called.
      if (own.length === 0) continue;
      // A plugin that rejects fails the whole call: earlier answers are dropped and later plugins
      // are not asked.
      const read = await channel.request(own);
      for (const kind of own) answers.set(kind, statusOf(read(kind), android));
    }
    // A Map iterates in insertion order and `answers` was filled in channel order, so the result
    // is rebuilt. For `['storage', 'sms', 'camera']`, `answers` holds camera then storage; the
    // result holds storage, sms as denied, then camera. A repeated kind appears once, at its first
    // place.
    const result = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) result.set(kind, answers.get(kind) ?? 'denied');
    return result;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const channel = channelOf(kind);
    if (!channel) return 'denied';
    return statusOf(await channel.check(kind), runtime.get().platform() === 'android');
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    // Decided before the lookup, so other platforms answer without calling a plugin.
    if (runtime.get().platform() !== 'android') return false;
    const channel = channelOf(kind);
    if (!channel) return false;
    // False both for a kind never asked for and for one refused for good.
    return (await channel.check(kind)) === 'prompt-with-rationale';
  }

  async openAppSettings(): Promise<boolean> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await settingsPlugin();
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
