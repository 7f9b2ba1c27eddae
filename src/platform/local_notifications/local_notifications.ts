/** How local notifications are set up on each platform. */
export interface LocalNotificationSettings {
  /** Android: the drawable resource of the status-bar icon. */
  androidSmallIcon: string;
  /** iOS: what to ask permission for at set-up, and what to show while the app is in front. */
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** The notification permission; undetermined while the user has not answered. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'provisional' | 'undetermined';

/** Notifications shown by the app itself, and the platform's notification permission. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
}
