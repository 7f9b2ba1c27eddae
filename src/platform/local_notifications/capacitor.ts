import type { PermissionState } from '@capacitor/core';
import { lazyPlugin } from '../lazy_plugin';
import { runtime } from '../runtime';
import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationPermissionStatus,
} from './local_notifications';

const notificationsPlugin = lazyPlugin(() => import('@capacitor/local-notifications'));

function toStatus(state: PermissionState): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * The icon and the foreground presentation are fixed in capacitor.config.ts (the plugin reads them
 * natively); at run time set-up only asks for the iOS permissions it was told to ask for.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    const { ios } = settings;
    if (
      runtime.get().platform() === 'ios' &&
      (ios.requestAlertPermission || ios.requestSoundPermission || ios.requestBadgePermission)
    ) {
      const { LocalNotifications: LocalNotificationsPlugin } = await notificationsPlugin();
      await LocalNotificationsPlugin.requestPermissions();
    }
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const { LocalNotifications: LocalNotificationsPlugin } = await notificationsPlugin();
    return toStatus((await LocalNotificationsPlugin.checkPermissions()).display);
  }
}
