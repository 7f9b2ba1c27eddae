import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import type { Repository } from '../../data/repository/repository';
import { ApiGeneralResponse } from '../../models/apis_general_response_model/ApisGeneralResponse';
import { AppliedJob } from '../../models/job/applied_job';
import { Job, JobCategory } from '../../models/job/job';
import { JobDetails } from '../../models/job/job_details';
import { JobsList } from '../../models/job/job_list';
import { JobRegion } from '../../models/job/job_region';
import { JobRequirement, JobRequirements } from '../../models/job/job_requirements';
import type { DocumentRef } from '../../platform/files/files';
import { logEvent } from '../../utils/facebook/app_events';
import { ExceptionType } from '../../data/failures/exception_types';
import { PLException } from '../../data/failures/pellavo_exception';
import type { Translator } from '../../utils/locale/app_localizations';
import { DocumentNotSentError } from '../../data/repository/uploaded_documents';
import { JobStore } from './job_store';
import { setAppTranslations } from '../../utils/locale/app_translator';

vi.mock('../../utils/facebook/app_events', () => ({ logEvent: vi.fn() }));

function job(id: string, fields: Partial<Job> & { categories?: number[]; regions?: number[] } = {}): Job {
  const { categories, regions, ...rest } = fields;
  return new Job({
    jobId: id,
    jobName: `Job ${id}`,
    jobTeaser: '',
    jobType: 1,
    jobCategories: (categories ?? [26]).map((c) => new JobCategory({ id: c })),
    jobRegions: (regions ?? [1]).map((r) => new JobRegion({ id: r })),
    ...rest,
  });
}

/** Stands in for the server and the preferences; every call is recorded. */
class FakeRepository {
  catalogue: Job[] = [];
  favourites: string[] | null = [];
  applied: AppliedJob[] = [];
  categories: string[] | null = null;
  regions: string[] | null = null;
  types: string[] | null = null;

  getAllJobs = vi.fn(async () => new JobsList({ jobs: this.catalogue }));
  getFavouriteJobs = vi.fn(async () => (this.favourites ? [...this.favourites] : null));
  updateFavoriteJob = vi.fn(async (_id: string) => undefined);
  removeFavoriteJob = vi.fn(async (_id: string) => undefined);
  updateFilters = vi.fn(async () => 'OK');
  getSelectedJobCategories = vi.fn(async () => this.categories);
  getSelectedJobRegions = vi.fn(async () => this.regions);
  getSelectedJobTypes = vi.fn(async () => this.types);
  getAppliedJobs = vi.fn(async () => this.applied);
  getJobDetails = vi.fn(async (id: string) => new JobDetails({ jobId: id, jobDetailsHtmlBody: '<p>Body</p>' }));
  getJobRequirements = vi.fn(async (id: string) => new JobRequirements({ jobId: Number(id), jobRequirements: [] }));
  applyForTheJob = vi.fn(async (..._args: unknown[]) => new ApiGeneralResponse({ statusCode: 'OK' }));
  baseUrl = 'https://api.example.dk';
}

const translator: Translator = { translate: (key) => `T(${key})` };

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let repo: FakeRepository;
let store: JobStore;

function newStore(): JobStore {
  store = new JobStore(repo as unknown as Repository);
  setAppTranslations(translator);
  return store;
}

async function loadedStore(catalogue: Job[]): Promise<JobStore> {
  repo.catalogue = catalogue;
  newStore();
  await store.getAllJobs();
  await settle();
  return store;
}

beforeEach(() => {
  repo = new FakeRepository();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(logEvent).mockClear();
});

