import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppliedJob } from '../../models/job/applied_job';
import { NotificationData } from '../../models/notifications/notification_data';
import { deferred } from '../../stores/user/user_store_test_kit';
import { JobsList } from '../../models/job/job_list';
import { JobListScreen, launchInBrowser } from './job_list_screen';
import { expiredApplyColor, openApplyColor } from './job_tile';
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
} from './job_screens_test_kit';

vi.mock('../../utils/facebook/app_events', () => ({ logEvent: vi.fn() }));

afterEach(() => unmountJobWorld());

const catalogue = () => [
  job('1', { jobName: 'Lagermedarbejder', jobTeaser: 'Nattehold ved havnen', jobType: 1 }),
  job('2', { jobName: 'Bogholder', jobTeaser: 'Revision i ODENSE', jobType: 2 }),
  job('3', { jobName: 'Festivalvagt', jobTeaser: 'Sommer', jobType: 7 }),
];

function signIn(repo: JobRepository) {
  repo.storeUser(worker());
  repo.prefs.set('isLoggedIn', true);
}

function mount(arrange: (repo: JobRepository) => void = () => {}): Promise<JobWorld> {
  return mountJobWorld(
    '/joblist',
    () => <JobListScreen />,
    (repo) => {
      repo.catalogue = catalogue();
      arrange(repo);
    },
  );
}

const names = () => screen.queryAllByTestId('job-name').map((el) => el.textContent);
const tile = (name: string) => screen.getByText(name).closest('[role="listitem"]') as HTMLElement;

