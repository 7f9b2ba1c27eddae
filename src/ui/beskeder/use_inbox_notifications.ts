import { useEffect, useLayoutEffect, useMemo } from 'react';
import type { Message } from '../../models/messages/message';
import type { NotificationData } from '../../models/notifications/notification_data';
import type { NotificationStore } from '../../stores/notification/notification_store';
import type { UserStore } from '../../stores/user/user_store';

const NOTIFIED_MESSAGE_DELAY_MS = 1000;

/** How the inbox reloads and opens the message that a push names. */
export interface InboxNotifications {
  /** Reloads the inbox; 1 s after, opens the notified message (or reloads once more for it). */
  reload(): Promise<void>;
  /** The embedded notification handler's callback. */
  onNotification(data: NotificationData | null): void;
}

/**
 * The follow-ups of a push while the inbox is shown, as plain functions over the stores: a reload's
 * follow-up opens the notified message when the inbox holds it, or reloads once more to bring it.
 * Follow-ups wait 1 s and are dropped once the inbox is gone.
 */
function notifiedMessages(
  users: UserStore,
  notifications: NotificationStore,
): InboxNotifications & { attach(): () => void; openWith(open: (message: Message) => void): void } {
  let open: (message: Message) => void = () => {};
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let attached = false;
  // The push whose message was opened last: whichever reload brings it first opens it, once.
  let openedFor: NotificationData | null = null;

  const later = (work: () => void) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      if (attached) work();
    }, NOTIFIED_MESSAGE_DELAY_MS);
    timers.add(handle);
  };

  // A worker without an e-mail address never gets a notified message opened here.
  const hasEmail = () => {
    const email = users.user?.email;
    return email != null && email !== '';
  };

  const openNotified = ({ resetNotification = false, fetchedForIt = false } = {}) => {
    const data = notifications.notificationData;
    const found = data ? users.isMessageExist(data.messageId) : null;
    if (found) {
      if (openedFor !== data) {
        openedFor = data;
        open(found);
      }
    } else if (!fetchedForIt) {
      // The reload's follow-up opens it: a push that came while an earlier reload ran (its answer
      // written before the message was) is not dropped before the reload that brings it.
      void reload({ forNotified: true });
      return;
    }
    if (resetNotification) notifications.resetNotificationData();
  };

  const reload = async ({ forNotified = false } = {}) => {
    try {
      await users.getLatestMessages();
    } catch (error) {
      console.error(error);
    }
    if (hasEmail() && notifications.notificationData != null) {
      later(() => openNotified({ resetNotification: true, fetchedForIt: forNotified }));
    }
  };

  return {
    reload: () => reload(),
    onNotification(data) {
      console.log('notification received - Beskeder');
      if (data == null || !hasEmail() || notifications.notificationData == null) return;
      // While the inbox loads, the reload's own follow-up opens the message.
      if (!users.isLoading) later(() => openNotified());
    },
    openWith(opener) {
      open = opener;
    },
    attach() {
      attached = true;
      return () => {
        attached = false;
        for (const handle of timers) clearTimeout(handle);
        timers.clear();
      };
    },
  };
}

/** The inbox's reloads and the opening of notified messages by `open`, for as long as the inbox is shown. */
export function useInboxNotifications(
  userStore: UserStore,
  notificationStore: NotificationStore,
  open: (message: Message) => void,
): InboxNotifications {
  const flow = useMemo(() => notifiedMessages(userStore, notificationStore), [userStore, notificationStore]);
  // The latest opener, for follow-ups that run later.
  useLayoutEffect(() => flow.openWith(open), [flow, open]);
  useEffect(() => flow.attach(), [flow]);
  return flow;
}
