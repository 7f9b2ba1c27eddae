import type { Repository } from '../../data/repository/repository';
import { PermissionStore } from '../permission/permission_store';
import { CategoryStore } from '../category/category_store';
import { DeviceStore } from '../device/device_store';
import { FormStore } from '../form/form_store';
import { JobStore } from '../job/job_store';
import { NotificationStore } from '../notification/notification_store';
import { PrefStore } from '../pref/pref_store';
import { RegionStore } from '../region/region_store';
import { TypeStore } from '../type/type_store';
import { UserStore } from '../user/user_store';

/** The application's stores, made once and kept for the whole run. */
export interface RootStores {
  readonly notificationStore: NotificationStore;
  readonly jobStore: JobStore;
  readonly typeStore: TypeStore;
  readonly categoryStore: CategoryStore;
  readonly regionStore: RegionStore;
  readonly formStore: FormStore;
  readonly prefStore: PrefStore;
  readonly userStore: UserStore;
  readonly deviceStore: DeviceStore;
  readonly permissionStore: PermissionStore;
}

/**
 * Makes the ten stores, in this order, from the one Repository. Constructing them starts their own
 * loading; push set-up starts at once and is not waited for.
 */
export function createRootStores(repository: Repository): RootStores {
  const notificationStore = new NotificationStore(repository);
  void notificationStore.init();
  const jobStore = new JobStore(repository);
  const typeStore = new TypeStore(repository);
  const categoryStore = new CategoryStore(repository);
  const regionStore = new RegionStore(repository);
  const formStore = new FormStore();
  const prefStore = new PrefStore(repository);
  const userStore = new UserStore(repository);
  const deviceStore = new DeviceStore(repository);
  const permissionStore = new PermissionStore();
  // Her favourites belong to each worker who signs in or registers; a logout empties them.
  userStore.onSignIn(() => void jobStore.loadFavourites());
  return {
    notificationStore,
    jobStore,
    typeStore,
    categoryStore,
    regionStore,
    formStore,
    prefStore,
    userStore,
    deviceStore,
    permissionStore,
  };
}

const made = new WeakMap<Repository, RootStores>();

/**
 * The root's stores for this Repository, made on the first call. A root view that is set up again
 * (a remount, React's development double calls) gets the same instances instead of a second set.
 */
export function rootStoresFor(repository: Repository): RootStores {
  let stores = made.get(repository);
  if (!stores) {
    stores = createRootStores(repository);
    made.set(repository, stores);
  }
  return stores;
}
