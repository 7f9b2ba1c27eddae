// Test set-up of the job screens: a navigator over the given routes, the English texts, and the
// given stores provided by type (the others stand in as plain objects).
import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import type { RootStores } from '../../stores/root/root_stores';
import { StoreProviders } from '../../stores/root/store_providers';
import { AppLocalizations, AppLocalizationsContext, setAssetTextReader } from '../../utils/locale/app_localizations';
import { Navigator, NavigatorKey, type NavigatorState, type RouteTable } from '../../widgets/navigation';

export const en = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/lang/en.json'), 'utf8')) as Record<
  string,
  string
>;

export interface ScreenWorld {
  navigator: NavigatorState;
  lifecycle: FakeAppLifecycle;
  launcher: FakeUrlLauncher;
  localizations: AppLocalizations;
  stack(): string[];
}

export async function mountScreens(
  routes: RouteTable,
  initialRoute: string,
  stores: Partial<RootStores> = {},
): Promise<ScreenWorld> {
  const lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  runtime.set(new FakeRuntime('android'));
  const launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  const provided = {
    notificationStore: {},
    jobStore: {},
    typeStore: {},
    categoryStore: {},
    regionStore: {},
    formStore: {},
    prefStore: {},
    userStore: {},
    deviceStore: {},
    permissionStore: {},
    ...stores,
  } as unknown as RootStores;
  const key = new NavigatorKey();
  await act(async () => {
    render(
      <StoreProviders stores={provided}>
        <AppLocalizationsContext.Provider value={localizations}>
          <Navigator routes={routes} initialRoute={initialRoute} navigatorKey={key} />
        </AppLocalizationsContext.Provider>
      </StoreProviders>,
    );
  });
  const navigator = key.currentState!;
  return {
    navigator,
    lifecycle,
    launcher,
    localizations,
    stack: () => navigator.stack.map((route) => route.settings.name),
  };
}

export function unmountScreens(): void {
  appLifecycle.set(undefined);
  runtime.set(undefined);
  urlLauncher.set(undefined);
  setAssetTextReader(undefined);
}