describe('catalogue loading', () => {
  it('loads the favourite ids at construction', async () => {
    repo.favourites = ['7', '9'];
    newStore();
    await settle();
    expect([...store.favouriteJobs]).toEqual(['7', '9']);
  });

  it('loads, filters by the saved selection, marks favourites and then loads the applied jobs', async () => {
    repo.types = ['2'];
    repo.categories = ['27', '31'];
    repo.favourites = ['c', 'unknown'];
    const catalogue = [
      job('a', { jobType: 2, categories: [27] }),
      job('b', { jobType: 1, categories: [27] }),
      job('c', { jobType: 2, categories: [31] }),
      job('d', { jobType: 2, categories: [26] }),
    ];
    repo.catalogue = catalogue;
    newStore();

    const started = store.getAllJobs();
    expect(store.loading).toBe(true);
    await started;
    await settle();

    expect(store.jobsList?.jobs).toBe(catalogue);
    expect(store.jobs.map((j) => j.jobId)).toEqual(['a', 'c']);
    expect(store.jobs[1]).toBe(catalogue[2]);
    expect(catalogue[2].isFavt).toBe(true);
    expect(catalogue[0].isFavt).toBeUndefined();
    expect(repo.getAppliedJobs).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(false);
    expect(store.errorStore.showError).toBe(false);
  });

  it('does nothing without forceUpdate while jobs are shown', async () => {
    await loadedStore([job('a')]);
    repo.getAllJobs.mockClear();
    repo.getAppliedJobs.mockClear();

    await store.getAllJobs();
    expect(store.loading).toBe(false);
    expect(repo.getAllJobs).not.toHaveBeenCalled();
    expect(repo.getAppliedJobs).not.toHaveBeenCalled();

    repo.catalogue = [job('a'), job('b')];
    await store.getAllJobs({ forceUpdate: true });
    await settle();
    expect(repo.getAllJobs).toHaveBeenCalledTimes(1);
    expect(store.jobs.map((j) => j.jobId)).toEqual(['a', 'b']);
    expect(repo.getAppliedJobs).toHaveBeenCalledTimes(1);
  });

  it('asks again on every call while the saved filters leave no job', async () => {
    repo.regions = ['6'];
    await loadedStore([job('a', { regions: [1] })]);
    expect(store.jobs).toHaveLength(0);
    await store.getAllJobs();
    await settle();
    expect(repo.getAllJobs).toHaveBeenCalledTimes(2);
  });

  it('records a failed load, keeps the jobs and still loads the applied jobs', async () => {
    await loadedStore([job('a')]);
    repo.getAppliedJobs.mockClear();
    repo.getAllJobs.mockRejectedValueOnce(new Error('offline'));
    repo.getAppliedJobs.mockReturnValueOnce(new Promise(() => undefined));

    await store.getAllJobs({ forceUpdate: true });
    await settle();

    expect(store.success).toBe(false);
    expect(store.errorStore.showError).toBe(true);
    expect(store.errorStore.errorMessage).toBe('offline');
    expect(store.jobs.map((j) => j.jobId)).toEqual(['a']);
    expect(repo.getAppliedJobs).toHaveBeenCalledTimes(1);
  });

  it('keeps jobs when a saved id is not a number', async () => {
    await loadedStore([job('a')]);
    repo.types = ['x'];
    await expect(store.filterJobs()).rejects.toThrow();
    expect(store.jobs.map((j) => j.jobId)).toEqual(['a']);
  });

  it('filters nothing before a catalogue arrived', async () => {
    newStore();
    await expect(store.filterJobs()).resolves.toBeUndefined();
    expect(store.jobs).toHaveLength(0);
    expect(repo.getFavouriteJobs).toHaveBeenCalledTimes(1); // only the one at construction
  });

  it('sets success back to false 100 ms after a good reply', async () => {
    vi.useFakeTimers();
    repo.catalogue = [job('a')];
    newStore();
    await store.getAllJobs();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.success).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(store.success).toBe(false);
  });
});

