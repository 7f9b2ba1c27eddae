import { computed, observable } from 'mobx';
import { mayHaveReachedServer } from '../../data/failures/transport_failure';
import { DocumentNotSentError } from '../../data/repository/uploaded_documents';
import type { Repository } from '../../data/repository/repository';
import { ApiGeneralResponse } from '../../models/apis_general_response_model/ApisGeneralResponse';
import { AppliedJob } from '../../models/job/applied_job';
import type { Job } from '../../models/job/job';
import type { JobDetails } from '../../models/job/job_details';
import type { JobsList } from '../../models/job/job_list';
import type { JobRequirements } from '../../models/job/job_requirements';
import { documentPath, type DocumentRef } from '../../platform/files/files';
import { logEvent } from '../../utils/facebook/app_events';
import { DioErrorUtil } from '../../data/failures/dio_error_util';
import { requestFailureText } from '../../data/failures/failure_text';
import { PLException } from '../../data/failures/pellavo_exception';
import type { TextKey } from '../../utils/locale/app_localizations';
import { appTranslator } from '../../utils/locale/app_translator';
import { asyncAction, inAction, observableList, Store, wait, type ObservableList } from '../base/store_frame';
import { isDropped, type Dropped, sessionAction, workerSession } from '../base/worker_session';
import { ErrorStore } from '../error/error_store';
import { JobApplication, JobDetailsEntry } from './job_entries';
import {
  FormatError,
  getJobByFilter,
  parseId,
  prepareSearch,
  prepareSearchInSlices,
  SearchIndex,
  type SavedIds,
} from './job_filter';

const controller = '_JobStore';

/** Shortest motivated application text, in UTF-16 code units. */
export const minApplicationLength = 150;

const detailsHtmlHead = [
  '<!DOCTYPE html>',
  '      <html>',
  '      ',
  '      <head>',
  '          <style>',
  '              img {',
  '                  display: inline;',
  '                  height: auto;',
  '                  max-width: 100%;',
  '              }',
  '          </style>',
  '          <style type= "text/css">',
  '            ',
  '              body {',
  '                  font-size: regular;',
  '                  text-align: justify;',
  '              }',
  '          </style>',
  "          <meta name='viewport' content='width=device-width, maximum-scale=1.0' />",
  '      </head>',
  '      ',
  '      <body style= "margin: 0px;">',
  '          ',
].join('\n');

const detailsHtmlTail = '\n      </body>\n      \n      </html>\n    ';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localDateTimeText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** The start of the local day that a text beginning "yyyy-MM-dd" names. */
function parseDeadlineDay(text: string): Date {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) throw new FormatError('Invalid endDateTimeStamp');
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Whether a last application day ("yyyy-MM-dd…") has passed; none or "-1" never does. Fails with
 * "Invalid endDateTimeStamp" for a text that names no day.
 */
export function isDeadlinePassed(deadline: string | null | undefined): boolean {
  const passesAt = deadlinePassesAt(deadline);
  return passesAt !== null && Date.now() >= passesAt;
}

/**
 * When a last application day ("yyyy-MM-dd…") has passed, as a time in ms: the start of the next
 * local day. None for no deadline or "-1"; fails as `isDeadlinePassed` does.
 */
