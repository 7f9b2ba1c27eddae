/**
 * Cost of one search keystroke on the job list: `JobStore.setQueryFilter` followed by the
 * recomputation of `filteredJobs` that the observing list triggers, against a straightforward
 * version that lower-cases every job's name and teaser on every keystroke.
 *
 * Run with `npm run bench`; prints the medians and their ratio.
 */
import { afterAll, test } from 'vitest';
import { autorun } from 'mobx';
import type { Repository } from '../src/data/repository/repository';
import { Job, JobCategory } from '../src/models/job/job';
import { JobsList } from '../src/models/job/job_list';
import { JobRegion } from '../src/models/job/job_region';
import { getJobByFilter, prepareSearch } from '../src/stores/job/job_filter';
import { JobStore } from '../src/stores/job/job_store';
import { random } from './random';

/**
 * `afterAll` looks up 1,000 and 10,000 by value, so changing a size here without changing it there
 * drops the growth and target lines from the report.
 */
const sizes = [1_000, 10_000];
const targetMs = 2;

const titles = [
  'Lagermedarbejder',
  'Receptionist',
  'Kundeservicemedarbejder',
  'Bogholder',
  'Chauffør',
  'IT-supporter',
  'Sælger',
  'Eventassistent',
  'Pakkeriarbejder',
  'Kontorassistent',
  'Marketingkoordinator',
  'Truckfører',
];
const places = ['København', 'Aarhus', 'Odense', 'Aalborg', 'Esbjerg', 'Kolding', 'Vejle', 'Roskilde', 'Horsens'];
const words = [
  'fleksible',
  'vagter',
  'studerende',
  'erfaring',
  'weekend',
  'dag',
  'aften',
  'team',
  'ansvar',
  'kunder',
  'lager',
  'logistik',
  'telefon',
  'mails',
  'løn',
  'hurtig',
  'opstart',
  'deltid',
  'fuldtid',
  'service',
];

/**
 * Draws its values in a fixed order from one generator. With `next()` in [0, 1), a teaser has 12
 * to 21 words, types run from 1 to 4, category ids from 26 to 32 and region ids from 1 to 6. The
 * filter in the load measurement picks from these ranges, so the two must be changed together.
 */
function generateJobs(count: number): Job[] {
  const next = random(count);
  // Needs `next()` below 1, or the index runs past the end. A draw of 0.5 over the 12 titles gives
  // index 6, 'Sælger'.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const jobs: Job[] = [];
  for (let i = 0; i < count; i++) {
    const teaser = Array.from({ length: 12 + Math.floor(next() * 10) }, () => pick(words)).join(' ');
    jobs.push(
      new Job({
        jobId: String(100_000 + i),
        jobName: `${pick(titles)} i ${pick(places)}`,
        jobTeaser: teaser.charAt(0).toUpperCase() + teaser.slice(1),
        jobType: 1 + Math.floor(next() * 4),
        jobCategories: [new JobCategory({ id: 26 + Math.floor(next() * 7) })],
        jobRegions: [new JobRegion({ id: 1 + Math.floor(next() * 6) })],
      }),
    );
  }
  return jobs;
}

// Each keystroke changes the query: typing a word, deleting it, typing the next.
const keystrokes = [
  'l',
  'la',
  'lag',
  'lage',
  'lager',
  'lage',
  'lag',
  'la',
  'l',
  '',
  'k',
  'ko',
  'kol',
  'kold',
  'koldi',
  'koldin',
  'kolding',
  'AARHUS',
  'aarhu',
  'å',
  'ø',
  'CHAUF',
  'chauffør',
  'xyz',
  '',
];

/**
 * The baseline deliberately repeats its work: the query is lower-cased once per job and nothing is
 * kept between calls. A missing name or teaser counts as empty text, and an empty query matches
 * every job.
 */
function naiveSearch(jobs: readonly Job[], query: string): Job[] {
  return jobs.filter((job) => {
    const q = query.toLowerCase();
    return (job.jobName ?? '').toLowerCase().includes(q) || (job.jobTeaser ?? '').toLowerCase().includes(q);
  });
}