describe('a catalogue whose first jobs arrive before the rest', () => {
  /** A load whose first jobs the test hands over, then its whole answer or its failure. */
  function arrivingCatalogue() {
    let first: ((jobs: Job[]) => void) | undefined;
    let answer!: { resolve: (list: JobsList) => void; reject: (error: Error) => void };
    repo.getAllJobs.mockImplementationOnce(
      (onFirstJobs?: (jobs: Job[]) => void) =>
        new Promise<JobsList>((resolve, reject) => {
          first = onFirstJobs;
          answer = { resolve, reject };
        }),
    );
    return {
      first: async (jobs: Job[]) => {
        first?.(jobs);
        await settle();
      },
      answer: async (jobs: Job[]) => {
        answer.resolve(new JobsList({ jobs }));
        await settle();
      },
      fail: async () => {
        answer.reject(new Error('offline'));
        await settle();
      },
    };
  }

  it('shows the first jobs, narrowed, while loading, and adds the rest to the same list in order', async () => {
    repo.categories = ['26'];
    repo.favourites = ['d'];
    const [a, b, c, d, e] = [
      job('a'),
      job('b', { categories: [27] }),
      job('c'),
      job('d'),
      job('e', { categories: [27] }),
    ];
    newStore();
    const load = arrivingCatalogue();
    await store.getAllJobs();
    await load.first([a, b, c]);

    expect(store.loading).toBe(true);
    expect(store.catalogueArriving).toBe(true);
    const shown = store.jobs;
    expect(shown.map((j) => j.jobId)).toEqual(['a', 'c']);

    await load.answer([a, b, c, d, e]);
    expect(store.catalogueArriving).toBe(false);
    expect(store.loading).toBe(false);
    expect(store.jobs).toBe(shown);
    expect(store.jobs.map((j) => j.jobId)).toEqual(['a', 'c', 'd']);
    expect(store.filteredJobs.map((j) => j.jobId)).toEqual(['a', 'c', 'd']);
    expect(d.isFavt).toBe(true);
    expect(repo.getAppliedJobs).toHaveBeenCalledTimes(1);
  });

  it('puts back the jobs shown before when the load fails after its first jobs', async () => {
    await loadedStore([job('old')]);
    const before = store.jobs;
    const load = arrivingCatalogue();
    await store.getAllJobs({ forceUpdate: true });
    await load.first([job('new')]);
    expect(store.jobs.map((j) => j.jobId)).toEqual(['new']);

    await load.fail();
    expect(store.jobs).toBe(before);
    expect(store.jobs.map((j) => j.jobId)).toEqual(['old']);
    expect(store.catalogueArriving).toBe(false);
    expect(store.listFailure).toBe('offline');
  });

  it.each([
    ['fails', (older: ReturnType<typeof arrivingCatalogue>) => older.fail()],
    ['succeeds', (older: ReturnType<typeof arrivingCatalogue>) => older.answer([job('older')])],
  ])(
    'an earlier load that %s while a later one is out changes nothing; the later answer decides',
    async (_case, end) => {
      await loadedStore([job('old')]);
      const older = arrivingCatalogue();
      await store.getAllJobs({ forceUpdate: true });
      const later = arrivingCatalogue();
      await store.getAllJobs({ forceUpdate: true });

      await end(older);
      expect(store.loading).toBe(true);
      expect(store.listFailure).toBeNull();
      expect(store.jobs.map((j) => j.jobId)).toEqual(['old']);

      await later.answer([job('newest')]);
      expect(store.loading).toBe(false);
      expect(store.jobs.map((j) => j.jobId)).toEqual(['newest']);
    },
  );

  it.each([
    ['answered while the later one was out', 'before'],
    ['answers after the later one failed', 'after'],
  ] as const)(
    'when a later load fails, the catalogue of an earlier one that %s is shown, and the failure stays told',
    async (_case, when) => {
      newStore();
      const older = arrivingCatalogue();
      await store.getAllJobs();
      await older.first([job('a')]);
      const later = arrivingCatalogue();
      await store.getAllJobs({ forceUpdate: true });
      if (when === 'before') await older.answer([job('a'), job('b'), job('c')]);
      await later.fail();
      if (when === 'after') await older.answer([job('a'), job('b'), job('c')]);

      expect(store.jobs.map((j) => j.jobId)).toEqual(['a', 'b', 'c']);
      expect(store.loading).toBe(false);
      expect(store.catalogueArriving).toBe(false);
      expect(store.listFailure).toBe('offline');
    },
  );

  it.each([
    [
      'the whole answer came first',
      async (load: ReturnType<typeof arrivingCatalogue>) => load.answer([job('a'), job('b')]),
    ],
    ['a later load was started', async () => void (await store.getAllJobs({ forceUpdate: true }))],
    ['the worker logged out', async () => store.dispose()],
  ])('shows no first jobs once %s', async (_case, before) => {
    newStore();
    const load = arrivingCatalogue();
    await store.getAllJobs();
    repo.catalogue = [job('later')];
    await before(load);
    await load.first([job('first')]);
    expect(store.jobs.map((j) => j.jobId)).not.toContain('first');
    expect(store.catalogueArriving).toBe(false);
  });
});

describe('search', () => {
  it('recomputes filteredJobs from the query, in any letter case, name first then teaser', async () => {
    await loadedStore([
      job('1', { jobName: 'Lagermedarbejder', jobTeaser: 'Kolding' }),
      job('2', { jobName: 'Reception', jobTeaser: 'Erfaring fra LAGER' }),
      job('3', { jobName: undefined, jobTeaser: undefined }),
    ]);
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(store.filteredJobs.map((j) => j.jobId ?? '')));

    store.setQueryFilter('LAGER');
    store.setQueryFilter('kolding');
    store.setQueryFilter('');
    stop();

    expect(seen).toEqual([['1', '2', '3'], ['1', '2'], ['1'], ['1', '2', '3']]);
  });
});

