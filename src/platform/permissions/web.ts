import type { PermissionKind, PermissionStatus, RuntimePermissions } from './permissions';

// The Permissions API names of the kinds a browser knows.
const browserNames: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  locationWhenInUse: 'geolocation',
  locationAlways: 'geolocation',
  notification: 'notifications',
};

/**
 * Browsers ask when a feature is first used, so a request only reads the state where the
 * Permissions API answers; elsewhere it is undetermined.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    const answer = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) answer.set(kind, await this.status(kind));
    return answer;
  }

  async shouldShowRationale(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = browserNames[kind];
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!name || !permissions?.query) return 'undetermined';
    try {
      const result = await permissions.query({ name: name as PermissionName });
      if (result.state === 'granted') return 'granted';
      if (result.state === 'denied') return 'denied';
      return 'undetermined';
    } catch {
      return 'undetermined';
    }
  }
}