describe('list region', () => {
  it('shows a spinner while loading, then one tile per job with its type label', async () => {
    const answer = deferred<JobsList>();
    const world = await mount((repo) => repo.getAllJobs.mockReturnValueOnce(answer.promise));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer.resolve(new JobsList({ jobs: catalogue() })));
    await flush();
    expect(names()).toEqual(['Lagermedarbejder', 'Bogholder', 'Festivalvagt']);
    expect(within(tile('Lagermedarbejder')).getByText(en.fullTime)).toBeTruthy();
    expect(within(tile('Bogholder')).getByText(en.partTime)).toBeTruthy();
    // An unknown type has no label.
    expect(within(tile('Festivalvagt')).queryByText(en.fullTime)).toBeNull();
    expect(world.repo.getAllJobs).toHaveBeenCalledTimes(1);
  });

  it('shows the no-results text when no job is left', async () => {
    await mount((repo) => (repo.catalogue = []));
    expect(screen.getByText(en.jobListSearchNoResults)).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('search', () => {
  it('narrows by name or teaser in any case, and the close button shows every job again', async () => {
    const world = await mount();
    fireEvent.click(screen.getByRole('button', { name: en.jobListApply }));
    expect(world.stores.deviceStore.isDialogOpen).toBe(true);
    const field = screen.getByRole('textbox', { name: en.jobListApply });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'odense' } });
    expect(names()).toEqual(['Bogholder']);
    fireEvent.change(field, { target: { value: 'LAGER' } });
    expect(names()).toEqual(['Lagermedarbejder']);

    fireEvent.click(screen.getByRole('button', { name: en.Cancel }));
    expect(names()).toHaveLength(3);
    expect(world.stores.jobStore.queryFilter).toBe('');
    expect(world.stores.deviceStore.isDialogOpen).toBe(false);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('ties the controls of a tile to the job it shows while a search is in force', async () => {
    const world = await mount();
    act(() => world.stores.jobStore.setQueryFilter('bogholder'));
    fireEvent.click(within(tile('Bogholder')).getByTestId('favourite'));
    expect(world.repo.updateFavoriteJob).toHaveBeenCalledWith('2');
    expect(within(tile('Bogholder')).getByTestId('favourite').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByText('Revision i ODENSE'));
    expect(world.stores.jobStore.selectedJobId).toBe('2');
    expect(world.stack()).toEqual(['/joblist', '/job_detail']);
  });
});

describe('apply', () => {
  it('opens the login dialog for a worker not signed in, also for an expired job', async () => {
    const world = await mount((repo) => (repo.catalogue = [job('9', { lastApplicationDate: dayFromToday(-3) })]));
    act(() => world.stores.formStore.setUserId('typed@example.dk'));
    fireEvent.click(screen.getByTestId('apply'));
    await flush();
    expect(world.stack()).toEqual(['/joblist', 'dialog']);
    expect(world.stores.deviceStore.isDialogOpen).toBe(true);
    expect(world.stores.jobStore.selectedJobId).toBe('9');
    expect(world.stores.formStore.userEmail).toBe('');
    expect(screen.getByText(en.loginDialogSubText)).toBeTruthy();
  });

  it.each([
    ['an expired job tells so', { lastApplicationDate: dayFromToday(-3) }, [], ['/joblist', 'dialog']],
    ['an open job opens the application form', {}, [], ['/joblist', '/apply_job']],
    ['an applied job shows the alert', {}, [new AppliedJob({ jobId: 9 })], ['/joblist', 'dialog']],
    ['a redirect address opens in the browser', { redirectJobUrl: 'https://karriere.example/job/9' }, [], ['/joblist']],
  ] as const)('signed in: %s', async (_name, fields, applied, stack) => {
    const world = await mount((repo) => {
      signIn(repo);
      repo.catalogue = [job('9', { ...fields })];
      repo.applied = [...applied];
    });
    fireEvent.click(screen.getByTestId('apply'));
    await flush();
    expect(world.stack()).toEqual(stack);
    if (applied.length > 0) expect(screen.getByText(en['You have already applied for this job'])).toBeTruthy();
    const redirect = 'redirectJobUrl' in fields ? [{ url: fields.redirectJobUrl, mode: 'externalApplication' }] : [];
    expect(world.launcher.launched).toEqual(redirect);
  });

  it('colours the pill by the deadline; an unreadable deadline counts as open', async () => {
    await mount((repo) => {
      repo.catalogue = [
        job('1', { jobName: 'Gammel', lastApplicationDate: dayFromToday(-1) }),
        job('2', { jobName: 'Ny', lastApplicationDate: dayFromToday(0) }),
        job('3', { jobName: 'Ulæselig', lastApplicationDate: 'snart' }),
      ];
    });
    const colour = (name: string) => within(tile(name)).getByTestId('apply').getAttribute('data-color');
    expect([colour('Gammel'), colour('Ny'), colour('Ulæselig')]).toEqual([
      expiredApplyColor,
      openApplyColor,
      openApplyColor,
    ]);
  });

  it('moves on to the kept route after a sign-in through its dialog', async () => {
    const world = await mount();
    fireEvent.click(screen.getAllByTestId('apply')[0]);
    await flush();
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogEmailHint), {
      target: { value: 'mette.jensen@example.dk' },
    });
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogPasswordHint), { target: { value: 'Sommer2024!' } });
    fireEvent.click(screen.getByRole('button', { name: en.loginDialogTitle }));
    await flush();
    expect(world.stores.deviceStore.isDialogOpen).toBe(false);
    expect(world.stack()).not.toContain('dialog');
    await flush(25);
    expect(world.stack()).toEqual(['/joblist', '/apply_job']);
  });
});

describe('launchInBrowser', () => {
  it.each([
    ['karriere.example/job', 'http://karriere.example/job'],
    ['HTTPS://Karriere.example/Job', 'HTTPS://Karriere.example/Job'],
    ['http://karriere.example', 'http://karriere.example'],
  ])('opens %s as %s', async (address, opened) => {
    const world = await mount();
    await launchInBrowser(address);
    expect(world.launcher.launched.map((l) => l.url)).toEqual([opened]);
  });

  it('fails for an address the platform refuses', async () => {
    const world = await mount();
    world.launcher.refused.add('http://karriere.example');
    await expect(launchInBrowser('karriere.example')).rejects.toThrow('Could not launch http://karriere.example');
  });
});

