/*
 * Plays the location service from settable fields: a position is either the configured error or
 * the configured fix, whatever the permission says. A permission request overwrites the current
 * permission with the prepared answer, so later checks see it.
 */
import type { LocationFix, LocationPermission, LocationService } from './location';

export class FakeLocation implements LocationService {
  fix: LocationFix = { latitude: 55.6761, longitude: 12.5683, accuracy: 10, timestamp: Date.UTC(2024, 0, 1, 8) };
  /** When set, `currentPosition` fails with it. */
  error: Error | undefined;
  permission: LocationPermission = 'granted';
  /** What `requestPermission` turns the permission into. */
  answer: LocationPermission = 'granted';
  requests = 0;

  async currentPosition(): Promise<LocationFix> {
    if (this.error) throw this.error;
    // A copy, so a caller changing its fix leaves the configured one intact.
    return { ...this.fix };
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }
}
