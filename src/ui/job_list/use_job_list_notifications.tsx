import { useCallback, useEffect, useMemo, useRef } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import type { NotificationData } from '../../models/notifications/notification_data';
import type { CategoryStore } from '../../stores/category/category_store';
import type { JobStore } from '../../stores/job/job_store';
import type { NotificationStore } from '../../stores/notification/notification_store';
import type { RegionStore } from '../../stores/region/region_store';
import type { TypeStore } from '../../stores/type/type_store';
import type { UserStore } from '../../stores/user/user_store';
import { showNotificationDialog, type ViewContext } from '../../utils/message/message_helper';
import { logoutSequence } from '../account/sign_out';
import { isInboxTakingNotification, NotificationHandler } from '../notification/notification_handler';

interface NotificationStores {
  userStore: UserStore;
  jobStore: JobStore;
  typeStore: TypeStore;
  categoryStore: CategoryStore;
  regionStore: RegionStore;
  notificationStore: NotificationStore;
  viewContext: ViewContext;
}

/**
 * A notification while the list is open: the new-message prompt for a signed-in worker (unless the
 * inbox shows it), else the sign-out. Returns the handler element to mount.
 */
export function useJobListNotifications(stores: NotificationStores) {
  // Read through a ref so that the handler element keeps one callback.
  const latest = useRef(stores);
  useEffect(() => {
    latest.current = stores;
  });

  const onNotification = useCallback((data: NotificationData | null) => {
    if (data == null) return;
    console.log('notification received - JobList');
    const current = latest.current;
    const email = current.userStore.user?.email;
    if (email != null && email !== '') {
      // The inbox shows the message itself when it is open or a tapped notification opens it.
      if (isInboxTakingNotification(current.notificationStore)) return;
      showNotificationDialog(current.viewContext);
      return;
    }
    unawaited(logoutSequence(current, current.viewContext.navigator));
  }, []);

  // Built once: the handler hands on changes of the notification data, not rebuilds of this screen.
  return useMemo(() => <NotificationHandler onNotification={onNotification} />, [onNotification]);
}
