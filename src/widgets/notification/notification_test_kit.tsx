// Test set-up of the notification widgets: a real NotificationStore over the push fake, stand-ins
// for the other stores, and a navigator of a few routes.
import type { Repository } from '../../data/repository/repository';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { localNotifications } from '../../platform/local_notifications';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { push } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { CategoryStore } from '../../stores/category/category_store';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { NotificationStore } from '../../stores/notification/notification_store';
import { PrefStore } from '../../stores/pref/pref_store';
import { RegionStore } from '../../stores/region/region_store';
import type { RootStores } from '../../stores/root/root_stores';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import { renderApp } from '../../test/render_app';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import type { NavigatorKey, RouteTable } from '../navigation';
import { PermissionStore } from '../../stores/permission/permission_store';
import { setAppTranslations } from '../../utils/locale/app_translator';

/** An instance of the store's class that holds nothing. */
function standIn<T>(type: abstract new (...args: never[]) => T): T {
  return Object.create(type.prototype as object) as T;
}

/** Push set-up needs only these of the Repository; no worker is stored, so nothing is registered. */
const repository = {
  getUser: async () => null,
  saveFcmToken: async () => {},
  saveUser: async () => {},
} as unknown as Repository;

export const texts: Record<string, string> = {
  ok: 'OK',
  messageHelperNewMessage: 'Ny besked',
  messageHelperNewMessageRead: 'Du har fået en ny besked.',
};

export async function loadLocalizations(): Promise<AppLocalizations> {
  setAssetTextReader(async () => JSON.stringify(texts));
  const localizations = await AppLocalizations.load('da');
  setAppTranslations(localizations);
  setAssetTextReader(undefined);
  return localizations;
}

export interface Harness {
  fcm: FakePush;
  lifecycle: FakeAppLifecycle;
  stores: RootStores;
  key: NavigatorKey;
}

export function setUpPlatform(): Pick<Harness, 'fcm' | 'lifecycle'> {
  const fcm = new FakePush();
  const lifecycle = new FakeAppLifecycle();
  push.set(fcm);
  localNotifications.set(new FakeLocalNotifications());
  runtime.set(new FakeRuntime('android'));
  appLifecycle.set(lifecycle);
  return { fcm, lifecycle };
}

export function tearDownPlatform(): void {
  push.set(undefined);
  localNotifications.set(undefined);
  runtime.set(undefined);
  appLifecycle.set(undefined);
}

export function makeStores(): RootStores {
  return {
    notificationStore: new NotificationStore(repository),
    jobStore: standIn(JobStore),
    typeStore: standIn(TypeStore),
    categoryStore: standIn(CategoryStore),
    regionStore: standIn(RegionStore),
    formStore: standIn(FormStore),
    prefStore: standIn(PrefStore),
    userStore: standIn(UserStore),
    deviceStore: standIn(DeviceStore),
    permissionStore: standIn(PermissionStore),
  };
}

export function mountApp(
  stores: RootStores,
  localizations: AppLocalizations,
  routes: RouteTable,
  initialRoute: string,
): NavigatorKey {
  return renderApp({ route: initialRoute, routes, localizations, stores }).key;
}

export function routeNames(key: NavigatorKey): string[] {
  return key.currentState!.stack.map((route) => route.settings.name);
}
