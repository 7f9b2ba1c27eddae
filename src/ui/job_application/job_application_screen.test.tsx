/*
 * Checks the list of sent applications in three steps: the status-to-icon mapping as a plain
 * function, the content of the cards, and the order of the two loads behind them. The screen is
 * mounted over a prepared repository, and cards are found by their list item role. The loading
 * tests count repository calls and hold one answer back by hand, which makes the state between
 * request and answer visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppliedJob } from '../../models/job/applied_job';
import { deferred } from '../../stores/user/user_store_test_kit';
import {
  en,
  flush,
  job,
  mountJobWorld,
  unmountJobWorld,
  type JobRepository,
  type JobWorld,
} from '../job_list/job_screens_test_kit';
import { JobApplicationScreen, statusIcon } from './job_application_screen';

// Vitest hoists this call above the imports, so the modules under test get the silent logEvent
// from the start.
vi.mock('../../utils/facebook/app_events', () => ({ logEvent: vi.fn() }));

afterEach(() => unmountJobWorld());

function mount(arrange: (repo: JobRepository) => void): Promise<JobWorld> {
  return mountJobWorld('/job_application', () => <JobApplicationScreen />, arrange);
}

/**
 * The given fields are spread last and replace the defaults. application({}) is thus an active
 * position, 4711, with a readable deadline, and a test names just what differs.
 */
const application = (fields: Partial<AppliedJob>) =>
  new AppliedJob({
    jobId: 4711,
    jobName: 'Lagermedarbejder',
    jobStatusId: 1,
    jobStatusName: 'Modtaget',
    jobActive: true,
    appliedDate: '2024-03-05T10:00:00',
    lastApplicationDate: '2024-04-01T00:00:00',
    ...fields,
  });

/**
 * Queried anew on each call, because the list re-renders as the store changes; no cards give an
 * empty array.
 */
const cards = () => screen.queryAllByRole('listitem');

describe('status icon', () => {
  // Statuses 5 and 6 reuse the icons of 3 and 2. The values 0, 7 and undefined lie outside the
  // table and cover the fallback on both of its sides and for a missing status.
  it.each([
    [1, 'waiting'],
    [2, 'rejected'],
    [3, 'inprocess'],
    [4, 'accepted'],
    [5, 'inprocess'],
    [6, 'rejected'],
    [0, 'waiting'],
    [7, 'waiting'],
    [undefined, 'waiting'],
  ])('status %s shows the %s icon', (id, kind) => {
    expect(statusIcon(id)).toBe(`assets/icons/ic_${kind}_application.png`);
  });
});

describe('cards', () => {
  it('shows status, dates in Danish, the deadline or "Åben", and the link only for an active position', async () => {
    await mount((repo) => {
      repo.applied = [
        application({ jobId: 1, jobName: 'Aktiv' }),
        application({ jobId: 2, jobName: 'Lukket', jobActive: false, lastApplicationDate: '' }),
      ];
    });
    // The cards follow the order in which the repository lists the applications, so the first is
    // the active one.
    const [active, closed] = cards();
    expect(within(active).getByText('Modtaget')).toBeTruthy();
    // The time of day is dropped, the day has no leading zero and the month is in Danish, although
    // the labels are compared with the English texts.
    expect(within(active).getByText('5. marts 2024')).toBeTruthy();
    expect(within(active).getByText('1. april 2024')).toBeTruthy();
    expect(within(active).getByText(en.jobApplicationShow)).toBeTruthy();
    expect(within(closed).getByText('Åben')).toBeTruthy();
    expect(within(closed).queryByText(en.jobApplicationShow)).toBeNull();
  });

  it('the link opens the job detail for the job id as text', async () => {
    const world = await mount((repo) => (repo.applied = [application({ jobId: 4711 })]));
    fireEvent.click(screen.getByText(en.jobApplicationShow));
    // The application holds the number 4711, while the store selects jobs by text.
    expect(world.stores.jobStore.selectedJobId).toBe('4711');
    expect(world.stack()).toEqual(['/job_application', '/job_detail']);
  });

  it('shows the not-yet-applied text for no applications; a date that cannot be read stays as it came', async () => {
    await mount(() => {});
    expect(screen.getByText(en.jobApplicationNotYetApplied)).toBeTruthy();
    unmountJobWorld();
    // The date formatter cannot read this text; the card must show it unchanged instead of failing
    // to render.
    await mount((repo) => (repo.applied = [application({ appliedDate: 'i går' })]));
    expect(within(cards()[0]).getByText('i går')).toBeTruthy();
  });

  it('lists an application sent during the run as in process, open and linked', async () => {
    const world = await mount((repo) => (repo.catalogue = [job('4720', { jobName: 'Økonomistudent' })]));
    // The entry is added on the store directly, with no application in the repository, so the card
    // can be built just from the catalogue's job 4720. act lets the observing list re-render
    // before the card is read.
    act(() => world.stores.jobStore.addToAppliedJob('4720'));
    const card = cards()[0];
    expect(within(card).getByText('Økonomistudent')).toBeTruthy();
    expect(within(card).getByText('I proces')).toBeTruthy();
    expect(within(card).getByText('Åben')).toBeTruthy();
    expect(within(card).getByText(en.jobApplicationShow)).toBeTruthy();
    expect(card.querySelector('[data-status-icon]')?.getAttribute('src')).toContain('ic_inprocess_application.png');
  });
});

describe('set-up and loading', () => {
  it('loads the catalogue first when no job is loaded, and the applications after it', async () => {
    const world = await mount((repo) => (repo.applied = [application({})]));
    expect(world.repo.getAllJobs).toHaveBeenCalledTimes(1);
    // With no job loaded the screen itself asks for the catalogue alone, so this one call comes
    // from the store once that load is done.
    expect(world.repo.getAppliedJobs).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(1);
  });

  it('keeps the previous entries under the spinner while the applications reload', async () => {
    const world = await mount((repo) => {
      repo.catalogue = [job('1')];
      repo.applied = [application({})];
    });
    // The answer stays open until the test resolves it. It must be in place before the push,
    // because the second screen asks for the applications as it mounts.
    const answer = deferred<AppliedJob[]>();
    world.repo.getAppliedJobs.mockReturnValueOnce(answer.promise);
    // Opened again once jobs are loaded: only the applications are asked for.
    await act(async () => void world.navigator.pushNamed('/job_application'));
    expect(world.repo.getAllJobs).toHaveBeenCalledTimes(1);
    // One call belongs to the first opening and one to the second; the catalogue count above stays
    // at one.
    expect(world.repo.getAppliedJobs).toHaveBeenCalledTimes(2);
    // Two copies of the screen are in the stack now and share one store, so the checks accept more
    // than one match.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Lagermedarbejder').length).toBeGreaterThan(0);
    await act(async () => answer.resolve([]));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An empty answer keeps the list.
    expect(cards()).toHaveLength(1);
  });
});
