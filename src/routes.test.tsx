/*
 * Checks the route table against a hand-written list, then mounts each route in a real navigator
 * and reads the built screen's name from its main element. All cases share one app component,
 * created once before the first test, and each rendered tree is removed before the next case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appComponent } from './constants/global';
import { AppComponent } from './di/components/app_component';
import { LocalModule } from './di/modules/local_module';
import { rootStoresFor } from './stores/root/root_stores';
import { StoreProviders } from './stores/root/store_providers';
import { Navigator } from './widgets/navigation';
import { Routes } from './routes';

/**
 * Order counts: the first test compares the table's keys with this list by position. The second
 * string must equal the `data-screen` attribute of the screen's main element.
 */
const expected: [string, string][] = [
  ['/splash', 'SplashScreen'],
  ['/login', 'LoginScreen'],
  ['/welcome', 'StartViewScreen'],
  ['/type', 'JobTypeScreen'],
  ['/category', 'JobCategoryScreen'],
  ['/region', 'JobRegionScreen'],
  ['/notification_permission', 'NotificationPermissionScreen'],
  ['/joblist', 'JobListScreen'],
  ['/settings', 'SettingsScreen'],
  ['/profile', 'ProfileScreen'],
  ['/menu', 'MenuScreen'],
  ['/acknowledgement', 'AcknowledgementScreen'],
  ['/beskeder', 'BeskederScreen'],
  ['/job_application', 'JobApplicationScreen'],
  ['/favourite', 'FavouriteScreen'],
  ['/job_detail', 'JobDetailScreen'],
  ['/apply_job', 'ApplyJobScreen'],
  ['/change_pass', 'ChangePasswordScreen'],
  ['/loader', 'Loader'],
  ['/mandatory_permission', 'MandatoryPermissionScreen'],
];

beforeAll(async () => {
  // Awaited before any case, since rendering takes the repository from this component.
  appComponent.set(await AppComponent.create(new LocalModule()));
});

afterEach(cleanup);

describe('Routes', () => {
  it('names the twenty routes in order, starting at the splash screen', () => {
    expect(Object.keys(Routes.routes)).toEqual(expected.map(([route]) => route));
    expect(Routes.home).toBe('/splash');
  });

  // The 15 s limit lies above the 10 s query wait below, so a screen that never appears fails with
  // the query's own error.
  it.each(expected)('%s loads and builds %s', { timeout: 15_000 }, async (route, screenClass) => {
    // Screens look their stores up, as in the app.
    render(
      <StoreProviders stores={rootStoresFor(appComponent.getRepository())}>
        <Navigator routes={Routes.routes} initialRoute={route} handleBack={false} />
      </StoreProviders>,
    );
    // A screen's chunk loads on first use, which is slow while the whole suite runs.
    const main = await screen.findByRole('main', undefined, { timeout: 10_000 });
    expect(main.dataset.screen).toBe(screenClass);
  });
});
