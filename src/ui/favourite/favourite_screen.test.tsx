/*
 * Mounts the favourites screen over a prepared repository and checks which rows appear, what a tap
 * on a row, its favourite mark or its apply button does, and where the navigator ends up. The
 * repository arranged for a test stands for the server's answers, so catalogue, favourite ids and
 * applications have to be in place before the screen loads. Most outcomes are read from the stack,
 * in which an alert or the login dialog counts as "dialog". The sign-in tests go through the real
 * dialog fields and then expect the application form in the dialog's place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppliedJob } from '../../models/job/applied_job';
import {
  dayFromToday,
  en,
  flush,
  job,
  mountJobWorld,
  unmountJobWorld,
  worker,
  type JobRepository,
  type JobWorld,
} from '../job_list/job_screens_test_kit';
import { JobListScreen } from '../job_list/job_list_screen';
import { FavouriteScreen } from './favourite_screen';

// Vitest hoists this call above the imports, so the screens already receive the silent logEvent
// when they load.
vi.mock('../../utils/facebook/app_events', () => ({ logEvent: vi.fn() }));

afterEach(() => unmountJobWorld());

/**
 * Data must be set within arrange: the screen asks for the catalogue as soon as it mounts, and
 * tests read the rows right after this resolves.
 */
function mount(arrange: (repo: JobRepository) => void): Promise<JobWorld> {
  return mountJobWorld('/favourite', () => <FavouriteScreen />, arrange);
}

/**
 * A signed-in state takes both parts here, the stored user and the isLoggedIn preference.
 */
function signIn(repo: JobRepository) {
  repo.storeUser(worker());
  repo.prefs.set('isLoggedIn', true);
}

/**
 * The query variant returns an empty array when no row exists, so an empty list can be compared
 * instead of throwing.
 */
const names = () => screen.queryAllByTestId('job-name').map((el) => el.textContent);

describe('list region', () => {
  it('lists the favourites of the catalogue in its order', async () => {
    const world = await mount((repo) => {
      // The ids come as 3, 1 while the catalogue runs 1, 2, 3. The expected Job 1, Job 3 shows
      // that the ids select rows but do not order them.
      repo.catalogue = [job('1'), job('2', { isFavt: false }), job('3')];
      repo.favourites = ['3', '1'];
    });
    expect(names()).toEqual(['Job 1', 'Job 3']);
    expect(world.repo.getAllJobs).toHaveBeenCalledTimes(1);
  });

  it('shows the save hint without favourites, and an empty list for ids no job has', async () => {
    await mount((repo) => (repo.catalogue = [job('1')]));
    expect(screen.getByText(en.favoritesSave)).toBeTruthy();
    // The first world is removed by hand so that the second starts with fresh stores; the
    // afterEach hook then removes the second.
    unmountJobWorld();

    await mount((repo) => {
      repo.catalogue = [job('1')];
      // One unknown id makes the id list non-empty, which rules out the save hint, yet no
      // catalogue job matches it and the list has no rows.
      repo.favourites = ['99'];
    });
    expect(screen.queryByText(en.favoritesSave)).toBeNull();
    expect(names()).toEqual([]);
  });

  it('drops a row when it is unmarked, and shows the save hint after the last one', async () => {
    const world = await mount((repo) => {
      repo.catalogue = [job('1'), job('2')];
      repo.favourites = ['1', '2'];
    });
    // The click is limited to the first row because both rows carry the same test id. The names
    // are read without waiting, so the row must vanish at once.
    fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByTestId('favourite'));
    expect(names()).toEqual(['Job 2']);
    expect(world.repo.removeFavoriteJob).toHaveBeenCalledWith('1');
    // With a single row left, the unscoped query is unambiguous again.
    fireEvent.click(screen.getByTestId('favourite'));
    expect(screen.getByText(en.favoritesSave)).toBeTruthy();
  });
});

