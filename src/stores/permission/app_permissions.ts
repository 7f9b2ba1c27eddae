/*
 * Keeps a fixed table of permissions, each row joining a number and two platform flags to the kind
 * that the platform is asked for. The permission store filters a request by the flags, turns the
 * remaining rows into kinds, and on Android turns the kinds in the answer back into rows. The
 * constructor is private, so new rows are added here, both as a static field and in `values`.
 */
import type { PermissionKind } from '../../platform/permissions';

/** A runtime permission the app may ask for, with the platforms on which it exists. */
export class AppPermission {
  private constructor(
    readonly value: number,
    readonly android: boolean,
    readonly ios: boolean,
    private readonly kind: PermissionKind,
  ) {}

  static readonly calendar = new AppPermission(0, true, true, 'calendar');
  static readonly camera = new AppPermission(1, true, true, 'camera');
  static readonly contacts = new AppPermission(2, true, true, 'contacts');
  static readonly location = new AppPermission(3, true, true, 'location');
  static readonly locationAlways = new AppPermission(4, true, true, 'locationAlways');
  static readonly locationWhenInUse = new AppPermission(5, true, true, 'locationWhenInUse');
  static readonly mediaLibrary = new AppPermission(6, false, true, 'mediaLibrary');
  static readonly microphone = new AppPermission(7, true, true, 'microphone');
  static readonly phone = new AppPermission(8, true, false, 'phone');
  static readonly photos = new AppPermission(9, false, true, 'photos');
  static readonly reminders = new AppPermission(10, false, true, 'reminders');
  static readonly sensors = new AppPermission(11, true, true, 'sensors');
  static readonly sms = new AppPermission(12, true, false, 'sms');
  static readonly speech = new AppPermission(13, true, true, 'speech');
  static readonly storage = new AppPermission(14, true, false, 'storage');
  static readonly ignoreBatteryOptimizations = new AppPermission(15, true, false, 'ignoreBatteryOptimizations');
  /** Asked through push messaging; its platform kind is the placeholder, never requested as such. */
  static readonly notification = new AppPermission(16, false, true, 'unknown');

  /**
   * Static fields are set up from top to bottom, so this list must stay below the rows it names. A
   * row missing here is not found by `toAppPermission`, and the Android check would then skip its
   * grant and leave it among the missing ones.
   */
  static readonly values: readonly AppPermission[] = [
    AppPermission.calendar,
    AppPermission.camera,
    AppPermission.contacts,
    AppPermission.location,
    AppPermission.locationAlways,
    AppPermission.locationWhenInUse,
    AppPermission.mediaLibrary,
    AppPermission.microphone,
    AppPermission.phone,
    AppPermission.photos,
    AppPermission.reminders,
    AppPermission.sensors,
    AppPermission.sms,
    AppPermission.speech,
    AppPermission.storage,
    AppPermission.ignoreBatteryOptimizations,
    AppPermission.notification,
  ];

  static toPermissionGroup(permission: AppPermission): PermissionKind {
    return permission.kind;
  }

  /** The table's permission for a platform kind; null for kinds it has no row for. */
  static toAppPermission(kind: PermissionKind): AppPermission | null {
    // 'unknown' finds the `notification` row, while the kind 'notification' gives null because no
    // row carries it.
    return AppPermission.values.find((permission) => permission.kind === kind) ?? null;
  }

  /**
   * Compares numbers alone, so two rows sharing a number would count as the same permission.
   */
  equals(other: unknown): boolean {
    return other instanceof AppPermission && other.value === this.value;
  }

  toString(): string {
    return `AppPermission{value: ${this.value}, android: ${this.android}, ios: ${this.ios}}`;
  }
}
