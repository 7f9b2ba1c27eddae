/*
 * Picks the notification service by asking the runtime whether the app is native: the
 * plugin-backed class there, the one reading the browser's permission elsewhere.
 */
import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorLocalNotifications } from './capacitor';
import type { LocalNotifications } from './local_notifications';
import { WebLocalNotifications } from './web';

export type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationPermissionStatus,
} from './local_notifications';
export const localNotifications = platformService<LocalNotifications>(() =>
  runtime.get().isNative() ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
);