describe('favourites', () => {
  it.each([
    {
      name: 'a favourite job becomes no favourite',
      start: true as boolean | undefined,
      end: false,
      favourites: ['a'],
      expectedFavourites: [] as string[],
      request: 'removeFavoriteJob' as const,
      event: false,
    },
    {
      name: 'a job without mark becomes a favourite and is logged',
      start: undefined,
      end: true,
      favourites: [],
      expectedFavourites: ['a'],
      request: 'updateFavoriteJob' as const,
      event: true,
    },
  ])('setFavourite with a job: $name', async ({ start, end, favourites, expectedFavourites, request, event }) => {
    repo.favourites = favourites;
    const target = job('a', { isFavt: start });
    await loadedStore([job('z'), target]);
    target.isFavt = start;
    const redraws: number[] = [];
    const stop = autorun(() => redraws.push(store.jobs.length));

    await store.setFavourite({ job: target });
    stop();

    expect(target.isFavt).toBe(end);
    expect(store.jobs.indexOf(target)).toBe(1);
    expect(redraws.length).toBeGreaterThan(1);
    expect([...store.favouriteJobs]).toEqual(expectedFavourites);
    const other = request === 'updateFavoriteJob' ? 'removeFavoriteJob' : 'updateFavoriteJob';
    expect(repo[request]).toHaveBeenCalledExactlyOnceWith('a');
    expect(repo[other]).not.toHaveBeenCalled();
    expect(vi.mocked(logEvent).mock.calls).toEqual(event ? [['Save Job']] : []);
  });

  it('setFavourite with an id toggles the listed job without an analytics event', async () => {
    const target = job('a');
    await loadedStore([target]);
    await store.setFavourite({ jobId: 'a' });
    expect(target.isFavt).toBe(true);
    expect(repo.updateFavoriteJob).toHaveBeenCalledExactlyOnceWith('a');
    expect(logEvent).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a catalogue job the filters keep out', catalogue: true },
    { name: 'a job of no loaded list (opened from a message)', catalogue: false },
  ])('setFavourite with the id of $name marks it, and unmarks it again', async ({ catalogue }) => {
    repo.categories = ['26'];
    const hidden = job('h', { categories: [27] });
    await loadedStore(catalogue ? [job('a'), hidden] : [job('a')]);
    expect(store.getJobById('h')).toBeNull();

    await expect(store.setFavourite({ jobId: 'h' })).resolves.toBeNull();
    expect(store.isFavourite('h')).toBe(true);
    expect([...store.favouriteJobs]).toEqual(['h']);
    if (catalogue) expect(hidden.isFavt).toBe(true);

    await store.setFavourite({ jobId: 'h' });
    expect(store.isFavourite('h')).toBe(false);
    expect(store.favouriteJobs).toHaveLength(0);
    expect(repo.updateFavoriteJob).toHaveBeenCalledExactlyOnceWith('h');
    expect(repo.removeFavoriteJob).toHaveBeenCalledExactlyOnceWith('h');
  });

  it('an unlisted favourite named by the server counts as marked and is removed by the heart', async () => {
    repo.favourites = ['m'];
    await loadedStore([job('a')]);
    expect(store.isFavourite('m')).toBe(true);
    await store.setFavourite({ jobId: 'm' });
    expect(repo.removeFavoriteJob).toHaveBeenCalledExactlyOnceWith('m');
    expect(store.isFavourite('m')).toBe(false);
  });

  it.each([
    { name: 'adding', start: undefined as boolean | undefined, favourites: ['x'], call: 'updateFavoriteJob' as const },
    { name: 'removing', start: true, favourites: ['x', 'a', 'y'], call: 'removeFavoriteJob' as const },
  ])(
    'a failed $name puts the mark and the id list back, records the error and answers the failure',
    async ({ start, favourites, call }) => {
      repo.favourites = favourites;
      const target = job('a');
      await loadedStore([target]);
      target.isFavt = start;
      repo[call].mockRejectedValueOnce(new Error('server down'));

      const failure = await store.setFavourite({ job: target });

      expect(failure).toBeInstanceOf(PLException);
      expect(target.isFavt).toBe(start);
      expect([...store.favouriteJobs]).toEqual(favourites);
      expect(store.errorStore.showError).toBe(true);
      expect(store.errorStore.errorMessage).toBe('server down');
      expect(logEvent).not.toHaveBeenCalled();
    },
  );

  it('marking skips unknown ids and clears no earlier mark', async () => {
    const a = job('a');
    const b = job('b');
    await loadedStore([a, b]);
    a.isFavt = true;
    repo.favourites = ['b', 'missing'];
    await store.markJobsAsFavourite();
    expect([a.isFavt, b.isFavt]).toEqual([true, true]);
  });
});

describe("the signed-in worker's favourites and jobs", () => {
  it('loadFavourites replaces the ids; an answer that arrives after a logout is dropped', async () => {
    newStore();
    await settle();
    repo.favourites = ['3', '5'];
    await store.loadFavourites();
    expect([...store.favouriteJobs]).toEqual(['3', '5']);

    let answer: (ids: string[]) => void = () => {};
    repo.getFavouriteJobs.mockImplementationOnce(() => new Promise<string[]>((resolve) => (answer = resolve)));
    const late = store.loadFavourites();
    store.dispose();
    answer(['9']);
    await late;
    expect([...store.favouriteJobs]).toEqual([]);
  });

  const lateAnswers: [string, (answer: Promise<never>) => unknown, () => void, unknown][] = [
    [
      'the catalogue',
      (answer: Promise<never>) => repo.getAllJobs.mockReturnValueOnce(answer),
      () => void store.getAllJobs({ forceUpdate: true }),
      new JobsList({ jobs: [job('9')] }),
    ],
    [
      'her applications',
      (answer: Promise<never>) => repo.getAppliedJobs.mockReturnValueOnce(answer),
      () => store.getAppliedJobs(),
      [new AppliedJob({ jobId: 9 })],
    ],
  ];
  it.each(lateAnswers)(
    '%s answered after a logout changes nothing and leaves nothing under way',
    async (_name, hold, ask, reply) => {
      await loadedStore([job('1')]);
      let answer: (value: unknown) => void = () => {};
      hold(new Promise<never>((resolve) => (answer = resolve as (value: unknown) => void)));
      ask();
      store.dispose();
      answer(reply);
      await settle();
      expect([store.jobs.length, store.appliedJobs.length, store.favouriteJobs.length]).toEqual([0, 0, 0]);
      expect([store.loading, store.appliedJobsLoading]).toEqual([false, false]);
    },
  );

  it('loadWorkerJobs completes with her applications, favourites and selected catalogue in place', async () => {
    newStore();
    await settle();
    repo.catalogue = [
      job('1', { categories: [26] }),
      job('2', { categories: [27], lastApplicationDate: '2020-01-01T00:00:00' }),
    ];
    repo.categories = ['26'];
    repo.favourites = ['1'];
    repo.applied = [new AppliedJob({ jobId: 1 })];
    await store.loadWorkerJobs();
    expect(store.jobs.map((j) => j.jobId)).toEqual(['1']);
    expect(store.jobs[0].isFavt).toBe(true);
    expect(store.isAlreadyApplied('1')).toBe(true);
    expect([...store.favouriteJobs]).toEqual(['1']);
    expect(store.loading).toBe(false);
    // A job her selection hides still knows its deadline.
    expect(store.isExpired('2')).toBe(true);
  });
});

