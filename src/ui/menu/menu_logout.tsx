/*
 * Gives the menu a logout and a question that leads to it. The hook gathers five stores and the
 * navigator for `logoutSequence`; `confirmLogout` shows a dialog whose confirm button calls that
 * same `logout`, and whose cancel button only pops the dialog.
 */
import { useCallback, useMemo } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import { useStore } from '../../stores/root/store_providers';
import { CategoryStore } from '../../stores/category/category_store';
import { JobStore } from '../../stores/job/job_store';
import { RegionStore } from '../../stores/region/region_store';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { showDialog, useNavigator } from '../../widgets/navigation';
import { logoutSequence, type AccountStores } from '../account/sign_out';
import type { TextKey } from '../../utils/locale/app_localizations';

export interface MenuLogout {
  /** Logs out and starts over on the welcome screen; `closeTop` first closes the alert that asked. */
  logout: (closeTop?: boolean) => Promise<void>;
  /** Asks the worker first. */
  confirmLogout: () => void;
}

export function useMenuLogout(t: (key: TextKey) => string): MenuLogout {
  const userStore = useStore(UserStore);
  const jobStore = useStore(JobStore);
  const typeStore = useStore(TypeStore);
  const categoryStore = useStore(CategoryStore);
  const regionStore = useStore(RegionStore);
  const navigator = useNavigator();
  const stores = useMemo<AccountStores>(
    () => ({ userStore, jobStore, typeStore, categoryStore, regionStore }),
    [userStore, jobStore, typeStore, categoryStore, regionStore],
  );
  // Stays the same function while the stores and the navigator do, because `stores` is memoized; a
  // fresh object per render would renew both callbacks.
  const logout = useCallback((closeTop = false) => logoutSequence(stores, navigator, closeTop), [stores, navigator]);
  // Confirming calls `logout` with `closeTop` false. The click handler does not wait for it, so
  // `unawaited` takes the promise and a failed logout surfaces as an uncaught error.
  const confirmLogout = useCallback(() => {
    const dialog = (
      <ConfirmDialog
        question={t('menuWishToLogOut')}
        cancelLabel={t('Cancel')}
        confirmLabel={t('menuYesLogout')}
        onCancel={() => navigator.pop()}
        onConfirm={() => unawaited(logout())}
      />
    );
    void showDialog({ navigator, builder: () => dialog });
  }, [t, navigator, logout]);
  return { logout, confirmLogout };
}
