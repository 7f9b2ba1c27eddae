import { useEffect } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import { useAppLifecycle } from '../../platform/app';
import type { DeviceStore } from '../../stores/device/device_store';
import type { UserStore } from '../../stores/user/user_store';
import { useIsCurrentRoute, useModalRoute } from '../../widgets/navigation';

/**
 * The menu's loads, keyed on its route's turn: each time the menu is covered or uncovered the user
 * is read again from the stored one (a screen above may have changed it); each time it is the
 * current route again the messages are fetched, unless a fetch is running, and the time-registration
 * status is asked for a worker with an e-mail while no login dialog is open. A return to the
 * foreground while the menu is current fetches the messages too.
 */
export function useMenuLoads(userStore: UserStore, deviceStore: DeviceStore): void {
  const route = useModalRoute();
  const isCurrent = useIsCurrentRoute();

  useEffect(() => {
    unawaited(userStore.getUser());
    if (!isCurrent) return;
    if (!userStore.allMessagesFuture.isPending) void userStore.getLatestMessages();
    const email = userStore.user?.email;
    if (!deviceStore.isDialogOpen && email != null && email !== '') void userStore.getQrCodeStatus();
  }, [isCurrent, userStore, deviceStore]);

  useAppLifecycle((state) => {
    if (state === 'resumed' && route.isCurrent && !userStore.allMessagesFuture.isPending) {
      void userStore.getLatestMessages();
    }
  });
}
