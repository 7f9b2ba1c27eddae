/** A location fix. */
export interface LocationFix {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** When the fix was taken, milliseconds since the epoch. */
  timestamp: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export type LocationErrorCode = 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT';

/** A failed location request, with a code that says why. */
export class LocationError extends Error {
  override name = 'LocationError';
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface LocationService {
  /** The current fix; asks for the permission when it has not been answered. Fails with `LocationError`. */
  currentPosition(): Promise<LocationFix>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
}

/** How long a fix may take. */
export const LOCATION_TIMEOUT_MS = 15_000;