describe('updateFilters', () => {
  it.each([
    ['a good answer', null, true, false],
    ['a failure', new Error('nope'), false, true],
  ])('completes after %s', async (_name, failure, success, showError) => {
    newStore();
    if (failure) repo.updateFilters.mockRejectedValueOnce(failure);
    const done = store.updateFilters();
    expect(store.loading).toBe(true);
    await expect(done).resolves.toBeUndefined();
    expect([store.loading, store.success, store.errorStore.showError]).toEqual([false, success, showError]);
  });
});

describe('dispose', () => {
  it('empties the lists, keeps the success reset and the validation, and the next load asks again', async () => {
    vi.useFakeTimers();
    repo.favourites = ['a'];
    repo.applied = [new AppliedJob({ jobId: 1 })];
    repo.catalogue = [job('a')];
    newStore();
    await store.getAllJobs();
    await vi.advanceTimersByTimeAsync(200);
    expect([store.jobs.length, store.appliedJobs.length, store.favouriteJobs.length]).toEqual([1, 1, 1]);

    store.dispose();
    expect([store.jobs.length, store.appliedJobs.length, store.favouriteJobs.length]).toEqual([0, 0, 0]);

    store.setApplication('7', 'x');
    store.setApplication('7', '');
    expect(store.applicationOf('7').jobApplicationError).toBe('T(jobStoreInvalidApplication)');

    await store.getAllJobs();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.getAllJobs).toHaveBeenCalledTimes(2);
    expect(store.success).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(store.success).toBe(false);
  });
});

describe('job details', () => {
  it('wraps the loaded body in the page, and "Ingen" while there is none', async () => {
    newStore();
    const page = store.jobDetailsFullHtml('42');
    expect(page.startsWith('<!DOCTYPE html>\n      <html>\n      \n      <head>\n          <style>\n')).toBe(true);
    expect(page).toContain("<meta name='viewport' content='width=device-width, maximum-scale=1.0' />");
    expect(
      page.endsWith('<body style= "margin: 0px;">\n          Ingen\n      </body>\n      \n      </html>\n    '),
    ).toBe(true);

    store.getJobDetails('42');
    expect(store.detailsOf('42').loading).toBe(true);
    expect(store.detailsOf('42').details).toBeNull();
    await settle();
    expect(store.jobDetailsFullHtml('42')).toContain('\n          <p>Body</p>\n      </body>');
  });

  it('keeps details and requirements by job: loading a second job leaves the first one as it was', async () => {
    newStore();
    store.getJobDetails('1');
    await store.getJobRequirements('1');
    await settle();
    store.getJobDetails('2');
    await store.getJobRequirements('2');
    await settle();
    expect(store.detailsOf('1').details?.jobId).toBe('1');
    expect(store.applicationOf('1').requirements?.jobId).toBe(1);
    expect(store.detailsOf('2').details?.jobId).toBe('2');
    expect(store.applicationOf('2').requirements?.jobId).toBe(2);

    // A new application for the second job forgets its documents only.
    store.applicationFor('1').cvDocFilePath = 'cv.pdf';
    store.resetApplication('2');
    expect(store.applicationOf('1').cvDocFilePath).toBe('cv.pdf');
    expect(store.applicationOf('2').requirements).toBeNull();
  });

  it('a failed detail load leaves no details and records the general text for a bare reason phrase', async () => {
    newStore();
    repo.getJobDetails.mockRejectedValueOnce(new Error('gone'));
    store.getJobDetails('42');
    await settle();
    expect(store.detailsOf('42').details).toBeNull();
    expect([store.detailsOf('42').loading, store.errorStore.showError, store.errorStore.errorMessage]).toEqual([
      false,
      true,
      'T(Something went wrong - Please Try Again)',
    ]);
    expect(store.isGone('42')).toBe(false);
  });

  it('a failed requirements load keeps the previous requirements', async () => {
    newStore();
    await store.getJobRequirements('2');
    const previous = store.applicationOf('2').requirements;
    repo.getJobRequirements.mockRejectedValueOnce(new Error('gone'));
    await expect(store.getJobRequirements('2')).resolves.toBe(false);
    expect(store.applicationOf('2').requirements).toBe(previous);
    expect(store.errorStore.showError).toBe(true);
  });

  it.each([
    ['details', (s: JobStore): void => s.getJobDetails('42'), 'getJobDetails'],
    ['requirements', (s: JobStore): void => void s.getJobRequirements('42'), 'getJobRequirements'],
  ] as const)('a 404 on the %s marks the job as gone; another failure does not', async (_name, load, call) => {
    newStore();
    repo[call].mockRejectedValueOnce(new PLException(500, 'Serverfejl', '', ExceptionType.NETWORK));
    load(store);
    await settle();
    expect(store.isGone('42')).toBe(false);
    repo[call].mockRejectedValueOnce(new PLException(404, 'Jobbet findes ikke.', '', ExceptionType.NETWORK));
    load(store);
    await settle();
    expect(store.isGone('42')).toBe(true);
    expect(store.isGone('43')).toBe(false);
  });
});

