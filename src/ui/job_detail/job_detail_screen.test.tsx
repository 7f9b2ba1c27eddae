/*
 * Tests the job detail screen through what a worker sees and taps, with real stores on top of fake
 * repositories. openDetail builds such a world, mounts three routes and pushes the detail page
 * over the job list; the tests then click and check the route stack, the calls recorded by the
 * fakes and the visible text. The last group checks the pure text helpers without mounting
 * anything. Shared state such as the share sheet and the mocked event loggers is reset around each
 * screen test, so the tests do not depend on their order.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { setUncaughtErrorHandler } from '../../data/repository/uncaught_errors';
import { AppliedJob } from '../../models/job/applied_job';
import { JobDetails } from '../../models/job/job_details';
import { JobRequirements } from '../../models/job/job_requirements';
import { shareSheet } from '../../platform/share';
import { FakeShareSheet } from '../../platform/share/fake';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import type { JobStore } from '../../stores/job/job_store';
import { FakeRepository, loadedStore, setUp, tearDown } from '../../stores/user/user_store_test_kit';
import type { UserStore } from '../../stores/user/user_store';
import { logEvent } from '../../utils/facebook/app_events';
import { reportEvent } from '../../utils/reporting/reporting_helper';
import { jobRoute } from '../../widgets/navigation/job_route';
import { cleanDescription, JobDetailScreen, shareText, withWebScheme } from './job_detail_screen';
import { signInThroughDialog } from '../../widgets/dialogs/dialog_test_kit';
import {
  en,
  JobRepositoryFake,
  listedJob,
  loadedJobStore,
  mountScreens,
  settleAll,
  unmountScreens,
  type ScreenWorld,
} from './screen_test_kit';

vi.mock('../../utils/facebook/app_events', () => ({ logEvent: vi.fn() }));
vi.mock('../../utils/reporting/reporting_helper', () => ({ reportEvent: vi.fn(async () => undefined) }));

/**
 * Written out again here, not imported, so that an accidental edit of the markup in the source
 * makes the cleaning tests fail. Both copies must match character for character.
 */
const emptyHeading = '<h2 style="margin-top: 0pt;">&nbsp;</h2>';
const emptyRow =
  "<tr style='border: none;'><td style='border-width: 0 0 0 0;line-height: 1em !important;' colspan='4'><span class='HeadingMin' style = 'text-align: left; font-size:10px;font-weight: bold;margin:3px 0px 0px'></span></td></tr>";

interface World extends ScreenWorld {
  jobRepo: JobRepositoryFake;
  userRepo: FakeRepository;
  jobStore: JobStore;
  userStore: UserStore;
  deviceStore: DeviceStore;
  formStore: FormStore;
  share: FakeShareSheet;
}

/**
 * Opens job 7 on top of the job list and returns everything a test may inspect. The defaults
 * describe an open, signed-in case with job number 0; a test overrides just what it is about.
 * Passing details as null differs from leaving it out, since a default applies only to undefined.
 */
async function openDetail({
  jobs = [listedJob('7')],
  signedIn = true,
  details = new JobDetails({ jobId: '7', jobTitle: 'Lagermedarbejder', jobShortText: 'Lager', jobNumber: 0 }),
}: { jobs?: ReturnType<typeof listedJob>[]; signedIn?: boolean; details?: JobDetails | null } = {}): Promise<World> {
  const { repo: userRepo } = setUp();
  const worldTranslator = { translate: (key: string) => en[key] ?? null };
  // The flag has to be in the preferences before loadedStore builds the user store from this
  // repository.
  if (signedIn) userRepo.prefs.set('isLoggedIn', true);
  const jobRepo = new JobRepositoryFake();
  jobRepo.catalogue = jobs;
  jobRepo.details = details;
  const jobStore = await loadedJobStore(jobRepo, '7', worldTranslator);
  const userStore = await loadedStore(userRepo);
  const deviceStore = new DeviceStore(userRepo as unknown as Repository);
  const formStore = new FormStore();
  const share = new FakeShareSheet();
  // The fake is installed before the screens mount, so that a share reaches it and not the
  // platform's own sheet.
  shareSheet.set(share);
  const world = await mountScreens(
    {
      '/joblist': () => <p>job list</p>,
      '/job_detail': () => <JobDetailScreen />,
      '/apply_job': () => <p>application form</p>,
    },
    '/joblist',
    { jobStore, userStore, deviceStore, formStore },
  );
  // Pushing the route, rather than starting on it, leaves the job list underneath, which is why
  // the expected stacks begin with /joblist.
  await act(async () => void world.navigator.pushNamed('/job_detail', jobRoute('7')));
  await settleAll();
  return { ...world, jobRepo, userRepo, jobStore, userStore, deviceStore, formStore, share };
}

