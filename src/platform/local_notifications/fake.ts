/*
 * Answers the permission query from a settable field and records what it is called with, so a test
 * can choose the status first and inspect the settings and the number of queries afterwards.
 */
import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationPermissionStatus,
} from './local_notifications';

export class FakeLocalNotifications implements LocalNotifications {
  status: NotificationPermissionStatus = 'granted';
  /** The settings of each `initialize` call, in order. */
  readonly initializations: LocalNotificationSettings[] = [];
  statusQueries = 0;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.initializations.push(settings);
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    this.statusQueries++;
    return this.status;
  }
}