describe('busy flags of the loads besides the catalogue', () => {
  const loads = [
    ['details', 'getJobDetails', (s: JobStore) => s.detailsOf('42').loading, (s: JobStore) => s.getJobDetails('42')],
    [
      'requirements',
      'getJobRequirements',
      (s: JobStore) => s.applicationOf('42').requirementsLoading,
      (s: JobStore) => void s.getJobRequirements('42'),
    ],
    ['applied jobs', 'getAppliedJobs', (s: JobStore) => s.appliedJobsLoading, (s: JobStore) => s.getAppliedJobs()],
  ] as const;

  it.each(loads)('%s: its own flag while under way, the catalogue flag untouched', async (_name, call, flag, start) => {
    for (const fails of [false, true]) {
      for (const catalogueBusy of [false, true]) {
        newStore();
        await settle();
        if (fails) repo[call].mockRejectedValueOnce(new Error('gone'));
        store.loading = catalogueBusy;
        const seen: boolean[] = [];
        const stop = autorun(() => seen.push(store.loading));
        start(store);
        expect(flag(store)).toBe(true);
        await settle();
        stop();
        expect(flag(store)).toBe(false);
        expect({ fails, catalogueBusy, seen }).toEqual({ fails, catalogueBusy, seen: [catalogueBusy] });
        expect(store.errorStore.showError).toBe(fails);
      }
    }
  });
});

describe('application text validation', () => {
  it('runs on each change of the text, not at construction', () => {
    newStore();
    expect(store.applicationFor('7').jobApplicationError).toBe('');
    store.setApplication('7', 'Hej');
    expect(store.applicationOf('7').jobApplicationError).toBeNull();
    store.setApplication('7', '');
    expect(store.applicationOf('7').jobApplicationError).toBe('T(jobStoreInvalidApplication)');
  });
});