/**
 * The page has a control bar above and below the description, so this finds two buttons: index 0
 * is the upper one, index 1 the lower.
 */
const applyButtons = () => screen.getAllByRole('button', { name: en.applyJob });

describe('JobDetailScreen', () => {
  const uncaught: unknown[] = [];
  beforeEach(() => {
    uncaught.length = 0;
    // The module mocks live as long as the file, so their calls are cleared before each test; the
    // check for exactly one logged event would otherwise count earlier tests.
    vi.mocked(logEvent).mockClear();
    vi.mocked(reportEvent).mockClear();
  });
  afterEach(() => {
    // The rendered tree goes first, while the stores and the share sheet it uses are still in
    // place.
    cleanup();
    unmountScreens();
    shareSheet.set(undefined);
    tearDown();
    vi.restoreAllMocks();
  });

  // Collects errors that no caller handles, so a test can assert on them. It is called after
  // openDetail, and the array is emptied before each test.
  function catchUncaught() {
    setUncaughtErrorHandler((error) => uncaught.push(error));
  }

  it('shows the position: texts, dates in Danish, None for missing values, two control bars', async () => {
    await openDetail({
      details: new JobDetails({
        jobId: '7',
        jobTitle: 'Lagermedarbejder',
        jobShortText: 'Lager i Aarhus',
        jobLocation: 'Aarhus',
        applicationStartDate: '2021-03-05T00:00:00',
        lastApplicationDate: '-1',
        jobNumber: 4711,
        jobDetailsHtmlBody: `${emptyHeading}<p>Om jobbet</p>`,
      }),
    });
    // The title appears twice, once as the screen's title and once in the header above the
    // description.
    expect(screen.getAllByText('Lagermedarbejder')).toHaveLength(2);
    expect(screen.getByText('Lager i Aarhus')).toBeTruthy();
    // The missing job time and the unreadable deadline.
    expect(screen.getAllByText(en.jobDetailNone)).toHaveLength(2);
    expect(screen.getByTestId('job-detail-listed').textContent).toBe(`${en.jobDetailListed}5. marts 2021`);
    expect(screen.getByTestId('job-detail-deadline').textContent).toBe(en.jobDetailNone);
    expect(screen.getByTestId('job-detail-number').textContent).toBe(`${en.jobDetailJobNr}4711`);
    expect(within(screen.getByTestId('job-detail-description')).getByText('Om jobbet')).toBeTruthy();
    expect(screen.getAllByTestId('apply-job-bar')).toHaveLength(2);
  });

  it('keeps the busy indicator while no jobs are loaded, even with the details there', async () => {
    // The details alone do not make the page ready: the region also wants a catalogue with at
    // least one job, and this one is empty. The first check proves that the details are not what
    // is missing.
    const world = await openDetail({ jobs: [] });
    expect(world.jobStore.detailsOf('7').details).not.toBeNull();
    expect(screen.queryByTestId('job-details-loading-observer')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows None for a job number of 0', async () => {
    await openDetail();
    expect(screen.getByTestId('job-detail-number').textContent).toBe(`${en.jobDetailJobNr}${en.jobDetailNone}`);
  });

  it('signed in, apply clears the previous application and opens the form', async () => {
    const world = await openDetail();
    // Leftovers of an earlier application are planted in both stores: requirements and a CV path
    // in the job store, a first name in the form store. The checks after the tap show that the
    // path and the name are gone.
    world.jobStore.applicationFor('7').requirements = new JobRequirements({ jobId: 7 });
    world.jobStore.applicationFor('7').cvDocFilePath = '/docs/cv.pdf';
    world.formStore.setFName('Mette');
    await act(async () => fireEvent.click(applyButtons()[0]));
    await settleAll();
    expect(world.stack()).toEqual(['/joblist', '/job_detail', '/apply_job']);
    // The form receives the job through its route arguments, so it does not depend on the store's
    // selected job.
    expect(world.navigator.currentRoute.settings.arguments).toEqual({ jobId: '7' });
    // The form's requirements are asked for anew before it opens.
    expect(world.jobRepo.getJobRequirements).toHaveBeenCalledWith('7');
    expect(world.jobStore.applicationOf('7').cvDocFilePath).toBeNull();
    expect(world.formStore.fName).toBe('');
    expect(logEvent).toHaveBeenCalledWith('Initiate Application');
  });

  it.each([
    ['www.example.dk/Job/1', 'http://www.example.dk/Job/1'],
    ['HTTPS://Example.dk/Job', 'HTTPS://Example.dk/Job'],
    ['Http://example.dk', 'Http://example.dk'],
  ])('a redirect address %s is opened as %s in the external browser', async (redirect, opened) => {
    // A job with a redirect address skips the application form, hence the unchanged stack. The
    // three cases show that the scheme is recognised in any letter case and that the address is
    // otherwise passed on as written.
    const world = await openDetail({ jobs: [listedJob('7', { redirectJobUrl: redirect })] });
    await act(async () => fireEvent.click(applyButtons()[0]));
    await settleAll();
    expect(world.launcher.launched).toEqual([{ url: opened, mode: 'externalApplication' }]);
    expect(world.stack()).toEqual(['/joblist', '/job_detail']);
  });

  it('a redirect that cannot be opened is reported and fails uncaught, with nothing shown', async () => {
    const world = await openDetail({ jobs: [listedJob('7', { redirectJobUrl: 'example.dk' })] });
    catchUncaught();
    world.launcher.refused.add('http://example.dk');
    await act(async () => fireEvent.click(applyButtons()[1]));
    await settleAll();
    expect(reportEvent).toHaveBeenCalledWith('Could not launch http://example.dk');
    expect(String(uncaught[0])).toContain('Could not launch http://example.dk');
    expect(world.stack()).toEqual(['/joblist', '/job_detail']);
  });

  it('an expired job is grey; apply reports it and tells the worker', async () => {
    // A deadline in 2020 has passed on any current clock, so the test needs no fake time. The
    // button still takes the tap, and the answer is a dialog on top of the page.
    const world = await openDetail({ jobs: [listedJob('7', { lastApplicationDate: '2020-01-01T00:00:00' })] });
    expect(applyButtons()[0].getAttribute('data-expired')).toBe('true');
    await act(async () => fireEvent.click(applyButtons()[0]));
    await settleAll();
    expect(reportEvent).toHaveBeenCalledWith('job got expired. Showing nothing on screen');
    expect(screen.getByText(en.applyJobExpired)).toBeTruthy();
    expect(world.stack()).toEqual(['/joblist', '/job_detail', 'dialog']);
  });

  it('an applied job answers apply with the already-applied alert', async () => {
    const world = await openDetail();
    // The application is added to the store after the page is mounted, so the tap must look at the
    // store's present state. The record carries the id as the number 7 while the page uses the
    // string, and the two must still match.
    world.jobStore.appliedJobs.push(new AppliedJob({ jobId: 7, jobName: 'Job 7' }));
    await act(async () => fireEvent.click(applyButtons()[0]));
    await settleAll();
    expect(screen.getByText(en.favoritesAlreadyApplied)).toBeTruthy();
    expect(world.stack()).toEqual(['/joblist', '/job_detail', 'dialog']);
  });

  it('signed out, apply opens the login dialog; a sign-in closes it and then, for an open job, opens the form', async () => {
    const world = await openDetail({ signedIn: false, jobs: [listedJob('7')] });
    await act(async () => fireEvent.click(applyButtons()[0]));
    await settleAll();
    expect(world.stack()).toEqual(['/joblist', '/job_detail', 'dialog']);
    // The device store's flag has to agree with the route stack: true while the dialog is on it,
    // false once it has gone.
    expect(world.deviceStore.isDialogOpen).toBe(true);
    expect(screen.getByTestId('login-dialog-title')).toBeTruthy();

    await signInThroughDialog();
    await settleAll();
    // The dialog has left the stack before the form is pushed, so going back from the form leads
    // to the job and not to the login.
    expect(world.stack()).toEqual(['/joblist', '/job_detail', '/apply_job']);
    expect(world.deviceStore.isDialogOpen).toBe(false);
    // The tap and the sign-in together count as one started application.
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it("the login dialog's close button clears the dialog flag", async () => {
    const world = await openDetail({ signedIn: false });
    await act(async () => fireEvent.click(applyButtons()[0]));
    await settleAll();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /close/i })));
    // Closing without a sign-in ends the attempt: the worker stays on the job and no form opens.
    expect(world.stack()).toEqual(['/joblist', '/job_detail']);
    expect(world.deviceStore.isDialogOpen).toBe(false);
  });

  it('the heart marks the shown job, also one outside the loaded list', async () => {
    const world = await openDetail({ jobs: [listedJob('7'), listedJob('8')] });
    // Looked up afresh on each call, as a render may replace the button and a different page may
    // be on top.
    const heart = () => screen.getAllByRole('button', { name: en.a11yFavourite })[0];
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(world.jobRepo.updateFavoriteJob).toHaveBeenCalledWith('7');

    // A catalogue job that the saved filters keep out of the list, opened on top (from a message).
    world.jobStore.jobsList?.jobs?.push(listedJob('99'));
    // Selection and route both name job 99 here, while the page of job 7 stays below it on the
    // stack.
    world.jobStore.selectedJobId = '99';
    await act(async () => void world.navigator.pushNamed('/job_detail', jobRoute('99')));
    await settleAll();
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(world.jobRepo.updateFavoriteJob).toHaveBeenLastCalledWith('99');

    // Back on the first job's detail, its heart still marks that job.
    await act(async () => void world.navigator.pop());
    // Job 7 was marked earlier, so this tap must remove its mark. Had the heart followed the job
    // opened last, the removal would have gone to 99, whose mark the final check finds untouched.
    await act(async () => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(world.jobRepo.removeFavoriteJob).toHaveBeenLastCalledWith('7');
    expect(world.jobStore.isFavourite('99')).toBe(true);
  });

  it('a refused heart goes back and tells the worker', async () => {
    const world = await openDetail();
    // Only the next call is rejected, which stands for a server that refuses this one change. Both
    // halves matter: the dialog tells the worker, and the store must not keep a mark that was not
    // saved.
    world.jobRepo.updateFavoriteJob.mockRejectedValueOnce(new Error(''));
    const heart = () => screen.getAllByRole('button', { name: en.a11yFavourite })[0];
    await act(async () => fireEvent.click(heart()));
    await settleAll();
    expect(screen.getByTestId('app-alert-dialog').textContent).toContain(en.favoritesSaveError);
    expect(world.jobStore.isFavourite('7')).toBe(false);
  });

  it('shares the teaser and the job page with the title as subject', async () => {
    const world = await openDetail();
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: en.a11yShare })[0]));
    // The text is the default short text, a line break and the page address; the title travels
    // separately as the subject.
    expect(world.share.shared).toEqual([
      { text: 'Lager\nhttps://api.example.dk//job-opslag/?id=7', subject: 'Lagermedarbejder' },
    ]);
    expect(logEvent).toHaveBeenCalledWith('Share Job');
  });

  it('loads the details again when the screen is on top again', async () => {
    const world = await openDetail();
    // One load belongs to the first opening. Covering the page with another route and popping it
    // makes the count two, so the reload comes from the return and not from a new mount by the
    // test.
    expect(world.jobRepo.getJobDetails).toHaveBeenCalledTimes(1);
    await act(async () => void world.navigator.pushNamed('/apply_job'));
    await act(async () => void world.navigator.pop());
    await settleAll();
    expect(world.jobRepo.getJobDetails).toHaveBeenCalledTimes(2);
  });
});

