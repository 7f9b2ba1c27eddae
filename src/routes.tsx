/*
 * Ties route names to lazily loaded screens and offers them in two ways: as builders for the
 * navigator and as a preload by name. Both go through the one `screens` record, so a preload
 * reaches the same lazy screen object that the builder later renders. Adding a route means one
 * lazy constant and one entry in that record.
 */
import type { RouteTable } from './widgets/navigation';
import { lazyScreen, type LazyScreen } from './utils/routes/lazy_screen';

// Each screen is its own chunk, loaded when its route is first built.
const SplashScreen = lazyScreen(() => import('./ui/splash/splash_screen').then((m) => m.SplashScreen));
/**
 * The loader resolves to the component itself, picked from the module's named export, so renaming
 * an export means changing the `then` here too.
 */
const LoginScreen = lazyScreen(() => import('./ui/login/login_screen').then((m) => m.LoginScreen));
/**
 * The import paths stay literal strings, because a bundler finds the separate chunks by reading
 * them.
 */
const StartViewScreen = lazyScreen(() => import('./ui/welcome/start_view_screen').then((m) => m.StartViewScreen));
const JobTypeScreen = lazyScreen(() => import('./ui/onboarding/job_type_screen').then((m) => m.JobTypeScreen));
const JobCategoryScreen = lazyScreen(() =>
  import('./ui/onboarding/job_category_screen').then((m) => m.JobCategoryScreen),
);
const JobRegionScreen = lazyScreen(() => import('./ui/onboarding/job_region_screen').then((m) => m.JobRegionScreen));
const NotificationPermissionScreen = lazyScreen(() =>
  import('./ui/permission/notification_permission_screen').then((m) => m.NotificationPermissionScreen),
);
const JobListScreen = lazyScreen(() => import('./ui/job_list/job_list_screen').then((m) => m.JobListScreen));
const SettingsScreen = lazyScreen(() => import('./ui/settings/settings_screen').then((m) => m.SettingsScreen));
const ProfileScreen = lazyScreen(() => import('./ui/profile/profile_screen').then((m) => m.ProfileScreen));
const MenuScreen = lazyScreen(() => import('./ui/menu/menu_screen').then((m) => m.MenuScreen));
const AcknowledgementScreen = lazyScreen(() =>
  import('./ui/acknowledgement/acknowledgement_screen').then((m) => m.AcknowledgementScreen),
);
const BeskederScreen = lazyScreen(() => import('./ui/beskeder/beskeder_screen').then((m) => m.BeskederScreen));
const JobApplicationScreen = lazyScreen(() =>
  import('./ui/job_application/job_application_screen').then((m) => m.JobApplicationScreen),
);
const FavouriteScreen = lazyScreen(() => import('./ui/favourite/favourite_screen').then((m) => m.FavouriteScreen));
const JobDetailScreen = lazyScreen(() => import('./ui/job_detail/job_detail_screen').then((m) => m.JobDetailScreen));
const ApplyJobScreen = lazyScreen(() => import('./ui/apply_job/apply_job_screen').then((m) => m.ApplyJobScreen));
/**
 * Its route is '/change_pass': route names are the keys of `screens` and are not derived from the
 * constants' names.
 */
const ChangePasswordScreen = lazyScreen(() =>
  import('./ui/change_password/change_password_screen').then((m) => m.ChangePasswordScreen),
);
/**
 * Although its module lies under `ui/test`, this is an ordinary entry of the table, reachable as
 * '/loader'.
 */
const Loader = lazyScreen(() => import('./ui/test/loader').then((m) => m.Loader));
const MandatoryPermissionScreen = lazyScreen(() =>
  import('./ui/permission/mandatory_permission_screen').then((m) => m.MandatoryPermissionScreen),
);

/** Route name to screen. */
const screens: Record<string, LazyScreen> = {
  '/splash': SplashScreen,
  '/login': LoginScreen,
  '/welcome': StartViewScreen,
  '/type': JobTypeScreen,
  '/category': JobCategoryScreen,
  '/region': JobRegionScreen,
  '/notification_permission': NotificationPermissionScreen,
  '/joblist': JobListScreen,
  '/settings': SettingsScreen,
  '/profile': ProfileScreen,
  '/menu': MenuScreen,
  '/acknowledgement': AcknowledgementScreen,
  '/beskeder': BeskederScreen,
  '/job_application': JobApplicationScreen,
  '/favourite': FavouriteScreen,
  '/job_detail': JobDetailScreen,
  '/apply_job': ApplyJobScreen,
  '/change_pass': ChangePasswordScreen,
  '/loader': Loader,
  '/mandatory_permission': MandatoryPermissionScreen,
};

/**
 * The builders are made once, when the class is evaluated, so an entry put into `screens` later
 * would not appear in `routes`. Both object conversions keep insertion order for these keys, so
 * the table lists its routes as `screens` does, with '/splash' first.
 */
export class Routes {
  /** The home route, opened at start. */
  static readonly home = '/splash';

  /** Route name to screen; every screen is built without arguments. */
  static readonly routes: RouteTable = Object.fromEntries(
    Object.entries(screens).map(([name, Screen]) => [name, () => <Screen />]),
  );

  /** Loads the code of a route's screen ahead, so that its first build shows it at once. */
  static preload(name: string): Promise<void> {
    // An unknown name finds no screen, so the optional call gives undefined and the fallback
    // promise resolves with nothing loaded. For '/region' the promise of
    // `JobRegionScreen.preload()` is returned as it is, so a rejection would reach the caller.
    return screens[name]?.preload() ?? Promise.resolve();
  }
}
