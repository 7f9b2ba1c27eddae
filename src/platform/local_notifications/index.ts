import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorLocalNotifications } from './capacitor';
import { WebLocalNotifications } from './web';

export type { LocalNotificationSettings, LocalNotifications, NotificationPermissionStatus } from './local_notifications';
export const localNotifications = platformService(() =>
  runtime.get().isNative() ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
);
