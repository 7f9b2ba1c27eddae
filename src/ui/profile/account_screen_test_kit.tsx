// Test set-up of the account screens: a navigator over the app's route names, the English texts,
// a real UserStore and FormStore over the fake repository, and the other stores as spies.
import { act, cleanup } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { camera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { files } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { imageCompress } from '../../platform/image_compress';
import { FakeImageCompress } from '../../platform/image_compress/fake';
import { keyboard } from '../../platform/keyboard';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { loadedStore, setUp, tearDown, worker, type FakeRepository } from '../../stores/user/user_store_test_kit';
import type { UserStore } from '../../stores/user/user_store';
import type { User } from '../../models/user/user_register';
import { renderApp } from '../../test/render_app';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { navigatorKey } from '../../constants/global';
import type { NavigatorState } from '../../widgets/navigation';
import { CategoryStore } from '../../stores/category/category_store';
import { JobStore } from '../../stores/job/job_store';
import { RegionStore } from '../../stores/region/region_store';
import { TypeStore } from '../../stores/type/type_store';
import { setAppTranslations } from '../../utils/locale/app_translator';

export const en = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/lang/en.json'), 'utf8')) as Record<
  string,
  string
>;

/** A stand-in for a store the screens only look up and dispose. */
function spyStore<T extends object>(type: abstract new (...args: never[]) => T): T {
  const stand = Object.create(type.prototype as object) as T & { dispose: () => void };
  stand.dispose = vi.fn();
  return stand;
}

export interface AccountWorld {
  repo: FakeRepository;
  userStore: UserStore;
  formStore: FormStore;
  deviceStore: DeviceStore;
  others: { jobStore: JobStore; typeStore: TypeStore; categoryStore: CategoryStore; regionStore: RegionStore };
  navigator: NavigatorState;
  lifecycle: FakeAppLifecycle;
  compress: FakeImageCompress;
  camera: FakeCamera;
  /** Route names from the bottom of the stack. */
  stack(): string[];
}

/** Mounts "/home" with `screens` as the named routes, the stored user `user`, and pushes `first`. */
export async function mountAccountWorld(
  screens: Record<string, () => ReactNode>,
  first: string,
  user: User | null = worker(),
  platform: 'android' | 'ios' = 'android',
  /** Sets up the fake repository's answers before anything is mounted. */
  prepare: (repo: FakeRepository) => void = () => undefined,
): Promise<AccountWorld> {
  const { repo } = setUp();
  repo.storeUser(user);
  prepare(repo);
  const lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  runtime.set(new FakeRuntime(platform));
  keyboard.set({ hide: async () => undefined, show: async () => undefined } as never);
  const compress = new FakeImageCompress();
  imageCompress.set(compress);
  files.set(new FakeFiles());
  const fakeCamera = new FakeCamera();
  camera.set(fakeCamera);
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  const userStore = await loadedStore(repo);
  setAppTranslations(localizations);
  const formStore = new FormStore();
  const deviceStore = new DeviceStore(repo as unknown as Repository);
  const others = {
    jobStore: spyStore(JobStore),
    typeStore: spyStore(TypeStore),
    categoryStore: spyStore(CategoryStore),
    regionStore: spyStore(RegionStore),
  };
  const routes = {
    '/home': () => <p>home</p>,
    '/menu': () => <p>menu</p>,
    '/welcome': () => <p>welcome</p>,
    ...screens,
  };
  const { navigator } = renderApp({
    route: '/home',
    routes,
    localizations,
    stores: { ...others, formStore, userStore, deviceStore },
    // The app's key: dialogs opened without a navigator go to this one.
    navigatorKey,
  });
  act(() => void navigator.pushNamed(first));
  return {
    repo,
    userStore,
    formStore,
    deviceStore,
    others,
    navigator,
    lifecycle,
    compress,
    camera: fakeCamera,
    stack: () => navigator.stack.map((route) => route.settings.name),
  };
}

export function unmountAccountWorld(): void {
  cleanup();
  appLifecycle.set(undefined);
  runtime.set(undefined);
  keyboard.set(undefined);
  imageCompress.set(undefined);
  files.set(undefined);
  camera.set(undefined);
  setAssetTextReader(undefined);
  tearDown();
}