export function deadlinePassesAt(deadline: string | null | undefined): number | null {
  if (deadline == null || deadline === '-1') return null;
  const day = parseDeadlineDay(deadline);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

/**
 * Writes what failed without the failure object itself: a request's failure carries the request,
 * with the worker's guid and application text.
 */
function logFailure(what: string, error: unknown): void {
  console.warn(`${what}: ${DioErrorUtil.handleError(error)}`);
}

function isEmptyDocument(document: DocumentRef | null | undefined): boolean {
  return document == null || documentPath(document) === '';
}

// Job by id of each loaded catalogue.
const catalogueIndexes = new WeakMap<readonly Job[], { length: number; byId: Map<string, Job> }>();

/** Whether `list` begins with the very jobs of `head`. */
function startsWith(list: readonly Job[], head: readonly Job[]): boolean {
  return head.length <= list.length && head.every((job, at) => list[at] === job);
}

/** Each load besides the catalogue has its own busy flag, so a screen above the list spares it. */
type BusyFlag = 'loading' | 'appliedJobsLoading';

// Read while a job has no entry yet; never written.
const noDetails = new JobDetailsEntry();
const noApplication = new JobApplication('');

/** Whether the agency answered that it does not have what was asked for (HTTP 404). */
export function isNotFoundAnswer(error: unknown): boolean {
  if (error instanceof PLException) return error.statusCode === 404;
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return response?.status === 404;
}

export interface SetFavouriteArgs {
  job?: Job | null;
  jobId?: string | null;
}

/** The job catalogue with filters, search and favourites; the open job; the worker's applications. */
export class JobStore extends Store {
  readonly errorStore = new ErrorStore();
  /** The last full catalogue from the server, unfiltered. */
  jobsList: JobsList | null = null;
  /**
   * Id of the job the worker opened last. The job screens take their job from their route, never
   * from here: another screen opened since may have changed it.
   */
  selectedJobId: string | null = null;
  // Details and applications by job id: a screen shows and sends its own job's.
  private readonly detailsById = observable.map<string, JobDetailsEntry>({}, { deep: false });
  private readonly applicationsById = observable.map<string, JobApplication>({}, { deep: false });

  declare jobs: ObservableList<Job>;
  declare favouriteJobs: ObservableList<string>;
  declare appliedJobs: ObservableList<AppliedJob>;
  declare success: boolean;
  /** The catalogue (and what is sent or saved with it) is under way. */
  declare loading: boolean;
  declare appliedJobsLoading: boolean;
  /** What the job list tells the worker of its last failed load or filter save; null after a success. */
  declare listFailure: string | null;
  declare queryFilter: string;
  declare readonly filteredJobs: Job[];
  /**
   * `jobs` holds the first jobs of a catalogue still arriving (a screenful, filtered): the list
   * shows them while `loading` lasts, and the rest is added to the same list.
   */
  declare catalogueArriving: boolean;

  // The catalogue load that the shown first jobs belong to; a later load or its answer ends it.
  private arrival: {
    load: number;
    answered: boolean;
    shown: ObservableList<Job> | null;
    previous: ObservableList<Job>;
  } | null = null;
  private catalogueLoads = 0;
  // Catalogue loads still out, the last one whose answer the list took, and an earlier load's
  // answer that came while a later one was out: it is the newest there is should the later fail.
  private readonly cataloguesOut = new Set<number>();
  private takenCatalogue = 0;
  private heldCatalogue: { load: number; list: JobsList } | null = null;

  // Rebuilt when `jobs` changes, not on every keystroke.
  private readonly searchIndex = computed(() => new SearchIndex(this.jobs.slice()));

  // Position of each job id in `jobs`, rebuilt when `jobs` changes; kept while nothing observes it,
  // so that look-ups from event handlers stay constant-time too.
  private readonly jobIndex = computed(
    () => {
      const index = new Map<string, number>();
      this.jobs.forEach((job, at) => {
        if (job.jobId != null && !index.has(job.jobId)) index.set(job.jobId, at);
      });
      return index;
    },
    { keepAlive: true },
  );

  constructor(private readonly repository: Repository) {
    super(controller);
    this.observables({
      jobs: observableList<Job>(),
      favouriteJobs: observableList<string>(),
      appliedJobs: observableList<AppliedJob>(),
      success: false,
      loading: false,
      appliedJobsLoading: false,
      listFailure: null,
      queryFilter: '',
      catalogueArriving: false,
    });
    this.computeds({
      filteredJobs: () => this.searchIndex.get().search(this.queryFilter),
    });
    this.actions(
      'markJobsAsFavourite',
      'setQueryFilter',
      'setFavourite',
      'updateFilters',
      'dispose',
      'getJobDetails',
      'getJobRequirements',
      'triggerRequirements',
      'setApplication',
      'resetApplication',
      'addToAppliedJob',
      'getAppliedJobs',
      'loadFavourites',
      'endArrival',
    );
    // What a dropped answer would have ended: nothing of an earlier worker stays under way.
    workerSession.onRenew(
      inAction(`${controller}.session`, () => {
        this.loading = false;
        this.appliedJobsLoading = false;
        this.favouritesLoad = null;
        this.arrival = null;
        this.catalogueArriving = false;
        this.cataloguesOut.clear();
        this.heldCatalogue = null;
      }),
    );

    // Not ended by dispose: the store stays provided after a logout.
    this.resetAfter(
      () => this.success,
      () => {
        this.success = false;
      },
      100,
    );

    void this.loadFavourites();
  }

  private favouritesLoad: { run: number; done: Promise<void> } | null = null;

  /**
   * Loads the stored worker's favourite ids into `favouriteJobs` (after every sign-in and
   * registration); a load already under way for the same worker is shared.
   */
  loadFavourites(): Promise<void> {
    const run = workerSession.current;
    if (this.favouritesLoad?.run === run) return this.favouritesLoad.done;
    const done = workerSession.keep(this.repository.getFavouriteJobs()).then(
      inAction(`${controller}.favouriteJobs`, (ids: string[] | null | undefined | Dropped) => {
        if (isDropped(ids) || ids == null) return;
        this.favouriteJobs = observableList(ids);
      }),
      (error: unknown) => logFailure('Could not load the favourites', error),
    );
    const load = { run, done };
    this.favouritesLoad = load;
    void done.finally(() => {
      if (this.favouritesLoad === load) this.favouritesLoad = null;
    });
    return done;
  }

  /**
   * After a sign-in in the middle of applying: the worker's applied jobs, favourites and the
   * catalogue narrowed by her saved selections, all loaded before it completes. Never fails.
   */
  readonly loadWorkerJobs = sessionAction('loadWorkerJobs', function* (this: JobStore) {
    this.loading = true;
    const [list, applied] = yield* wait(
      Promise.allSettled([this.repository.getAllJobs(), this.repository.getAppliedJobs(), this.loadFavourites()]),
    );
    if (applied.status === 'fulfilled') this.appliedJobs = observableList(applied.value ?? []);
    if (list.status === 'rejected') {
      this.recordListFailure(list.reason);
      return;
    }
    this.jobsList = list.value;
    prepareSearch(list.value.jobs ?? []);
    yield* wait(this.filterJobs());
    const favourites = new Set(this.favouriteJobs);
    for (const job of this.jobs) if (favourites.has(job.jobId ?? '')) job.isFavt = true;
    this.recordSuccess();
    this.listFailure = null;
  });

  private generalFailureText(): string {
    return this.translate('Something went wrong - Please Try Again') || 'Something went wrong - Please Try Again';
  }

  private translate(key: TextKey): string {
    return appTranslator.translate(key) ?? '';
  }

  /** Ends the work behind `busy` only (none: a job's own flag): the catalogue's flag stays as it is while details load. */
  private recordFailure(error: unknown, busy: BusyFlag | null = 'loading'): void {
    if (busy !== null) this[busy] = false;
    this.success = false;
    this.errorStore.showError = true;
    this.errorStore.errorMessage = requestFailureText(error, this.generalFailureText());
    logFailure('A job request failed', error);
  }

  private recordListFailure(error: unknown): void {
    this.recordFailure(error);
    this.listFailure = this.errorStore.errorMessage;
  }

  private recordSuccess(busy: BusyFlag | null = 'loading'): void {
    if (busy !== null) this[busy] = false;
    this.success = true;
    this.errorStore.showError = false;
  }

  // ---- catalogue, filters and search

  /** Loads the catalogue unless jobs are shown already; completes once the request is under way. */
  readonly getAllJobs = asyncAction(
    'getAllJobs',
    function* (this: JobStore, { forceUpdate = false }: { forceUpdate?: boolean } = {}) {
      if (!forceUpdate && this.jobs.length > 0) return;
      this.loading = true;
      const load = ++this.catalogueLoads;
      const run = workerSession.current;
      this.cataloguesOut.add(load);
      this.arrival = { load, answered: false, shown: null, previous: this.jobs };
      const request = this.repository.getAllJobs((first) => void this.showFirstJobs(load, run, first));
      // The search texts of thousands of jobs are made in slices before the list is taken in.
      const prepared = request.then(async (list) => {
        await prepareSearchInSlices(list.jobs ?? []);
        return list;
      });
      void workerSession.keep(prepared).then(
        inAction('getAllJobs', (list: JobsList | Dropped) => {
          if (isDropped(list)) return;
          this.cataloguesOut.delete(load);
          // A later load is under way: its answer decides what the list shows.
          if ([...this.cataloguesOut].some((other) => other > load)) {
            if ((this.heldCatalogue?.load ?? 0) < load) this.heldCatalogue = { load, list };
            return;
          }
          if (load < this.takenCatalogue) return;
          // An earlier load whose later one failed already: the failure stays told.
          this.takeCatalogue(load, list, load < this.catalogueLoads);
        }),
        inAction('getAllJobs', (error: unknown) => {
          this.cataloguesOut.delete(load);
          if (load !== this.catalogueLoads) return;
          this.endArrival(load, true);
          this.recordListFailure(error);
          this.getAppliedJobs();
          // An earlier load answered while this one was out: its list is the newest there is.
          const held = this.heldCatalogue;
          if (held !== null && held.load > this.takenCatalogue) this.takeCatalogue(held.load, held.list, true);
        }),
      );
      yield* wait(undefined);
    },
  );

  /** Shows the catalogue of `load`; one taken after a later load failed leaves that failure told. */
  private takeCatalogue(load: number, list: JobsList, afterFailure: boolean): void {
    this.takenCatalogue = load;
    this.heldCatalogue = null;
    if (this.arrival?.load === load) this.arrival.answered = true;
    this.jobsList = list;
    void this.filterJobs();
    if (afterFailure) return;
    this.recordSuccess();
    this.listFailure = null;
    this.getAppliedJobs();
  }

  /** Shows the first jobs of the catalogue `load`, narrowed by the saved selections, while the rest arrives. */
  private async showFirstJobs(load: number, run: number, first: readonly Job[]): Promise<void> {
    const categoryIds = await this.repository.getSelectedJobCategories();
    const regionIds = await this.repository.getSelectedJobRegions();
    const typeIds = await this.repository.getSelectedJobTypes();
    const arrival = this.arrival;
    // The whole answer, a later load or another worker came first.
    if (arrival?.load !== load || arrival.answered || !workerSession.isCurrent(run)) return;
    let shown: Job[];
    try {
      shown = this.getJobByFilter(first, categoryIds, regionIds, typeIds);
    } catch {
      // A saved id that is no number fails the whole list, as `filterJobs` tells.
      return;
    }
    if (shown.length === 0) return;
    inAction('getAllJobs', () => {
      prepareSearch(shown);
      arrival.shown = observableList(shown);
      this.jobs = arrival.shown;
      this.catalogueArriving = true;
    })();
  }

  /**
   * Ends the arrival of catalogue `load` (any, when none is given); after a failure the first jobs
   * shown give way to what `jobs` held before.
   */
  endArrival(load?: number, failed = false): void {
    const arrival = this.arrival;
    if (arrival === null || (load !== undefined && arrival.load !== load)) return;
    this.arrival = null;
    this.catalogueArriving = false;
    if (failed && arrival.shown !== null && this.jobs === arrival.shown) this.jobs = arrival.previous;
  }

  /** Rebuilds `jobs` from the last catalogue and the saved selections; nothing before a catalogue arrived. */
  readonly filterJobs = sessionAction('filterJobs', function* (this: JobStore) {
    const categoryIds = yield* wait(this.repository.getSelectedJobCategories());
    const regionIds = yield* wait(this.repository.getSelectedJobRegions());
    const typeIds = yield* wait(this.repository.getSelectedJobTypes());
    const list = this.jobsList;
    if (list == null) return;
    const jobs = this.getJobByFilter(list.jobs ?? [], categoryIds, regionIds, typeIds);
    const shown = this.arrival?.shown;
    this.endArrival();
    // The first jobs on screen begin the result: the rest joins them in the same list, so the
    // list stays where the worker has scrolled to meanwhile.
    if (shown != null && this.jobs === shown && startsWith(jobs, shown)) {
      prepareSearch(jobs);
      shown.push(...jobs.slice(shown.length));
    } else {
      void this.setJobs(jobs);
    }
    void this.markJobsAsFavourite();
  });

  readonly setJobs = asyncAction('setJobs', function* (this: JobStore, jobs: readonly Job[]) {
    this.jobs.clear();
    prepareSearch(jobs);
    this.jobs = observableList(jobs);
    yield* wait(undefined);
    return true;
  });

  getJobByFilter(jobs: readonly Job[], categoryIds: SavedIds, regionIds: SavedIds, typeIds: SavedIds): Job[] {
    return getJobByFilter(jobs, categoryIds, regionIds, typeIds);
  }

  /**
   * Marks the jobs of `jobs` that the server lists as favourites. The marks are plain fields and
   * show at the next rebuild. Callers do not wait; a failed request goes to the uncaught-error handler.
   */
  markJobsAsFavourite(): Promise<void> {
    return workerSession.keep(this.repository.getFavouriteJobs()).then(
      inAction(controller, (ids: string[] | null | undefined | Dropped) => {
        if (isDropped(ids) || ids == null) return;
        for (const id of ids) {
          const index = this.getJobIndexById(id);
          if (index < 0) continue;
          console.log(`index: ${index}`);
          this.jobs[index].isFavt = true;
        }
      }),
    );
  }

  setQueryFilter(text: string): void {
    this.queryFilter = text;
  }

  /** Whether the worker marked the job, listed or not. */
  isFavourite(jobId: string | null | undefined): boolean {
    if (jobId == null || jobId === '') return false;
    // The observable list is read first, so that a view that asks is redrawn by every toggle.
    const named = this.favouriteJobs.includes(jobId);
    return named || this.findJob(jobId)?.isFavt === true;
  }

  /**
   * Toggles a favourite at once and tells the server; any job id will do, listed or not. When the
   * server call fails, the mark and `favouriteJobs` are put back, the error text is recorded and
   * the promise resolves with the failure; otherwise with null. The promise never fails.
   */
  setFavourite({ job, jobId }: SetFavouriteArgs): Promise<PLException | null> {
    let target: Job | null;
    let id: string;
    let logSave = false;
    if (jobId != null && jobId !== '') {
      id = jobId;
      target = this.findJob(jobId);
    } else if (job != null) {
      id = job.jobId ?? '';
      target = job;
      logSave = true;
    } else {
      return Promise.resolve(null);
    }

    const previousMark = target?.isFavt;
    const nowFavourite = !(previousMark === true || this.favouriteJobs.includes(id));
    if (target) {
      target.isFavt = nowFavourite;
      this.reinsert(target);
    }
    let removedAt = -1;
    if (nowFavourite) {
      this.favouriteJobs.push(id);
    } else {
      removedAt = this.favouriteJobs.indexOf(id);
      this.favouriteJobs.replace(this.favouriteJobs.filter((favourite) => favourite !== id));
    }
    const stillDecided = () => this.favouriteJobs.includes(id) === nowFavourite;

    const request = nowFavourite ? this.repository.updateFavoriteJob(id) : this.repository.removeFavoriteJob(id);
    return workerSession.keep(request).then(
      inAction(controller, (answer: void | Dropped) => {
        if (nowFavourite && logSave && !isDropped(answer)) logEvent('Save Job');
        return null;
      }),
      inAction(controller, (error: unknown) => {
        logFailure('The favourite could not be saved', error);
        this.errorStore.showError = true;
        this.errorStore.errorMessage = requestFailureText(error, this.generalFailureText());
        // A later toggle of the same job has already decided its mark.
        if (!stillDecided()) return null;
        if (target) {
          target.isFavt = previousMark;
          this.reinsert(target);
        }
        if (nowFavourite) {
          const at = this.favouriteJobs.lastIndexOf(id);
          if (at >= 0) this.favouriteJobs.splice(at, 1);
        } else if (removedAt >= 0) {
          this.favouriteJobs.splice(Math.min(removedAt, this.favouriteJobs.length), 0, id);
        }
        return PLException.handleException(error);
      }),
    );
  }

  /** Takes a job out of `jobs` and puts it back at its place, so that observers of `jobs` redraw. */
  private reinsert(job: Job): void {
    const index = this.jobs.indexOf(job);
    if (index < 0) return;
    this.jobs.splice(index, 1);
    this.jobs.splice(index, 0, job);
  }

  /** Sends the saved selections to the server; completes after the answer, also after a failure. */
  updateFilters(): Promise<void> {
    this.loading = true;
    return workerSession.keep(this.repository.updateFilters()).then(
      inAction('updateFilters', (answer: string | Dropped) => {
        if (isDropped(answer)) return;
        this.recordSuccess();
        this.listFailure = null;
      }),
      inAction('updateFilters', (error: unknown) => this.recordListFailure(error)),
    );
  }

  getJobById(jobId: string | null | undefined): Job | null {
    if (jobId == null || jobId === '') return null;
    const at = this.jobIndex.get().get(jobId);
    return at === undefined ? null : this.jobs[at];
  }

  /** The job from the filtered list, else from the whole last catalogue. */
  findJob(jobId: string | null | undefined): Job | null {
    if (jobId == null || jobId === '') return null;
    return this.getJobById(jobId) ?? this.catalogueJob(jobId);
  }

  /** A job of the last full catalogue, through a map made once per catalogue. */
  private catalogueJob(jobId: string): Job | null {
    const jobs = this.jobsList?.jobs;
    if (jobs == null) return null;
    let index = catalogueIndexes.get(jobs);
    // A job added to the catalogue in place makes the map anew.
    if (index === undefined || index.length !== jobs.length) {
      const byId = new Map<string, Job>();
      for (const job of jobs) if (job.jobId != null && !byId.has(job.jobId)) byId.set(job.jobId, job);
      index = { length: jobs.length, byId };
      catalogueIndexes.set(jobs, index);
    }
    return index.byId.get(jobId) ?? null;
  }

  getJobIndexById(jobId: string | null | undefined): number {
    if (jobId == null) return this.jobs.findIndex((job) => job.jobId === jobId);
    return this.jobIndex.get().get(jobId) ?? -1;
  }

  getBaseUrl(): string {
    return this.repository.baseUrl;
  }

  /** Empties the three lists after a logout; reactions keep running, as the store stays provided. */
  override dispose(): void {
    console.log('disposing jobs');
    this.endArrival();
    this.jobs.clear();
    console.log('Disposing applied jobs');
    this.appliedJobs.clear();
    console.log('Disposing favourtie jobs');
    this.favouriteJobs.clear();
    // The applications hold the worker's texts and documents.
    this.applicationsById.clear();
    // What was asked for her and answers later belongs to no one now.
    workerSession.renew();
  }

  // ---- details, requirements and applications

  /** What the store holds of the job's details; an empty entry before its first load. */
  detailsOf(jobId: string | null | undefined): JobDetailsEntry {
    return (jobId == null ? undefined : this.detailsById.get(jobId)) ?? noDetails;
  }

  /** The application of the job as its form prepares it; an empty one before the form opened. */
  applicationOf(jobId: string | null | undefined): JobApplication {
    return (jobId == null ? undefined : this.applicationsById.get(jobId)) ?? noApplication;
  }

  private detailsEntry(jobId: string): JobDetailsEntry {
    let entry = this.detailsById.get(jobId);
    if (entry === undefined) {
      entry = new JobDetailsEntry();
      this.detailsById.set(jobId, entry);
    }
    return entry;
  }

  /** The application of the job, made empty when there is none yet: what a form that opens writes to. */
  applicationFor(jobId: string): JobApplication {
    return this.applicationEntry(jobId);
  }

  private applicationEntry(jobId: string): JobApplication {
    let entry = this.applicationsById.get(jobId);
    if (entry === undefined) {
      entry = new JobApplication(jobId);
      this.applicationsById.set(jobId, entry);
    }
    return entry;
  }

  /** Whether the agency answered, for the job's details, requirements or application, that it no longer has it. */
  isGone(jobId: string | null | undefined): boolean {
    return this.detailsOf(jobId).gone || this.applicationOf(jobId).gone;
  }

  private markGone(jobId: string): void {
    this.detailsEntry(jobId).gone = true;
    this.applicationEntry(jobId).gone = true;
  }

  /** Loads the job's details into its entry; the details shown so far stay until the answer. */
  getJobDetails(jobId: string): void {
    const entry = this.detailsEntry(jobId);
    entry.loading = true;
    entry.failure = null;
    this.repository.getJobDetails(jobId).then(
      inAction('getJobDetails', (details: JobDetails) => {
        entry.details = details;
        entry.loading = false;
        entry.gone = false;
        this.recordSuccess(null);
      }),
      inAction('getJobDetails', (error: unknown) => {
        entry.loading = false;
        this.recordFailure(error, null);
        if (isNotFoundAnswer(error)) this.markGone(jobId);
        entry.failure = this.errorStore.errorMessage;
      }),
    );
  }

  /** The details' description wrapped into the page the description renderer takes. */
  jobDetailsFullHtml(jobId: string | null | undefined): string {
    return this.getJobDetailsFullHtml(this.detailsOf(jobId).details);
  }

  private getJobDetailsFullHtml(details: JobDetails | null): string {
    return detailsHtmlHead + (details?.jobDetailsHtmlBody ?? 'Ingen') + detailsHtmlTail;
  }

  /**
   * Loads the job's requirements into its application; resolves once the answer is in, with
   * whether they loaded. Never fails: a failure is recorded in the error holder.
   */
  getJobRequirements(jobId: string): Promise<boolean> {
    const entry = this.applicationEntry(jobId);
    entry.requirementsLoading = true;
    entry.requirementsAsked = true;
    return this.repository.getJobRequirements(jobId).then(
      inAction('getJobRequirements', (requirements: JobRequirements) => {
        entry.requirementsLoading = false;
        this.recordSuccess(null);
        entry.requirements = requirements;
        return true;
      }),
      inAction('getJobRequirements', (error: unknown) => {
        entry.requirementsLoading = false;
        this.recordFailure(error, null);
        if (isNotFoundAnswer(error)) this.markGone(jobId);
        return false;
      }),
    );
  }

  /** Announces the job's requirements again after a tick was changed in place. */
  triggerRequirements(jobId: string): void {
    const entry = this.applicationEntry(jobId);
    const requirements = entry.requirements;
    entry.requirements = null;
    entry.requirements = requirements;
  }

  /** Starts the job's application anew: no requirements, text, photo or documents. */
  resetApplication(jobId: string): JobApplication {
    const entry = new JobApplication(jobId);
    this.applicationsById.set(jobId, entry);
    return entry;
  }

  setApplication(jobId: string, text: string): void {
    const entry = this.applicationEntry(jobId);
    entry.application = text;
    entry.jobApplicationError = text === '' ? this.translate('jobStoreInvalidApplication') : null;
  }

  /** True, or fails with the app's exception carrying the translated text of the first failed check. */
  readonly isValidJobApplication = asyncAction('isValidJobApplication', function* (this: JobStore, jobId: string) {
    yield* wait(undefined);
    const failure = this.applicationFailureKey(this.applicationOf(jobId));
    if (failure !== null) throw PLException.handleException(this.translate(failure));
    return true;
  });

  private applicationFailureKey(draft: JobApplication): TextKey | null {
    const requirements = draft.requirements;
    if (requirements == null) return draft.gone ? 'jobGone' : 'applyJobUnexpectedError';
    for (const requirement of requirements.jobRequirements ?? []) {
      if (requirement.isFavourite !== true) return 'All requirements must be checked';
    }
    if (requirements.cVorText === 1) {
      if (draft.application === '') return 'jobStoreInvalidApplicationBlank';
      if (draft.application.length < minApplicationLength) return 'jobStoreInvalidApplicationMinChars';
    }
    if (requirements.cVorText === 2 && isEmptyDocument(draft.applicationDocFilePath))
      return 'jobStoreInvalidAttachment';
    if (requirements.applicationCvUpload === true && isEmptyDocument(draft.cvDocFilePath)) return 'jobStoreInvalidCV';
    if (requirements.applicationDiplomaUpload === true && isEmptyDocument(draft.diplomaDocFilePath)) {
      return 'jobStoreInvalidDiploma';
    }
    return null;
  }

  /** Sends the application with the requirements and picked documents; the answer is passed on as it came. */
  readonly applyForTheJob = asyncAction(
    'applyForTheJob',
    function* (
      this: JobStore,
      studentGuid: string | null | undefined,
      jobId: string,
      application: string | null | undefined,
    ) {
      this.loading = true;
      const draft = this.applicationOf(jobId);
      try {
        const response: ApiGeneralResponse = yield* wait(
          this.repository.applyForTheJob(
            studentGuid,
            jobId,
            application,
            draft.requirements,
            draft.applicationDocFilePath,
            draft.cvDocFilePath,
            draft.diplomaDocFilePath,
            draft.uploadedDocuments,
          ),
        );
        this.recordSuccess();
        // A refusal may concern the documents themselves: the next attempt sends them anew.
        if (response.statusCode !== 'OK') draft.uploadedDocuments.clear();
        return response;
      } catch (error) {
        if (isNotFoundAnswer(error) || isNotFoundAnswer((error as { cause?: unknown } | null)?.cause)) {
          this.markGone(jobId);
        }
        // The application itself was not sent: there is nothing to look up.
        if (error instanceof DocumentNotSentError) {
          this.loading = false;
          this.success = false;
          this.errorStore.showError = true;
          logFailure('A document of the application could not be sent', error.cause);
          throw error;
        }
        const failure = PLException.handleException(error);
        // The application may have been recorded although its answer was lost: the server's list tells.
        if (mayHaveReachedServer(failure) && (yield* wait(this.isListedAsAppliedByServer(jobId)))) {
          this.recordSuccess();
          return new ApiGeneralResponse({ statusCode: 'OK' });
        }
        this.loading = false;
        this.success = false;
        this.errorStore.showError = true;
        logFailure('The application could not be sent', error);
        throw failure;
      }
    },
  );

  /** Whether the server's list of the worker's applications holds the job; false when it can't be read. */
  private async isListedAsAppliedByServer(jobId: string): Promise<boolean> {
    try {
      const applied = await this.repository.getAppliedJobs();
      return (applied ?? []).some((entry) => String(entry.jobId) === jobId);
    } catch (error) {
      logFailure('Could not check the applied jobs', error);
      return false;
    }
  }

  /** Records an accepted application locally, until the server's list comes. */
  addToAppliedJob(jobId: string): void {
    this.appliedJobs.push(
      new AppliedJob({
        jobId: parseId(jobId),
        jobName: this.jobNameOf(jobId),
        jobStatusId: 3,
        jobStatusName: 'I proces',
        jobActive: true,
        appliedDate: localDateTimeText(new Date()),
      }),
    );
  }

  /** The job's name from the filtered list, else from the whole catalogue or the job being applied for. */
  private jobNameOf(jobId: string): string | undefined {
    const listed = this.findJob(jobId);
    if (listed) return listed.jobName;
    const requirements = this.applicationOf(jobId).requirements;
    if (requirements?.jobName != null) return requirements.jobName;
    const details = this.detailsOf(jobId).details;
    if (details?.jobTitle != null) return details.jobTitle;
    return undefined;
  }

  getAppliedJobs(): void {
    this.appliedJobsLoading = true;
    workerSession.keep(this.repository.getAppliedJobs()).then(
      inAction('getAppliedJobs', (jobs: AppliedJob[] | null | undefined | Dropped) => {
        if (isDropped(jobs)) return;
        if (jobs != null && jobs.length > 0) this.appliedJobs = observableList(jobs);
        this.recordSuccess('appliedJobsLoading');
      }),
      inAction('getAppliedJobs', (error: unknown) => this.recordFailure(error, 'appliedJobsLoading')),
    );
  }

  /** Whether the job's last application day has passed; a job without deadline never expires. */
  isExpired(jobId: string | null | undefined): boolean {
    return isDeadlinePassed(this.deadlineOf(jobId));
  }

  /** The job's last application day as the catalogue or, for a job it does not hold, the details give it. */
  deadlineOf(jobId: string | null | undefined): string | undefined {
    // A job the saved selection hides (a favourite, one tapped before a sign-in narrowed the list)
    // is still in the full catalogue.
    const job = this.findJob(jobId);
    return job ? job.lastApplicationDate : this.detailsOf(jobId).details?.lastApplicationDate;
  }

  isAlreadyApplied(jobId: string | null | undefined): boolean {
    console.log(`jobId: ${jobId}`);
    if (jobId == null || jobId === '' || this.appliedJobs.length === 0) return false;
    return this.appliedJobs.some((applied) => String(applied.jobId) === jobId);
  }
}
