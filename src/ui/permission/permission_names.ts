/*
 * Turns a list of permissions into the names a person reads. The table pairs each permission's
 * numeric value with a translation key, and the function looks the key up, translates it and drops
 * repeated names. Because the table is keyed by value, permission objects that share a value share
 * a name.
 */
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { AppPermission } from '../../stores/permission/app_permissions';

/** The translation key of each permission's name, by its value. */
const nameKeys: Readonly<Record<number, TextKey>> = {
  [AppPermission.calendar.value]: 'perms_name_calendar',
  [AppPermission.camera.value]: 'perms_name_camera',
  [AppPermission.contacts.value]: 'perms_name_contacts',
  [AppPermission.location.value]: 'perms_name_location',
  [AppPermission.locationAlways.value]: 'perms_name_location_always',
  [AppPermission.locationWhenInUse.value]: 'perms_name_location_when_in_use',
  [AppPermission.mediaLibrary.value]: 'perms_name_media_library',
  [AppPermission.microphone.value]: 'perms_name_microphone',
  [AppPermission.phone.value]: 'perms_name_phone',
  [AppPermission.photos.value]: 'perms_name_photos',
  [AppPermission.reminders.value]: 'perms_name_reminders',
  [AppPermission.sensors.value]: 'perms_name_sensors',
  [AppPermission.sms.value]: 'perms_name_sms',
  [AppPermission.speech.value]: 'perms_name_speech',
  [AppPermission.storage.value]: 'perms_name_storage',
  [AppPermission.ignoreBatteryOptimizations.value]: 'perms_name_ignore_battery_optimizations',
  [AppPermission.notification.value]: 'perms_name_notification',
};

/** The permissions' names in the app's language, each once, in the order given. */
export function permissionNames(permissions: readonly AppPermission[], localizations: Translator): string[] {
  // When the translator gives null or undefined, the bare number stands in as text, so the entry
  // still shows up.
  const names = permissions.map((p) => localizations.translate(nameKeys[p.value]) ?? String(p.value));
  // Repeats are dropped after translation, so two different permissions whose names read the same
  // merge too. A Set keeps first-insertion order: names A, B, A come out as A, B.
  return [...new Set(names)];
}
