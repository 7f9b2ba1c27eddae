import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { NotificationData } from '../../models/notifications/notification_data';
import { NotificationStore } from '../../stores/notification/notification_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useNavigator, type NavigatorState } from '../../widgets/navigation';
import { closeNotificationDialog } from '../../utils/message/message_helper';

export const messagesRoute = '/beskeder';

export interface NotificationHandlerProps {
  /** Called once per assignment of the store's notification data, after the frame, with the data then. */
  onNotification?: (data: NotificationData | null) => void;
}

/** The inbox is open, or is being opened for a tapped notification: it shows the message itself. */
export function isInboxTakingNotification(store: NotificationStore): boolean {
  return store.isOnMessageScreen || store.isNotificationReceivedInBackground || store.isInboxOpening;
}

/**
 * Opens the inbox for a tapped notification unless it is open or already being opened. The mark is
 * set when the push starts, so that a second handler (or a second tap) cannot push again before the
 * inbox's code has loaded and the inbox has marked itself open.
 */
export function openInboxForTappedNotification(store: NotificationStore, navigator: NavigatorState): void {
  if (!store.isNotificationReceivedInBackground || store.isOnMessageScreen || store.isInboxOpening) return;
  store.isInboxOpening = true;
  // The inbox lists the message a prompt still open would tell of: back from it leads to no stale prompt.
  closeNotificationDialog(navigator);
  void navigator.pushNamed(messagesRoute).finally(() => {
    store.isInboxOpening = false;
  });
}

/**
 * Invisible: keeps push messaging set up, opens the inbox when the app was opened from a
 * notification, and hands each change of the notification data to `onNotification`, also data
 * that came before any handler was mounted (once, to the first that mounts). A rebuild of its
 * screen is no cause: only a new assignment of the data is. During a sign-in the data waits for
 * its end, so that it is handled for the worker the sign-in leaves signed in.
 */
export function NotificationHandler({ onNotification }: NotificationHandlerProps) {
  const userStore = useStore(UserStore);
  const notificationStore = useStore(NotificationStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const latest = useRef({ onNotification, navigator });
  useEffect(() => {
    latest.current = { onNotification, navigator };
  });

  useEffect(() => {
    void notificationStore.init();
  }, [notificationStore, userStore, localizations]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const afterFrame = (work: () => void) => {
      const handle = setTimeout(() => {
        timers.delete(handle);
        work();
      }, 0);
      timers.add(handle);
    };
    let live = true;
    // A push that came since the mount is handed on by the reaction: the mount's hand-over is not needed.
    let reacted = false;
    const openInbox = () => openInboxForTappedNotification(notificationStore, latest.current.navigator);
    const handOn = () => {
      const signIn = userStore.signInUnderWay;
      if (signIn) {
        void signIn.then(() => live && afterFrame(handOn));
        return;
      }
      notificationStore.markNotificationHandled();
      latest.current.onNotification?.(notificationStore.notificationData);
    };
    // A notification tapped before this screen came up (the inbox has not cleared the flag yet).
    afterFrame(openInbox);
    // A push that came while no screen that shows its prompt was mounted (a sign-in's next screen
    // loading). Only a signed-in worker is prompted: a visitor's screen would take it for a logout.
    const handOverWaiting = () => {
      const signIn = userStore.signInUnderWay;
      if (signIn) {
        void signIn.then(() => live && afterFrame(handOverWaiting));
        return;
      }
      if (reacted) return;
      const email = userStore.user?.email;
      const signedIn = email != null && email !== '';
      if (signedIn && notificationStore.hasUnhandledNotification && !isInboxTakingNotification(notificationStore)) {
        handOn();
      }
    };
    afterFrame(handOverWaiting);
    const stop = reaction(
      () => notificationStore.notificationData,
      () => {
        console.log('notifications received: send it to UI');
        console.log(`navigate user to: ${latest.current.navigator.currentRoute.settings.name}`);
        reacted = true;
        afterFrame(openInbox);
        afterFrame(handOn);
      },
      // Every assignment is a cause, also of the value already held.
      { equals: () => false },
    );
    return () => {
      live = false;
      stop();
      for (const handle of timers) clearTimeout(handle);
    };
  }, [notificationStore, userStore]);

  return <span data-notification-handler="" style={{ display: 'none', width: 0, height: 0 }} />;
}