describe('lifecycle and notifications', () => {
  it('opens the menu on a return to the foreground only while it is the current route', async () => {
    const world = await mount();
    act(() => world.lifecycle.emit('resumed'));
    expect(world.stack()).toEqual(['/joblist', '/menu']);
    act(() => world.lifecycle.emit('resumed'));
    expect(world.stack()).toEqual(['/joblist', '/menu']);
  });

  it('logs a worker without an e-mail address out on a notification and ends on the welcome screen', async () => {
    const world = await mount((repo) => repo.storeUser(worker({ email: '' })));
    act(() => {
      runInAction(() => (world.stores.notificationStore.notificationData = new NotificationData({ messageId: 4 })));
    });
    await flush();
    expect(world.repo.logout).toHaveBeenCalled();
    expect(world.stack()).toEqual(['/welcome']);
    expect(world.stores.jobStore.jobs).toHaveLength(0);
  });

  it('shows the new-message prompt to a signed-in worker', async () => {
    const world = await mount((repo) => signIn(repo));
    act(() => {
      runInAction(() => (world.stores.notificationStore.notificationData = new NotificationData({ messageId: 4 })));
    });
    await flush(250);
    expect(world.stack()).toEqual(['/joblist', 'dialog']);
    expect(world.repo.logout).not.toHaveBeenCalled();
  });
});

describe('filter panel', () => {
  const catalogueByType = () => [
    job('1', { jobName: 'Fuldtidsjob', jobType: 1 }),
    job('2', { jobName: 'Deltidsjob', jobType: 2 }),
  ];

  async function openPanel() {
    fireEvent.click(screen.getByRole('button', { name: en.a11yJobFilter }));
    await flush();
    const panel = screen.getByTestId('job-filter-panel');
    fireEvent.click(within(panel).getByText(en.jobListJobType));
    return panel;
  }

  it('"update list" saves the selection and filters at once; nothing goes to the server', async () => {
    const world = await mount((repo) => (repo.catalogue = catalogueByType()));
    const panel = await openPanel();
    const row = within(panel).getByRole('checkbox', { name: en.partTime });
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(panel).getByText(en.jobListUpdateOverview));
    await flush();
    expect(world.repo.prefs.get('selected_job_types')).toBe('["2"]');
    expect(names()).toEqual(['Deltidsjob']);
    expect(world.repo.updateFilters).not.toHaveBeenCalled();
    expect(screen.queryByTestId('job-filter-panel')).toBeNull();
  });

  it('"update and save" sends the selection, then filters, also when the server fails', async () => {
    const world = await mount((repo) => {
      repo.catalogue = catalogueByType();
      repo.updateFilters.mockRejectedValue(new Error('offline'));
    });
    const panel = await openPanel();
    fireEvent.click(within(panel).getByRole('checkbox', { name: en.fullTime }));
    fireEvent.click(within(panel).getByText(en.jobListUpdateSave));
    await flush();
    expect(world.repo.updateFilters).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Fuldtidsjob']);
  });

  it('cancel saves nothing; reopening shows the saved selection again', async () => {
    const world = await mount((repo) => {
      repo.catalogue = catalogueByType();
      repo.prefs.set('selected_job_types', '["1"]');
    });
    let panel = await openPanel();
    fireEvent.click(within(panel).getByRole('checkbox', { name: en.fullTime }));
    fireEvent.click(within(panel).getByText(en.Cancel));
    // The drawer's closing slide.
    await flush(400);
    expect(world.repo.prefs.get('selected_job_types')).toBe('["1"]');
    panel = await openPanel();
    expect(within(panel).getByRole('checkbox', { name: en.fullTime }).getAttribute('aria-checked')).toBe('true');
  });
});
