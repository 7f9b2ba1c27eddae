/*
 * Checks the route table against a fixed list, then opens each route in a real `Navigator` and
 * waits for its screen's chunk to load.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../widgets/navigation';
import { Routes } from './routes';

/**
 * Route name and the `data-screen` value that the screen puts on its `main` element. The order
 * counts, as the first test compares it with the table's keys.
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

// A screen left mounted would give the next case two `main` elements, and `findByRole` fails on
// more than one match.
afterEach(cleanup);

describe('Routes', () => {
  it('names the twenty routes in order, starting at the splash screen', () => {
    expect(Object.keys(Routes.routes)).toEqual(expected.map(([route]) => route));
    expect(Routes.home).toBe('/splash');
  });

  it.each(expected)('%s loads and builds %s', async (route, screenClass) => {
    render(<Navigator routes={Routes.routes} initialRoute={route} handleBack={false} />);
    // The screen is lazy, so `main` is missing from the first render; `findByRole` retries until
    // the import has resolved.
    const main = await screen.findByRole('main');
    expect(main.dataset.screen).toBe(screenClass);
  });
});
