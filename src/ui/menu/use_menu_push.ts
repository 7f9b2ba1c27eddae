/*
 * Sorts each push into ignoring it, prompting for it or logging out. The user is read from the
 * store when the push arrives, not at rendering, so the callback judges by whoever is signed in
 * then.
 */
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import type { NotificationData } from '../../models/notifications/notification_data';
import type { NotificationStore } from '../../stores/notification/notification_store';
import type { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { showNotificationDialog } from '../../utils/message/message_helper';
import { useNavigator } from '../../widgets/navigation';
import { isInboxTakingNotification } from '../notification/notification_handler';

/**
 * The menu's answer to a push: the new-message prompt for a worker with an e-mail (unless the inbox
 * takes the message), a logout for a worker without one.
 */
export function useMenuPush(
  userStore: UserStore,
  notificationStore: NotificationStore,
  logout: () => Promise<void>,
): (data: NotificationData | null) => void {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const theme = useTheme();
  return useCallback(
    (data: NotificationData | null) => {
      // Clearing the store's data is reported as null too; without this check that would log out a
      // visitor.
      if (data == null) return;
      const email = userStore.user?.email;
      if (userStore.user != null && email != null && email !== '') {
        if (isInboxTakingNotification(notificationStore)) return;
        // The dialog is given no data here, so the prompt opens only while the store still holds
        // some.
        if (notificationStore.notificationData == null) return;
        showNotificationDialog({ navigator, localizations, theme });
      } else {
        // Reached for a missing user as well as for a null or empty e-mail.
        unawaited(logout());
      }
    },
    [userStore, notificationStore, logout, navigator, localizations, theme],
  );
}