describe('isValidJobApplication', () => {
  const ticked = () => new JobRequirement({ isFavourite: true });
  const long = 'x'.repeat(150);
  type Case = {
    name: string;
    requirements: JobRequirements | null;
    application?: string;
    applicationDoc?: DocumentRef | null;
    cv?: DocumentRef | null;
    diploma?: DocumentRef | null;
    key: string | null;
  };
  const cases: Case[] = [
    { name: 'no requirements loaded', requirements: null, key: 'applyJobUnexpectedError' },
    {
      name: 'second requirement unticked, text also short',
      requirements: new JobRequirements({
        cVorText: 1,
        jobRequirements: [ticked(), new JobRequirement({ isFavourite: false })],
      }),
      application: 'short',
      key: 'All requirements must be checked',
    },
    {
      name: 'a requirement never ticked',
      requirements: new JobRequirements({ jobRequirements: [ticked(), new JobRequirement({})] }),
      key: 'All requirements must be checked',
    },
    {
      name: 'empty text',
      requirements: new JobRequirements({ cVorText: 1 }),
      application: '',
      key: 'jobStoreInvalidApplicationBlank',
    },
    {
      name: '149 characters',
      requirements: new JobRequirements({ cVorText: 1 }),
      application: 'x'.repeat(149),
      key: 'jobStoreInvalidApplicationMinChars',
    },
    {
      name: '150 characters',
      requirements: new JobRequirements({ cVorText: 1, jobRequirements: [ticked()] }),
      application: long,
      key: null,
    },
    {
      name: 'text mode ignores documents',
      requirements: new JobRequirements({ cVorText: 1 }),
      application: long,
      applicationDoc: '',
      key: null,
    },
    {
      name: 'removed letter',
      requirements: new JobRequirements({ cVorText: 2 }),
      applicationDoc: '',
      key: 'jobStoreInvalidAttachment',
    },
    {
      name: 'letter never picked',
      requirements: new JobRequirements({ cVorText: 2 }),
      key: 'jobStoreInvalidAttachment',
    },
    {
      name: 'letter picked',
      requirements: new JobRequirements({ cVorText: 2 }),
      applicationDoc: '/docs/a.pdf',
      key: null,
    },
    {
      name: 'removed CV',
      requirements: new JobRequirements({ applicationCvUpload: true }),
      cv: '',
      key: 'jobStoreInvalidCV',
    },
    {
      name: 'CV never picked',
      requirements: new JobRequirements({ applicationCvUpload: true }),
      key: 'jobStoreInvalidCV',
    },
    {
      name: 'picked browser file without name',
      requirements: new JobRequirements({ applicationCvUpload: true }),
      cv: { path: '' },
      key: 'jobStoreInvalidCV',
    },
    {
      name: 'letter checked before CV',
      requirements: new JobRequirements({ cVorText: 2, applicationCvUpload: true }),
      key: 'jobStoreInvalidAttachment',
    },
    {
      name: 'diploma never picked',
      requirements: new JobRequirements({ applicationCvUpload: true, applicationDiplomaUpload: true }),
      cv: { path: 'cv.pdf' },
      key: 'jobStoreInvalidDiploma',
    },
    {
      name: 'everything in place',
      requirements: new JobRequirements({
        cVorText: 2,
        applicationCvUpload: true,
        applicationDiplomaUpload: true,
        jobRequirements: [ticked(), ticked()],
      }),
      applicationDoc: 'a.pdf',
      cv: 'cv.pdf',
      diploma: 'd.pdf',
      key: null,
    },
    { name: 'documents not asked for', requirements: new JobRequirements({ cVorText: 3 }), key: null },
  ];

  it.each(cases)('$name', async ({ requirements, application, applicationDoc, cv, diploma, key }) => {
    newStore();
    const draft = store.applicationFor('5');
    draft.requirements = requirements;
    store.setApplication('5', application ?? '');
    draft.applicationDocFilePath = applicationDoc ?? null;
    draft.cvDocFilePath = cv ?? null;
    draft.diplomaDocFilePath = diploma ?? null;
    // Another job's application is no part of this one's check.
    store.applicationFor('6').requirements = new JobRequirements({ cVorText: 2 });

    const result = store.isValidJobApplication('5');
    if (key === null) {
      await expect(result).resolves.toBe(true);
    } else {
      const error: unknown = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PLException);
      expect((error as PLException).message).toBe(`T(${key})`);
    }
  });
});

describe('applyForTheJob', () => {
  it('sends the requirements and documents and passes the answer on', async () => {
    newStore();
    const requirements = new JobRequirements({ jobId: 5 });
    const draft = store.applicationFor('5');
    draft.requirements = requirements;
    draft.applicationDocFilePath = 'a.pdf';
    draft.cvDocFilePath = 'cv.pdf';
    draft.diplomaDocFilePath = null;
    store.applicationFor('6').cvDocFilePath = 'other.pdf';
    const answer = new ApiGeneralResponse({ statusCode: 'ERROR', statusMessage: 'Closed' });
    repo.applyForTheJob.mockResolvedValueOnce(answer);

    await expect(store.applyForTheJob('guid-1', '5', 'Hello')).resolves.toBe(answer);
    expect(repo.applyForTheJob).toHaveBeenCalledWith(
      'guid-1',
      '5',
      'Hello',
      requirements,
      'a.pdf',
      'cv.pdf',
      null,
      draft.uploadedDocuments,
    );
    expect([store.loading, store.success]).toEqual([false, true]);
  });

  it('fails with the app exception and records nothing locally', async () => {
    newStore();
    repo.applyForTheJob.mockRejectedValueOnce(new Error('upload failed'));
    const error: unknown = await store.applyForTheJob('g', '5', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PLException);
    expect((error as PLException).message).toBe('Error: upload failed');
    expect([store.loading, store.success, store.errorStore.showError]).toEqual([false, false, true]);
    expect(store.appliedJobs).toHaveLength(0);
  });

  it('passes a document that was not sent on as it is, without asking whether the application arrived', async () => {
    newStore();
    const notSent = new DocumentNotSentError(4, new PLException(0, 'lost', '', ExceptionType.NETWORK, true));
    repo.applyForTheJob.mockRejectedValueOnce(notSent);
    await expect(store.applyForTheJob('g', '5', 'x')).rejects.toBe(notSent);
    expect(repo.getAppliedJobs).not.toHaveBeenCalled();
    expect([store.loading, store.success]).toEqual([false, false]);
  });
});

