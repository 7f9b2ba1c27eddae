/*
 * Maps route names to screens whose code is fetched on demand. Building a route calls its function
 * in `Routes.routes`, which creates an element of a `lazy` component; rendering that element
 * starts the import. The component suspends until the chunk is in, so a Suspense boundary is
 * needed above whatever renders the table. A new screen needs a `lazy` constant here, an entry in
 * the table and a row at the same position in the routes test.
 */
import { lazy } from 'react';
import type { RouteTable } from '../../widgets/navigation';

// Each screen is its own chunk, loaded when its route is first built.
const SplashScreen = lazy(() => import('../../ui/splash/splash_screen').then((m) => ({ default: m.SplashScreen })));
/**
 * `lazy` expects a module with a default export, while the screens are named exports, so `then`
 * wraps the one wanted. The path stays a literal so that the bundler can split the chunk off.
 */
const LoginScreen = lazy(() => import('../../ui/login/login_screen').then((m) => ({ default: m.LoginScreen })));
/**
 * Route, folder and component names do not always match: this one is opened as `/welcome`.
 */
const StartViewScreen = lazy(() =>
  import('../../ui/welcome/start_view_screen').then((m) => ({ default: m.StartViewScreen })),
);
const JobTypeScreen = lazy(() =>
  import('../../ui/onboarding/job_type_screen').then((m) => ({ default: m.JobTypeScreen })),
);
const JobCategoryScreen = lazy(() =>
  import('../../ui/onboarding/job_category_screen').then((m) => ({ default: m.JobCategoryScreen })),
);
const JobRegionScreen = lazy(() =>
  import('../../ui/onboarding/job_region_screen').then((m) => ({ default: m.JobRegionScreen })),
);
/**
 * React keeps the result of the import, a failure included: a rejected load is thrown to the
 * nearest error boundary, and rendering this same constant again does not repeat the import.
 */
const NotificationPermissionScreen = lazy(() =>
  import('../../ui/permission/notification_permission_screen').then((m) => ({
    default: m.NotificationPermissionScreen,
  })),
);
const JobListScreen = lazy(() =>
  import('../../ui/job_list/job_list_screen').then((m) => ({ default: m.JobListScreen })),
);
const SettingsScreen = lazy(() =>
  import('../../ui/settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);
const ProfileScreen = lazy(() => import('../../ui/profile/profile_screen').then((m) => ({ default: m.ProfileScreen })));
const MenuScreen = lazy(() => import('../../ui/menu/menu_screen').then((m) => ({ default: m.MenuScreen })));
const AcknowledgementScreen = lazy(() =>
  import('../../ui/acknowledgement/acknowledgement_screen').then((m) => ({ default: m.AcknowledgementScreen })),
);
const BeskederScreen = lazy(() =>
  import('../../ui/beskeder/beskeder_screen').then((m) => ({ default: m.BeskederScreen })),
);
const JobApplicationScreen = lazy(() =>
  import('../../ui/job_application/job_application_screen').then((m) => ({ default: m.JobApplicationScreen })),
);
const FavouriteScreen = lazy(() =>
  import('../../ui/favourite/favourite_screen').then((m) => ({ default: m.FavouriteScreen })),
);
const JobDetailScreen = lazy(() =>
  import('../../ui/job_detail/job_detail_screen').then((m) => ({ default: m.JobDetailScreen })),
);
const ApplyJobScreen = lazy(() =>
  import('../../ui/apply_job/apply_job_screen').then((m) => ({ default: m.ApplyJobScreen })),
);
/**
 * Reached as `/change_pass`, a shorter name than its folder and component have.
 */
const ChangePasswordScreen = lazy(() =>
  import('../../ui/change_password/change_password_screen').then((m) => ({ default: m.ChangePasswordScreen })),
);
/**
 * Lives under `ui/test` but is a route like the others, so that folder is part of the app.
 */
const Loader = lazy(() => import('../../ui/test/loader').then((m) => ({ default: m.Loader })));
const MandatoryPermissionScreen = lazy(() =>
  import('../../ui/permission/mandatory_permission_screen').then((m) => ({ default: m.MandatoryPermissionScreen })),
);

/**
 * The table holds functions, not elements, so reading it loads no screen. The `lazy` constants
 * stay outside at module level: made anew inside a route function, each build would yield a
 * different component type, and React would remount the screen and lose its state.
 */
export class Routes {
  /** The home route, opened at start. */
  static readonly home = '/splash';

  /** Route name to screen; every screen is built without arguments. */
  static readonly routes: RouteTable = {
    '/splash': () => <SplashScreen />,
    '/login': () => <LoginScreen />,
    '/welcome': () => <StartViewScreen />,
    '/type': () => <JobTypeScreen />,
    '/category': () => <JobCategoryScreen />,
    '/region': () => <JobRegionScreen />,
    '/notification_permission': () => <NotificationPermissionScreen />,
    '/joblist': () => <JobListScreen />,
    '/settings': () => <SettingsScreen />,
    '/profile': () => <ProfileScreen />,
    '/menu': () => <MenuScreen />,
    '/acknowledgement': () => <AcknowledgementScreen />,
    '/beskeder': () => <BeskederScreen />,
    '/job_application': () => <JobApplicationScreen />,
    '/favourite': () => <FavouriteScreen />,
    '/job_detail': () => <JobDetailScreen />,
    '/apply_job': () => <ApplyJobScreen />,
    '/change_pass': () => <ChangePasswordScreen />,
    '/loader': () => <Loader />,
    '/mandatory_permission': () => <MandatoryPermissionScreen />,
  };
}
