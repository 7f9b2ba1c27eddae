// Test set-up of the account dialogs: a navigator with a home page, the English texts, a real
// UserStore over the fake repository and a DeviceStore.
import { act, fireEvent, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
import type { Repository } from '../../data/repository/repository';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { DeviceStore } from '../../stores/device/device_store';
import type { RootStores } from '../../stores/root/root_stores';
import { loadedStore, settle, setUp, tearDown, type FakeRepository } from '../../stores/user/user_store_test_kit';
import type { UserStore } from '../../stores/user/user_store';
import { renderApp } from '../../test/render_app';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { showDialog, type NavigatorState, type RouteTable } from '../navigation';
import { setAppTranslations } from '../../utils/locale/app_translator';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * folder that holds `public`. The same texts feed the rendered dialogs and the expectations, so a
 * test finds a widget by its key. A key missing from the file gives undefined at run time,
 * although the type promises a string.
 */
export const en = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/lang/en.json'), 'utf8')) as Record<
  string,
  string
>;

/**
 * Renders a navigator over `routes` starting at `initialRoute`, with the given stores (the others
 * stand in as plain objects) and texts. Hands back the navigator.
 */
export function renderScreens({
  stores,
  routes,
  initialRoute,
  localizations,
}: {
  stores: Partial<Record<keyof RootStores, unknown>>;
  routes: RouteTable;
  initialRoute: string;
  localizations: AppLocalizations;
}): NavigatorState {
  return renderApp({ route: initialRoute, routes, localizations, stores: stores as Partial<RootStores> }).navigator;
}

export interface DialogWorld {
  repo: FakeRepository;
  userStore: UserStore;
  deviceStore: DeviceStore;
  navigator: NavigatorState;
  /** Opens a prepared dialog on the navigator; settles with the value it is closed with. */
  open(dialog: ReactNode): Promise<unknown>;
  /** Route names from the bottom of the stack. */
  stack(): string[];
}

export async function mountDialogWorld(): Promise<DialogWorld> {
  const { repo } = setUp();
  appLifecycle.set(new FakeAppLifecycle());
  runtime.set(new FakeRuntime('android'));
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  const userStore = await loadedStore(repo);
  setAppTranslations(localizations);
  const deviceStore = new DeviceStore(repo as unknown as Repository);
  const navigator = renderScreens({
    stores: { userStore, deviceStore },
    routes: { '/home': () => <p>home</p> },
    initialRoute: '/home',
    localizations,
  });
  return {
    repo,
    userStore,
    deviceStore,
    navigator,
    open: (dialog) => {
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = showDialog({ navigator, builder: () => dialog });
      });
      return closed;
    },
    stack: () => navigator.stack.map((route) => route.settings.name),
  };
}

/**
 * Call it after `cleanup()`, so that the components unmount while the fakes are still set.
 */
export function unmountDialogWorld(): void {
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  tearDown();
}

/** Fills the open login dialog with the fake repository's worker and sends it; waits a little past its answer. */
export async function signInThroughDialog(email = 'mette.jensen@example.dk', password = 'Sommer2024!'): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogEmailHint), { target: { value: email } });
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogPasswordHint), { target: { value: password } });
    fireEvent.click(screen.getAllByRole('button', { name: en.loginDialogTitle, hidden: true }).at(-1)!);
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await settle();
  });
}
