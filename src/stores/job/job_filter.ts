/**
 * Narrowing the job catalogue by the saved type, category and region ids, and the text search
 * over the narrowed list. Written against the few job fields they read.
 */

import { forEachInSlices } from '../../utils/app/slices';

export interface FilterIdHolder {
  id?: number | null;
}

export interface FilterableJob {
  jobType?: number | null;
  jobCategories?: readonly (FilterIdHolder | null | undefined)[] | null;
  jobRegions?: readonly (FilterIdHolder | null | undefined)[] | null;
}

export interface SearchableJob {
  jobName?: string | null;
  jobTeaser?: string | null;
}

export type SavedIds = readonly string[] | null | undefined;

/** A saved id that is no decimal integer. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** Parses a saved id as a decimal integer; anything else is a `FormatError`. */
export function parseId(id: string): number {
  if (!decimalInteger.test(id)) throw new FormatError(`Invalid radix-10 number: "${id}"`);
  return Number.parseInt(id, 10);
}

function hasNoSelection(ids: SavedIds): ids is null | undefined | readonly [] {
  return ids == null || ids.length === 0;
}

/** Jobs whose type is one of the ids; a job is listed once per matching id (ids are unique in practice). */
export function filterJobsByType<J extends FilterableJob>(jobs: readonly J[], typeIds: SavedIds): J[] {
  if (hasNoSelection(typeIds)) return [...jobs];
  const types = typeIds.map(parseId);
  const result: J[] = [];
  for (const job of jobs) {
    for (const type of types) {
      if (job.jobType === type) result.push(job);
    }
  }
  return result;
}

function byIds<J extends FilterableJob>(
  jobs: readonly J[],
  ids: SavedIds,
  holders: (job: J) => readonly (FilterIdHolder | null | undefined)[] | null | undefined,
): J[] {
  if (hasNoSelection(ids)) return [...jobs];
  const wanted = new Set(ids.map(parseId));
  return jobs.filter((job) => (holders(job) ?? []).some((holder) => holder?.id != null && wanted.has(holder.id)));
}

/** Jobs that have at least one of the categories. */
export function filterJobsByCategory<J extends FilterableJob>(jobs: readonly J[], categoryIds: SavedIds): J[] {
  return byIds(jobs, categoryIds, (job) => job.jobCategories);
}

/** Jobs that lie in at least one of the regions. */
export function filterJobsByRegion<J extends FilterableJob>(jobs: readonly J[], regionIds: SavedIds): J[] {
  return byIds(jobs, regionIds, (job) => job.jobRegions);
}

/** Type first, then category, then region; the order of the list is kept. A dimension without ids lets all through. */
export function getJobByFilter<J extends FilterableJob>(
  jobs: readonly J[],
  categoryIds: SavedIds,
  regionIds: SavedIds,
  typeIds: SavedIds,
): J[] {
  return filterJobsByRegion(filterJobsByCategory(filterJobsByType(jobs, typeIds), categoryIds), regionIds);
}

interface SearchText {
  name: string;
  teaser: string;
}

// Lower-cased texts per job object, made once per job rather than on every keystroke.
const searchTexts = new WeakMap<object, SearchText>();

function searchTextOf(job: SearchableJob): SearchText {
  let text = searchTexts.get(job);
  if (text === undefined) {
    text = { name: (job.jobName ?? '').toLowerCase(), teaser: (job.jobTeaser ?? '').toLowerCase() };
    searchTexts.set(job, text);
  }
  return text;
}

/** Prepares the search texts of a freshly loaded catalogue. */
export function prepareSearch(jobs: readonly SearchableJob[]): void {
  for (const job of jobs) searchTextOf(job);
}

/** `prepareSearch` in slices between which the page draws, for thousands of jobs. */
export function prepareSearchInSlices(jobs: readonly SearchableJob[]): Promise<void> {
  return forEachInSlices(jobs, searchTextOf);
}

/** The lower-cased search texts of one list of jobs, side by side with the jobs. */
export class SearchIndex<J extends SearchableJob> {
  readonly #jobs: readonly J[];
  readonly #names: string[];
  readonly #teasers: string[];

  constructor(jobs: readonly J[]) {
    this.#jobs = jobs;
    this.#names = new Array<string>(jobs.length);
    this.#teasers = new Array<string>(jobs.length);
    jobs.forEach((job, i) => {
      const text = searchTextOf(job);
      this.#names[i] = text.name;
      this.#teasers[i] = text.teaser;
    });
  }

  // The last search: a longer query that contains it can only match among its matches.
  #last: { needle: string; matches: number[] } | null = null;

  /** The jobs whose name, or else teaser, contains the query in any letter case; all for the empty query. */
  search(query: string): J[] {
    if (query === '') return [...this.#jobs];
    const needle = query.toLowerCase();
    const names = this.#names;
    const teasers = this.#teasers;
    const matches: number[] = [];
    const last = this.#last;
    if (last !== null && needle.includes(last.needle)) {
      for (const i of last.matches) {
        if (names[i].includes(needle) || teasers[i].includes(needle)) matches.push(i);
      }
    } else {
      for (let i = 0; i < names.length; i++) {
        if (names[i].includes(needle) || teasers[i].includes(needle)) matches.push(i);
      }
    }
    this.#last = { needle, matches };
    return matches.map((i) => this.#jobs[i]);
  }
}

/** The jobs whose name, or else teaser, contains the query in any letter case; all for the empty query. */
export function searchJobs<J extends SearchableJob>(jobs: readonly J[], query: string): J[] {
  return new SearchIndex(jobs).search(query);
}
