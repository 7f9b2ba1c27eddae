import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** Asks for the notification permission. */
export function NotificationPermissionScreen() {
  return (
    <PlaceholderScreen
      className="NotificationPermissionScreen"
      route="/notification_permission"
      titleKey="notificationPermissionLastThing"
    />
  );
}
