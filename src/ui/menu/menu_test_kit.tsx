// Test set-up of the menu: a real UserStore over the fake repository, real device and notification
// stores, recording stand-ins for the stores the menu only disposes, the English texts and the
// platform fakes.
import { act } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { barcodeScanner } from '../../platform/barcode';
import { FakeBarcodeScanner } from '../../platform/barcode/fake';
import { localNotifications } from '../../platform/local_notifications';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { runtimePermissions } from '../../platform/permissions';
import { FakeRuntimePermissions } from '../../platform/permissions/fake';
import { push } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { DeviceStore } from '../../stores/device/device_store';
import { NotificationStore } from '../../stores/notification/notification_store';
import type { RootStores } from '../../stores/root/root_stores';
import { UserStore } from '../../stores/user/user_store';
import { loadedStore, setUp, tearDown, type FakeRepository } from '../../stores/user/user_store_test_kit';
import { renderApp, type RenderedApp } from '../../test/render_app';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import type { NavigatorState } from '../../widgets/navigation';
import { MenuScreen } from './menu_screen';
import { setAppTranslations } from '../../utils/locale/app_translator';

const texts = (language: 'da' | 'en') =>
  JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/lang/${language}.json`), 'utf8')) as Record<
    string,
    string
  >;
export const en = texts('en');
export const da = texts('da');

export interface MenuWorld {
  repo: FakeRepository;
  userStore: UserStore;
  deviceStore: DeviceStore;
  notificationStore: NotificationStore;
  /** Store calls of the stand-ins, in order ("JobStore.dispose", "FormStore.resetFormFields", ...). */
  calls: string[];
  navigator: NavigatorState;
  lifecycle: FakeAppLifecycle;
  scanner: FakeBarcodeScanner;
  permissions: FakeRuntimePermissions;
  launcher: FakeUrlLauncher;
  uncaught: unknown[];
  stack(): string[];
}

/** An instance of the store's class with recording `vi.fn`s for `methods`. */
function recorder<T>(type: abstract new (...args: never[]) => T, calls: string[], ...methods: string[]): T {
  const instance = Object.create(type.prototype as object) as Record<string, unknown>;
  for (const name of methods) instance[name] = vi.fn(() => void calls.push(`${type.name}.${name}`));
  return instance as T;
}

const page = (name: string) => () => <p data-testid="page">{name}</p>;

export interface MenuOptions {
  /** Prepares the fakes before the store is loaded and the menu is built. */
  before?: (repo: FakeRepository) => void;
  platform?: 'android' | 'ios';
  language?: 'da' | 'en';
}

export async function mountMenu({
  before,
  platform = 'android',
  language = 'en',
}: MenuOptions = {}): Promise<MenuWorld> {
  const { repo, uncaught } = setUp();
  const lifecycle = new FakeAppLifecycle();
  const scanner = new FakeBarcodeScanner();
  const permissions = new FakeRuntimePermissions();
  const launcher = new FakeUrlLauncher();
  appLifecycle.set(lifecycle);
  runtime.set(new FakeRuntime(platform));
  push.set(new FakePush());
  localNotifications.set(new FakeLocalNotifications());
  barcodeScanner.set(scanner);
  runtimePermissions.set(permissions);
  urlLauncher.set(launcher);
  before?.(repo);
  setAssetTextReader(async () => JSON.stringify(language === 'en' ? en : da));
  const localizations = await AppLocalizations.load(language);
  setAppTranslations(localizations);
  const userStore = await loadedStore(repo);
  const deviceStore = new DeviceStore(repo as unknown as Repository);
  const notificationStore = new NotificationStore({
    getUser: async () => null,
    saveFcmToken: async () => {},
    saveUser: async () => {},
  } as unknown as Repository);
  const calls: string[] = [];
  const { JobStore } = await import('../../stores/job/job_store');
  const { TypeStore } = await import('../../stores/type/type_store');
  const { CategoryStore } = await import('../../stores/category/category_store');
  const { RegionStore } = await import('../../stores/region/region_store');
  const { FormStore } = await import('../../stores/form/form_store');
  const { PrefStore } = await import('../../stores/pref/pref_store');
  const { PermissionStore } = await import('../../stores/permission/permission_store');
  const dispose = userStore.dispose.bind(userStore);
  userStore.dispose = () => {
    calls.push('UserStore.dispose');
    dispose();
  };
  const stores = {
    notificationStore,
    jobStore: recorder(JobStore, calls, 'dispose'),
    typeStore: recorder(TypeStore, calls, 'dispose'),
    categoryStore: recorder(CategoryStore, calls, 'dispose'),
    regionStore: recorder(RegionStore, calls, 'dispose'),
    formStore: recorder(FormStore, calls, 'resetFormFields'),
    prefStore: recorder(PrefStore, calls),
    userStore,
    deviceStore,
    permissionStore: recorder(PermissionStore, calls),
  } as unknown as RootStores;
  const routes = {
    '/menu': () => <MenuScreen />,
    ...Object.fromEntries(
      ['/joblist', '/profile', '/welcome', '/beskeder', '/settings', '/favourite', '/job_application'].map((name) => [
        name,
        page(name),
      ]),
    ),
  };
  let app!: RenderedApp;
  await act(async () => {
    app = renderApp({ route: '/menu', routes, localizations, stores });
  });
  const { navigator } = app;
  return {
    repo,
    userStore,
    deviceStore,
    notificationStore,
    calls,
    navigator,
    lifecycle,
    scanner,
    permissions,
    launcher,
    uncaught,
    stack: () => navigator.stack.map((route) => route.settings.name),
  };
}

export function unmountMenu(): void {
  for (const service of [
    appLifecycle,
    runtime,
    push,
    localNotifications,
    barcodeScanner,
    runtimePermissions,
    urlLauncher,
  ])
    (service as { set(impl: undefined): void }).set(undefined);
  setAssetTextReader(undefined);
  tearDown();
}
