// The app's frame for a unit test: its ten stores, the theme, the texts and a navigator over the
// test's routes. Each area's kit makes its fakes and stores, then builds the app through this.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { themeData } from '../constants/app_theme';
import type { Repository } from '../data/repository/repository';
import { CategoryStore } from '../stores/category/category_store';
import { DeviceStore } from '../stores/device/device_store';
import { FormStore } from '../stores/form/form_store';
import { JobStore } from '../stores/job/job_store';
import { NotificationStore } from '../stores/notification/notification_store';
import { PrefStore } from '../stores/pref/pref_store';
import { RegionStore } from '../stores/region/region_store';
import type { RootStores } from '../stores/root/root_stores';
import { StoreProviders } from '../stores/root/store_providers';
import { TypeStore } from '../stores/type/type_store';
import { UserStore } from '../stores/user/user_store';
import { AppLocalizationsContext, type AppLocalizations } from '../utils/locale/app_localizations';
import { Navigator, NavigatorKey, type NavigatorState, type RouteTable } from '../widgets/navigation';
import { RoutePreloadContext, type RoutePreload } from '../route_preload';
import { PermissionStore } from '../stores/permission/permission_store';

// In the order the app makes them.
const makers: { [K in keyof RootStores]: (repository: Repository) => RootStores[K] } = {
  notificationStore: (repository) => new NotificationStore(repository),
  jobStore: (repository) => new JobStore(repository),
  typeStore: (repository) => new TypeStore(repository),
  categoryStore: (repository) => new CategoryStore(repository),
  regionStore: (repository) => new RegionStore(repository),
  formStore: () => new FormStore(),
  prefStore: (repository) => new PrefStore(repository),
  userStore: (repository) => new UserStore(repository),
  deviceStore: (repository) => new DeviceStore(repository),
  permissionStore: () => new PermissionStore(),
};

/**
 * The ten stores: those `given`, the others made over `repository` (real stores that start their
 * own loading), or without one an empty object for a store the screens under test never touch.
 */
export function appStores(repository: Repository | undefined, given: Partial<RootStores> = {}): RootStores {
  const stores: Record<string, unknown> = {};
  for (const [name, make] of Object.entries(makers) as [keyof RootStores, (r: Repository) => unknown][]) {
    stores[name] = given[name] ?? (repository ? make(repository) : {});
  }
  return stores as unknown as RootStores;
}

export interface AppOptions {
  /** The route the navigator starts at. */
  route: string;
  /** The screens by route name. */
  routes: RouteTable;
  /** The texts; without them no translations are provided (a screen that shows none). */
  localizations?: AppLocalizations;
  /** The stores the test made itself; see `appStores` for the others. */
  stores?: Partial<RootStores>;
  repository?: Repository;
  /** A new key unless given (the app's own `navigatorKey`, for dialogs opened without a navigator). */
  navigatorKey?: NavigatorKey;
  /** Whether the navigator listens to the phone's back key (off where a test drives it itself). */
  handleBack?: boolean;
  /** How a route's code is loaded ahead (the app root gives the route table's). */
  preload?: RoutePreload;
}

export interface RenderedApp {
  stores: RootStores;
  key: NavigatorKey;
  readonly navigator: NavigatorState;
  /** Route names from the bottom of the stack. */
  stack(): string[];
}

/** Renders the app's providers and a navigator over `routes`, starting at `route`. */
export function renderApp({
  route,
  routes,
  localizations,
  stores: given,
  repository,
  navigatorKey = new NavigatorKey(),
  handleBack,
  preload,
}: AppOptions): RenderedApp {
  const stores = appStores(repository, given);
  const navigator = (
    <Navigator routes={routes} initialRoute={route} navigatorKey={navigatorKey} handleBack={handleBack} />
  );
  const navigatorView = preload ? (
    <RoutePreloadContext.Provider value={preload}>{navigator}</RoutePreloadContext.Provider>
  ) : (
    navigator
  );
  render(
    <StoreProviders stores={stores}>
      <ThemeProvider theme={themeData}>
        {localizations ? (
          <AppLocalizationsContext.Provider value={localizations}>{navigatorView}</AppLocalizationsContext.Provider>
        ) : (
          navigatorView
        )}
      </ThemeProvider>
    </StoreProviders>,
  );
  return {
    stores,
    key: navigatorKey,
    // Read when asked: rendered inside an outer act(), the navigator is only mounted once that ends.
    get navigator() {
      return navigatorKey.currentState!;
    },
    stack: () => navigatorKey.currentState!.stack.map((entry) => entry.settings.name),
  };
}
