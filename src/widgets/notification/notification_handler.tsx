import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { NotificationData } from '../../models/notifications/notification_data';
import { NotificationStore } from '../../stores/notification/notification_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useNavigator, type NavigatorState } from '../navigation';
import { handContext } from '../view_context';

export const messagesRoute = '/beskeder';

export interface NotificationHandlerProps {
  /** Called after every rendering with the store's notification data at that time. */
  onNotification?: (data: NotificationData | null) => void;
}

interface ObserverProps {
  store: NotificationStore;
  navigator: NavigatorState;
  onNotification?: (data: NotificationData | null) => void;
  /** A new value on each build of the handler, so the region renders again with it. */
  build: object;
}

/** Renders on every assignment of the notification data and on every build of its handler. */
const NotificationsObserver = observer(function NotificationsObserver({
  store,
  navigator,
  onNotification,
}: ObserverProps) {
  // Read during rendering, so that each assignment renders the region again.
  void store.notificationData;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const afterFrame = (work: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      work();
    }, 0);
    timers.current.add(handle);
  };

  // Runs once per rendering.
  useEffect(() => {
    console.log('notifications received: send it to UI');
    console.log(`navigate user to: ${navigator.currentRoute.settings.name}`);
    if (store.isNotificationReceivedInBackground && store.isOnMessageScreen !== true) {
      afterFrame(() => {
        // Another handler may have opened the inbox in the meantime.
        if (store.isNotificationReceivedInBackground && store.isOnMessageScreen !== true) {
          void navigator.pushNamed(messagesRoute);
        }
      });
    }
    afterFrame(() => onNotification?.(store.notificationData));
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
    };
  }, []);

  return <span data-notification-handler="" style={{ display: 'none', width: 0, height: 0 }} />;
});
NotificationsObserver.displayName = 'notifications_observer';

/**
 * Invisible: keeps push messaging set up, opens the inbox when the app was opened from a
 * notification, and hands each change of the notification data to `onNotification`.
 */
export function NotificationHandler({ onNotification }: NotificationHandlerProps) {
  const userStore = useStore(UserStore);
  const notificationStore = useStore(NotificationStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();

  useEffect(() => {
    void notificationStore.init();
    handContext(localizations, userStore);
  }, [notificationStore, userStore, localizations]);

  return (
    <NotificationsObserver store={notificationStore} navigator={navigator} onNotification={onNotification} build={{}} />
  );
}
