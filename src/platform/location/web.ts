import {
  LOCATION_TIMEOUT_MS,
  LocationError,
  type LocationErrorCode,
  type LocationFix,
  type LocationPermission,
  type LocationService,
} from './location';

// GeolocationPositionError codes.
const CODES: Record<number, LocationErrorCode> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

interface LocationNavigator {
  geolocation?: Geolocation;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

/** `navigator.geolocation`; the permission is read through the Permissions API where present. */
export class WebLocation implements LocationService {
  constructor(private readonly nav: LocationNavigator = globalThis.navigator as LocationNavigator) {}

  currentPosition(): Promise<LocationFix> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation)
      return Promise.reject(new LocationError('POSITION_UNAVAILABLE', 'This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp }),
        (error) => reject(new LocationError(CODES[error.code] ?? 'POSITION_UNAVAILABLE', error.message)),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS },
      );
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav?.geolocation) return 'denied';
    try {
      const { state } = (await this.nav.permissions?.query({ name: 'geolocation' })) ?? { state: 'prompt' };
      return state === 'granted' || state === 'denied' ? state : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  /** Browsers ask when a position is first wanted, so this asks for one. */
  async requestPermission(): Promise<LocationPermission> {
    if (!this.nav?.geolocation) return 'denied';
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      // Only a refusal says no; a missing or late fix means the permission was given.
      return (error as LocationError).code === 'PERMISSION_DENIED' ? 'denied' : 'granted';
    }
  }
}
