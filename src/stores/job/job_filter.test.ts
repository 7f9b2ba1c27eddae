/*
 * Pins down how jobs are narrowed by saved selections and by a search text. The filter cases run
 * against one small catalogue and compare ids, so they check order as well as membership. The
 * search cases first use fixed Danish texts; then random jobs and queries compare `SearchIndex`
 * with a plain substring search written out in the test.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FormatError, getJobByFilter, SearchIndex, searchJobs, type SavedIds } from './job_filter';

interface TestJob {
  id: string;
  jobType?: number;
  jobCategories?: { id?: number }[];
  jobRegions?: { id?: number }[];
  jobName?: string;
  jobTeaser?: string;
}

/**
 * Leaving out a list keeps it undefined, while an empty list stays empty, so the catalogue holds
 * both kinds: job e has no regions at all, job f an empty list.
 */
function job(id: string, type: number | undefined, categories?: number[], regions?: number[]): TestJob {
  return {
    id,
    jobType: type,
    jobCategories: categories?.map((c) => ({ id: c })),
    jobRegions: regions?.map((r) => ({ id: r })),
  };
}

// Server order: a..g
const catalogue: TestJob[] = [
  job('a', 2, [27], [1]),
  job('b', 1, [27, 31], [2]),
  job('c', 2, [31, 26], [1, 6]),
  job('d', 2, [26], [3]),
  job('e', 2, undefined, undefined),
  job('f', 3, [32], []),
  job('g', undefined, [27], [1]),
];

describe('getJobByFilter', () => {
  // Selections are strings while the jobs carry numbers, so `27` as text has to find the number
  // 27. Within one dimension any match is enough, but all selected dimensions must match: with
  // type 2 and categories 27 or 31, job b has both categories but type 1, and job d has the type
  // but only category 26.
  const cases: [string, SavedIds, SavedIds, SavedIds, string[]][] = [
    // name, categories, regions, types, expected ids
    ['no selection keeps every job in order', null, null, null, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['empty lists count as no selection', [], [], [], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['type 2 with categories 27 or 31', ['27', '31'], null, ['2'], ['a', 'c']],
    ['several types keep server order', null, null, ['3', '2'], ['a', 'c', 'd', 'e', 'f']],
    [
      'a job without categories is dropped by a category selection',
      ['26', '27', '31', '32'],
      null,
      null,
      ['a', 'b', 'c', 'd', 'f', 'g'],
    ],
    [
      'a job without regions is dropped by a region selection',
      null,
      ['1', '2', '3', '6'],
      null,
      ['a', 'b', 'c', 'd', 'g'],
    ],
    ['all three dimensions', ['26'], ['6'], ['2'], ['c']],
    ['ids that match no job leave nothing', ['99'], null, null, []],
    [
      'a job without type never passes a type selection',
      null,
      null,
      ['1', '2', '3', '4'],
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
  ];

  it.each(cases)('%s', (_name, categories, regions, types, expected) => {
    expect(getJobByFilter(catalogue, categories, regions, types).map((j) => j.id)).toEqual(expected);
  });

  it('keeps the very same job objects', () => {
    // `toBe` compares identity, so a filter that returned copies would fail.
    expect(getJobByFilter(catalogue, ['27'], null, null)[0]).toBe(catalogue[0]);
  });

  // `2x` and `1.5` begin with a digit; a lenient parse such as `parseInt` would read them as 2 and
  // 1 instead of failing.
  it.each([['2x'], [''], ['1.5'], ['abc']])('fails with a format error for the saved id %j', (bad) => {
    expect(() => getJobByFilter(catalogue, null, null, [bad])).toThrow(FormatError);
  });
});

describe('searchJobs', () => {
  const jobs: TestJob[] = [
    { id: '1', jobName: 'Lagermedarbejder', jobTeaser: 'Pakning i Kolding' },
    { id: '2', jobName: 'Receptionist', jobTeaser: 'Kontorjob, LAGER-erfaring en fordel' },
    { id: '3', jobName: undefined, jobTeaser: 'Chauffør' },
    { id: '4', jobName: 'Kok', jobTeaser: undefined },
    { id: '5', jobName: 'ÆBLEPLUKKER', jobTeaser: '' },
  ];

  // Name and teaser both count, in either case: `lager` finds job 1 by its name and job 2 by the
  // capitals in its teaser. Jobs 3 and 4 each lack one of the two texts and must still be found by
  // the other.
  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['LAGER', ['1', '2']],
    ['lager', ['1', '2']],
    ['kolding', ['1']],
    ['chauffør', ['3']],
    ['kok', ['4']],
    ['æble', ['5']],
    ['ok', ['4']],
    ['xyz', []],
    ['ø', ['3']],
  ])('query %j keeps %j', (query, expected) => {
    expect(searchJobs(jobs, query).map((j) => j.id)).toEqual(expected);
  });
});

describe('SearchIndex over a run of keystrokes', () => {
  it('gives the same jobs as a fresh search for every query in a row', () => {
    // The tiny alphabet makes matches frequent and lets one query often extend or shorten the one
    // before; missing texts are generated as well.
    const text = fc.option(fc.string({ unit: fc.constantFrom('a', 'b', 'A', 'B', 'ø', 'Ø', ' '), maxLength: 8 }), {
      nil: undefined,
    });
    fc.assert(
      fc.property(
        fc.array(fc.record({ jobName: text, jobTeaser: text }), { maxLength: 20 }),
        fc.array(fc.string({ unit: fc.constantFrom('a', 'b', 'B', 'ø', ' '), maxLength: 4 }), { maxLength: 12 }),
        (jobs, queries) => {
          // One index answers all the queries in turn, so anything it carried over wrongly from an
          // earlier query would show as a difference.
          const index = new SearchIndex(jobs);
          for (const query of queries) {
            const q = query.toLowerCase();
            const expected = jobs.filter(
              (j) => (j.jobName ?? '').toLowerCase().includes(q) || (j.jobTeaser ?? '').toLowerCase().includes(q),
            );
            expect(index.search(query)).toEqual(expected);
          }
        },
      ),
    );
  });
});
