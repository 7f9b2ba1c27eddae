/*
 * Reads the browser's notification permission and reduces it to the shared statuses, without ever
 * prompting.
 */
import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationPermissionStatus,
} from './local_notifications';

/** The browser's Notification permission; set-up has nothing to do. */
export class WebLocalNotifications implements LocalNotifications {
  /**
   * Read as a property of `globalThis`, so a browser without the API gives undefined instead of a
   * ReferenceError.
   */
  constructor(private readonly notificationApi: { permission?: string } | undefined = globalThis.Notification) {}

  async initialize(_settings: LocalNotificationSettings): Promise<void> {}

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const permission = this.notificationApi?.permission;
    if (permission === 'granted') return 'granted';
    if (permission === 'denied' || permission === undefined) return 'denied';
    // The browser's 'default', meaning not answered yet, ends up here.
    return 'undetermined';
  }
}