describe('applyForTheJob after a lost answer', () => {
  const lost = new PLException(0, 'Måske modtaget', '', ExceptionType.NETWORK, true);
  const refused = new PLException(500, 'Internal Server Error', '', ExceptionType.NETWORK);
  it.each([
    { name: 'a lost answer, the server lists the job: accepted', failure: lost, listed: ['5'], accepted: true },
    { name: 'a lost answer, the server lists other jobs: the failure', failure: lost, listed: ['6'], accepted: false },
    { name: 'an error status: the failure, no check', failure: refused, listed: ['5'], accepted: false },
    {
      name: 'no connection before sending: the failure, no check',
      failure: new PLException(0, 'Ingen forbindelse', '', ExceptionType.NETWORK),
      listed: ['5'],
      accepted: false,
    },
  ])('$name', async ({ failure, listed, accepted }) => {
    newStore();
    repo.applyForTheJob.mockRejectedValueOnce(failure);
    repo.applied = listed.map((id) => new AppliedJob({ jobId: Number(id) }));

    const outcome: unknown = await store.applyForTheJob('g', '5', 'x').catch((e: unknown) => e);

    if (accepted) expect(outcome).toMatchObject({ statusCode: 'OK' });
    else expect(outcome).toBe(failure);
    expect(repo.getAppliedJobs).toHaveBeenCalledTimes(failure === lost ? 1 : 0);
    expect([store.loading, store.success]).toEqual([false, accepted]);
  });

  it('a check that fails itself leaves the original failure', async () => {
    newStore();
    repo.applyForTheJob.mockRejectedValueOnce(lost);
    repo.getAppliedJobs.mockRejectedValueOnce(new Error('offline'));
    await expect(store.applyForTheJob('g', '5', 'x')).rejects.toBe(lost);
  });
});

describe('applied jobs', () => {
  it('records an application locally, and an empty server answer keeps it', async () => {
    await loadedStore([job('12', { jobName: 'Lager' })]);
    const before = Date.now();
    store.addToAppliedJob('12');

    const entry = store.appliedJobs[0];
    expect(entry).toMatchObject({
      jobId: 12,
      jobName: 'Lager',
      jobStatusId: 3,
      jobStatusName: 'I proces',
      jobActive: true,
    });
    expect(entry.appliedDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const [date, time] = entry.appliedDate!.split(' ');
    const applied = new Date(`${date}T${time}`).getTime();
    expect(applied).toBeGreaterThanOrEqual(before - 1);
    expect(applied).toBeLessThanOrEqual(Date.now());

    repo.applied = [];
    store.getAppliedJobs();
    await settle();
    expect(store.appliedJobs.map((a) => a.jobId)).toEqual([12]);

    repo.applied = [new AppliedJob({ jobId: 3 })];
    store.getAppliedJobs();
    await settle();
    expect(store.appliedJobs.map((a) => a.jobId)).toEqual([3]);
  });

  it('names a job that the filters keep out of the list from the catalogue or the requirements', async () => {
    repo.types = ['2'];
    await loadedStore([job('7', { jobType: 1, jobName: 'Kok' })]);
    store.applicationFor('8').requirements = new JobRequirements({ jobId: 8, jobName: 'Tjener' });
    store.addToAppliedJob('7');
    store.addToAppliedJob('8');
    expect(store.appliedJobs.map((a) => a.jobName)).toEqual(['Kok', 'Tjener']);
  });

  it.each([
    ['', false],
    ['12', true],
    ['012', false],
    ['13', false],
  ])('isAlreadyApplied(%j) is %s', (id, expected) => {
    newStore();
    store.appliedJobs.push(new AppliedJob({ jobId: 12 }));
    expect(store.isAlreadyApplied(id)).toBe(expected);
  });
});

describe('isExpired', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 29, 23, 30)); // a local evening, on the day summer time starts
  });

  it.each([
    ['today', '2026-03-29', false],
    ['today with a time part', '2026-03-29T00:00:00', false],
    ['yesterday', '2026-03-28', true],
    ['tomorrow', '2026-03-30', false],
    ['no deadline', '-1', false],
    ['absent', undefined, false],
  ])('a listed job with deadline %s', async (_name, deadline, expected) => {
    await loadedStore([job('1', { lastApplicationDate: deadline })]);
    expect(store.isExpired('1')).toBe(expected);
  });

  it("falls back to the job's own details when jobs does not hold it, never to another job's", async () => {
    await loadedStore([]);
    expect(store.isExpired('5')).toBe(false);
    repo.getJobDetails.mockResolvedValueOnce(new JobDetails({ jobId: '6', lastApplicationDate: '2026-01-02' }));
    store.getJobDetails('6');
    await settle();
    expect(store.isExpired('5')).toBe(false);
    repo.getJobDetails.mockResolvedValueOnce(new JobDetails({ jobId: '5', lastApplicationDate: '2026-01-02' }));
    store.getJobDetails('5');
    await settle();
    expect(store.isExpired('5')).toBe(true);
  });

  it('fails with a format error for a date written day first', async () => {
    await loadedStore([job('1', { lastApplicationDate: '28.03.2026' })]);
    expect(() => store.isExpired('1')).toThrow('Invalid endDateTimeStamp');
  });
});
