/** The kinds of runtime permission the platform layer knows. */
export type PermissionKind =
  | 'calendar'
  | 'camera'
  | 'contacts'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'mediaLibrary'
  | 'microphone'
  | 'phone'
  | 'photos'
  | 'reminders'
  | 'sensors'
  | 'sms'
  | 'speech'
  | 'storage'
  | 'ignoreBatteryOptimizations'
  | 'notification'
  | 'accessMediaLocation'
  | 'activityRecognition'
  /** Placeholder for a permission the platform does not recognise; never requested. */
  | 'unknown';

/**
 * A permission's state: `undetermined` while never asked, `denied` when refused but it may be
 * asked again, `neverAskAgain` when refused for good (Android), `restricted` when the system
 * forbids it, `limited` when partly granted (iOS photos).
 */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'undetermined' | 'neverAskAgain' | 'limited';

export interface RuntimePermissions {
  /** Asks for several kinds at once; answers a status per kind, in the order asked. */
  request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>>;
  /** The kind's current state, without asking the worker. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether the platform would show a rationale before asking again (Android). */
  shouldShowRationale(kind: PermissionKind): Promise<boolean>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
