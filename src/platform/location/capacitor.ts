/*
 * Serves location requests through the Geolocation plugin and translates what comes back. Fixes
 * are copied field by field, failures carrying one of the plugin's own codes become a
 * `LocationError`, and permission states shrink to the three shared values. Methods first await
 * the shared package load, then call the plugin.
 */
import type { PermissionState } from '@capacitor/core';
import { lazyPlugin } from '../lazy_plugin';
import {
  LOCATION_TIMEOUT_MS,
  LocationError,
  type LocationErrorCode,
  type LocationFix,
  type LocationPermission,
  type LocationService,
} from './location';

const geolocationPlugin = lazyPlugin(() => import('@capacitor/geolocation'));

// The plugin's error codes that mean the permission is missing, and the one for a time-out.
const DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

/**
 * Returns the error to throw and leaves the throwing to the caller. Anything without a string code
 * carrying the plugin's prefix comes back as the same object, so unrelated failures keep their
 * identity.
 */
export function locationErrorFromPlugin(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('OS-PLUG-GLOC-')) return error;
  // Codes that carry the prefix but are not listed above count as an unavailable position.
  const kind: LocationErrorCode = DENIED.has(code)
    ? 'PERMISSION_DENIED'
    : code === TIMED_OUT
      ? 'TIMEOUT'
      : 'POSITION_UNAVAILABLE';
  // An empty or absent message falls back to the code.
  return new LocationError(kind, (error as Error).message || code);
}

export function permissionOf(state: PermissionState): LocationPermission {
  // Folds 'prompt-with-rationale' into 'prompt', since the user can still be asked.
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

export class CapacitorLocation implements LocationService {
  async currentPosition(): Promise<LocationFix> {
    const { Geolocation } = await geolocationPlugin();
    try {
      const { coords, timestamp } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: LOCATION_TIMEOUT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
    } catch (error) {
      throw locationErrorFromPlugin(error);
    }
  }
  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation } = await geolocationPlugin();
    return permissionOf((await Geolocation.checkPermissions()).location);
  }
  async requestPermission(): Promise<LocationPermission> {
    const { Geolocation } = await geolocationPlugin();
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }
}
