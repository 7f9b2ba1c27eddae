import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorLocation } from './capacitor';
import type { LocationService } from './location';
import { WebLocation } from './web';

export type { LocationErrorCode, LocationFix, LocationPermission, LocationService } from './location';
export { LocationError } from './location';
/** Named apart from the browser's global `location`. */
export const deviceLocation = platformService<LocationService>(() =>
  runtime.get().isNative() ? new CapacitorLocation() : new WebLocation(),
);