describe('job detail helpers', () => {
  // The cases cover a piece at both ends of the text, one inside a table, and a heading that
  // shares the style but has content and so must survive.
  it.each([
    [`${emptyHeading}<p>a</p>${emptyHeading}`, '<p>a</p>'],
    [`<table>${emptyRow}<tr><td>x</td></tr>${emptyRow}</table>`, '<table><tr><td>x</td></tr></table>'],
    ['<h2 style="margin-top: 0pt;">Titel</h2>', '<h2 style="margin-top: 0pt;">Titel</h2>'],
  ])('cleanDescription(%s)', (html, cleaned) => {
    expect(cleanDescription(html)).toBe(cleaned);
  });

  it('withWebScheme puts http:// only before addresses without a web scheme', () => {
    // The path keeps its capital letter, and an existing scheme in mixed case is neither doubled
    // nor rewritten.
    expect(withWebScheme('example.dk/Path')).toBe('http://example.dk/Path');
    expect(withWebScheme('hTTp://a')).toBe('hTTp://a');
  });

  it('shareText joins without separators, with two slashes before job-opslag', () => {
    expect(shareText('Lager', 'https://api.example.dk', '123')).toBe(
      'Lager\nhttps://api.example.dk//job-opslag/?id=123',
    );
  });
});