/** A store holding the catalogue, with the job list observing `filteredJobs`. */
async function observedStore(jobs: Job[]): Promise<{ store: JobStore; stop: () => void }> {
  // Supplies just four reads, with no favourites and null for the three saved selections. The cast
  // hides the rest of the interface, so a store that starts calling another method fails here at
  // run time and not in the type check.
  const repository = {
    getFavouriteJobs: async () => [],
    getSelectedJobCategories: async () => null,
    getSelectedJobRegions: async () => null,
    getSelectedJobTypes: async () => null,
  } as unknown as Repository;
  const store = new JobStore(repository);
  store.jobsList = new JobsList({ jobs });
  // Awaited so that the filtering has finished before the observer starts and before a keystroke
  // is timed.
  await store.filterJobs();
  let shown = 0;
  // A MobX autorun runs once immediately and again synchronously when something it read has
  // changed. That puts the recomputation inside the `setQueryFilter` call being timed; without an
  // observer the call would only store the query.
  const stop = autorun(() => {
    shown = store.filteredJobs.length;
  });
  // Counts as a use of `shown`, which is otherwise only assigned.
  void shown;
  return { store, stop };
}

/**
 * Built at module load with top-level await, so generating the jobs and filtering them the first
 * time stay out of the measured keystrokes.
 */
const fixtures = new Map<number, { jobs: Job[]; store: JobStore; stop: () => void }>();
for (const size of sizes) {
  const jobs = generateJobs(size);
  fixtures.set(size, { jobs, ...(await observedStore(jobs)) });
}

const lines: string[] = [];
const perKeystroke = new Map<number, number>();

// Runs after both tests have filled `perKeystroke`, and stops the observers first. The two summary
// lines need both sizes, so running one test alone leaves them out. Medians of 0.2 and 1.5 ms give
// a growth of 7.5x and meet the target.
afterAll(() => {
  for (const { stop } of fixtures.values()) stop();
  const small = perKeystroke.get(1_000);
  const large = perKeystroke.get(10_000);
  if (small !== undefined && large !== undefined) {
    lines.push(`growth 1,000 -> 10,000 jobs: ${(large / small).toFixed(1)}x (10x is linear)`);
    lines.push(`target <= ${targetMs} ms per keystroke at 10,000 jobs: ${large <= targetMs ? 'met' : 'MISSED'}`);
  }
  console.log(`\nJob search per keystroke (medians)\n${lines.join('\n')}\n`);
});

for (const size of sizes) {
  test(`search keystroke, ${size} jobs`, async ({ bench }) => {
    const { jobs, store } = fixtures.get(size)!;
    // Separate counters let each side walk the same 25 queries from the start, however often the
    // other has run. The wrap goes from '' to 'l', so the query changes there too; setting an
    // equal value would trigger no recomputation and look far too fast.
    let i = 0;
    let j = 0;
    const results = await bench.compare(
      bench('JobStore.setQueryFilter + filteredJobs', () => {
        store.setQueryFilter(keystrokes[i++ % keystrokes.length]);
      }),
      bench('straightforward lower-casing filter', () => {
        naiveSearch(jobs, keystrokes[j++ % keystrokes.length]);
      }),
    );
    // Results are looked up by the benchmark's name, so these strings must stay identical to the
    // ones given to `bench`.
    const ours = results.get('JobStore.setQueryFilter + filteredJobs').latency.p50;
    const naive = results.get('straightforward lower-casing filter').latency.p50;

    // New job objects, because the store's own have already been through its filtering and any
    // work kept on them would make the load look cheaper. This is one run, not a median, so expect
    // it to vary more than the other figures.
    const fresh = generateJobs(size);
    const loadStart = performance.now();
    prepareSearch(getJobByFilter(fresh, ['26', '27', '28'], ['1', '2'], ['1', '2', '3']));
    const load = performance.now() - loadStart;

    perKeystroke.set(size, ours);
    lines.push(
      `${String(size).padStart(6)} jobs: ${ours.toFixed(3)} ms (straightforward ${naive.toFixed(3)} ms, ` +
        `${(naive / ours).toFixed(1)}x faster); filtering + preparing a new catalogue ${load.toFixed(1)} ms once per load`,
    );
  });
}