describe('taps', () => {
  it('opens the details of the tapped job', async () => {
    const world = await mount((repo) => {
      repo.catalogue = [job('1'), job('2')];
      repo.favourites = ['2'];
    });
    fireEvent.click(screen.getByText('Teaser 2'));
    expect(world.stores.jobStore.selectedJobId).toBe('2');
    expect(world.stack()).toEqual(['/favourite', '/job_detail']);
  });

  // Each row gives extra job fields, earlier applications and the expected stack. The deadline is
  // counted from today, two days back, so the case stays expired whenever the test runs. The
  // application carries the number 5 and the job the text "5", so the match has to bridge the two
  // types.
  it.each([
    ['a redirect address opens in the browser', { redirectJobUrl: 'https://example.dk/job' }, [], ['/favourite']],
    ['an expired job tells so', { lastApplicationDate: dayFromToday(-2) }, [], ['/favourite', 'dialog']],
    ['an applied job shows the alert', {}, [new AppliedJob({ jobId: 5 })], ['/favourite', 'dialog']],
  ] as const)('apply, signed in: %s', async (_name, fields, applied, stack) => {
    const world = await mount((repo) => {
      signIn(repo);
      repo.catalogue = [job('5', { ...fields })];
      repo.favourites = ['5'];
      repo.applied = [...applied];
    });
    fireEvent.click(screen.getByTestId('apply'));
    await flush();
    expect(world.stack()).toEqual(stack);
    // Cases without a redirect address expect an empty launch list, which also proves that the
    // alerts do not open the browser.
    const redirect = 'redirectJobUrl' in fields ? [{ url: fields.redirectJobUrl, mode: 'externalApplication' }] : [];
    expect(world.launcher.launched).toEqual(redirect);
    if (applied.length > 0) expect(screen.getByText(en.favoritesAlreadyApplied)).toBeTruthy();
  });

  it('apply, not signed in: the login dialog, and after a sign-in the application form', async () => {
    const world = await mount((repo) => {
      repo.catalogue = [job('5')];
      repo.favourites = ['5'];
    });
    fireEvent.click(screen.getByTestId('apply'));
    await flush();
    expect(world.stack()).toEqual(['/favourite', 'dialog']);
    expect(world.stores.deviceStore.isDialogOpen).toBe(true);
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogEmailHint), {
      target: { value: 'mette.jensen@example.dk' },
    });
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogPasswordHint), { target: { value: 'Sommer2024!' } });
    fireEvent.click(screen.getByRole('button', { name: en.loginDialogTitle }));
    await flush(25);
    // The dialog has left the stack and the form lies directly on the favourites, without a second
    // tap on apply.
    expect(world.stack()).toEqual(['/favourite', '/apply_job']);
  });

  // Both list screens are mounted here, one above the other. Comparing the whole stack catches a
  // second "/apply_job" that a check of the top entry would miss.
  it('a sign-in from the dialog opens the form once, also with the job list below', async () => {
    const world = await mountJobWorld(
      '/joblist',
      () => <JobListScreen />,
      (repo) => {
        repo.catalogue = [job('5')];
        repo.favourites = ['5'];
      },
      { '/favourite': () => <FavouriteScreen /> },
    );
    act(() => void world.navigator.pushNamed('/favourite'));
    await flush();
    // The search is limited to the favourites route, since the job list below has the same job 5
    // in its catalogue.
    fireEvent.click(within(document.querySelector('[data-route="/favourite"]') as HTMLElement).getByTestId('apply'));
    await flush();
    expect(world.stack()).toEqual(['/joblist', '/favourite', 'dialog']);
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogEmailHint), {
      target: { value: 'mette.jensen@example.dk' },
    });
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogPasswordHint), { target: { value: 'Sommer2024!' } });
    fireEvent.click(screen.getByRole('button', { name: en.loginDialogTitle }));
    await flush(25);
    expect(world.stack()).toEqual(['/joblist', '/favourite', '/apply_job']);
  });

  it('the app-bar search starts over on the job list; a return to the foreground opens the menu', async () => {
    const world = await mount((repo) => (repo.catalogue = [job('1')]));
    act(() => world.lifecycle.emit('resumed'));
    expect(world.stack()).toEqual(['/favourite', '/menu']);
    // The menu is popped first so that the search button is pressed on the favourites screen
    // itself.
    act(() => world.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: en.jobListOpenPositions }));
    // The favourites route is gone rather than covered, so there is nothing to go back to.
    expect(world.stack()).toEqual(['/joblist']);
  });
});
