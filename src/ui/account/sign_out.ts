import type { CategoryStore } from '../../stores/category/category_store';
import type { JobStore } from '../../stores/job/job_store';
import type { RegionStore } from '../../stores/region/region_store';
import type { TypeStore } from '../../stores/type/type_store';
import type { UserStore } from '../../stores/user/user_store';
import type { NavigatorState } from '../../widgets/navigation';

export interface AccountStores {
  userStore: UserStore;
  jobStore: JobStore;
  typeStore: TypeStore;
  categoryStore: CategoryStore;
  regionStore: RegionStore;
}

/** Clears what the signed-in worker left in the stores; the same instances stay provided. */
export function disposeAccountStores(stores: AccountStores): void {
  stores.jobStore.dispose();
  stores.typeStore.dispose();
  stores.categoryStore.dispose();
  stores.regionStore.dispose();
  stores.userStore.dispose();
}

/**
 * Signs the worker out and starts over on the welcome screen. A failed logout stops it with the
 * stores untouched. `closeTop` first closes the alert that asked for it.
 */
export async function logoutSequence(
  stores: AccountStores,
  navigator: NavigatorState,
  closeTop = false,
): Promise<void> {
  await stores.userStore.logout();
  disposeAccountStores(stores);
  if (closeTop) navigator.pop();
  void navigator.pushNamedAndRemoveUntil('/welcome');
}
