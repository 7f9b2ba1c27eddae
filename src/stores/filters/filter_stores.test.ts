/*
 * Runs the category, region and type filter stores against an in-memory repository that records
 * each save and answers reads from the same object. Most tests build a store, wait with `flush`
 * until the read started by its constructor has ended, then tap or set flags and look at the flags
 * or the recorded writes. The category store is handed a translator with each label call, while
 * the other two use the one that `setAppTranslations` installed last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import type { Translator } from '../../utils/locale/app_localizations';
import { CategoryStore } from '../category/category_store';
import { RegionStore } from '../region/region_store';
import { TypeStore } from '../type/type_store';
import { setAppTranslations } from '../../utils/locale/app_translator';

/** Saved selections as the preferences keep them. */
function fakeRepository(
  saved: { categories?: string[] | null; regions?: string[] | null; types?: string[] | null } = {},
) {
  const writes: { key: string; ids: string[] }[] = [];
  // Null means nothing was ever saved, which differs from a saved empty list; `??` keeps an empty
  // list as it is.
  const store = { categories: saved.categories ?? null, regions: saved.regions ?? null, types: saved.types ?? null };
  // Records the write before it returns its promise, so a test can look at `writes` without
  // awaiting the save.
  const save = (key: keyof typeof store) => (ids: string[]) => {
    writes.push({ key, ids });
    store[key] = ids;
    return Promise.resolve();
  };
  return {
    writes,
    store,
    // The getters look at `store` when called, so a test can replace a list between two reads.
    getSelectedJobCategories: () => Promise.resolve(store.categories),
    getSelectedJobRegions: () => Promise.resolve(store.regions),
    getSelectedJobTypes: () => Promise.resolve(store.types),
    saveSelectedCategories: save('categories'),
    saveSelectedRegions: save('regions'),
    saveSelectedJobTypes: save('types'),
  };
}

const translator = (texts: Record<string, string>): Translator => ({ translate: (key) => texts[key] ?? null });
const danish = translator({
  jobCategorySales: 'Salg',
  jobCategoryIT: 'IT',
  jobRegionFunen: 'Fyn',
  partTime: 'Deltid',
  fullTime: 'Fuldtid',
});

/**
 * A zero timeout fires after the pending promise callbacks, so reads answered by resolved promises
 * are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function categoryFlags(store: CategoryStore) {
  return [
    store.isDigital,
    store.isEconomy,
    store.isTelemarketing,
    store.isEvents,
    store.isLogistics,
    store.isReception,
    store.isCommunication,
  ];
}

describe('loading the saved selection', () => {
  it('sets the flags of the saved ids and clears the others; unknown ids are ignored', async () => {
    const repo = fakeRepository({ categories: ['31', '26', '99'] });
    const store = new CategoryStore(repo);
    await flush();
    // Id 26 sets the first entry and 31 the sixth; 99 belongs to no flag.
    expect(categoryFlags(store)).toEqual([true, false, false, false, false, true, false]);

    store.isEvents = true; // tapped in the panel but never saved
    await store.setSelectedCategories();
    expect(store.isEvents).toBe(false);
  });

  it('a read that was under way when the worker tapped leaves her taps, in the panel and on the steps', async () => {
    const repo = fakeRepository({ types: ['1'], categories: ['26'] });
    const types = new TypeStore(repo);
    setAppTranslations(danish);
    const categories = new CategoryStore(repo);
    await flush();

    // The read starts before the tap and is awaited only after it, so its answer arrives when the
    // flags have already changed.
    const typesRead = types.setSelectedTypes();
    types.onFilterTap('Deltid');
    const categoriesRead = categories.setSelectedCategories();
    void categories.digitalTapped(); // cleared: it was saved
    await Promise.all([typesRead, categoriesRead]);
    // Saved id 1 had set full time and the tap added part time; applying the late answer would
    // have cleared part time again.
    expect([types.isFullTime, types.isPartTime]).toEqual([true, true]);
    expect(categories.isDigital).toBe(false);
  });

  it('an empty saved list clears every flag; no saved list changes nothing', async () => {
    const repo = fakeRepository();
    const store = new RegionStore(repo);
    await flush();
    // Set without saving, so it shows whether a read touches the flags: null leaves it set, the
    // empty list further down clears it.
    store.region3 = true;
    await store.setSelectedRegions();
    expect(store.region3).toBe(true);
    repo.store.regions = [];
    await store.setSelectedRegions();
    expect(store.region3).toBe(false);
  });

  it('a failing read leaves the flags as they were and reaches the caller', async () => {
    const repo = fakeRepository();
    const store = new TypeStore(repo);
    await flush();
    store.isStudent = true;
    // Replaced only after the constructor's own read has ended, so the failing read is the one
    // awaited below.
    repo.getSelectedJobTypes = () => Promise.reject(new Error('disk'));
    await expect(store.setSelectedTypes()).rejects.toThrow('disk');
    expect(store.isStudent).toBe(true);
  });
});

describe('saving', () => {
  it('writes the ids of the set flags in table order, not tap order', async () => {
    const repo = fakeRepository();
    const store = new CategoryStore(repo);
    await flush();
    void store.communicationTapped();
    void store.digitalTapped();
    void store.saveSelectedCategories();
    // Communication (32) was tapped before digital (26), yet 26 comes first.
    expect(repo.writes).toEqual([{ key: 'categories', ids: ['26', '32'] }]);
  });

  it('with no flag set writes the empty selection over an earlier one', async () => {
    const repo = fakeRepository({ types: ['2'] });
    const store = new TypeStore(repo);
    await flush();
    // Loading id 2 had set this flag, so the tap clears it and no flag is left to save.
    void store.partTimeTapped();
    void store.saveSelectedTypes();
    expect(repo.store.types).toEqual([]);
  });

  it('save all writes every id and changes no flag; select all sets every flag in one change', async () => {
    const repo = fakeRepository();
    const store = new RegionStore(repo);
    await flush();
    void store.saveAllRegions();
    expect(repo.writes).toEqual([{ key: 'regions', ids: ['1', '2', '3', '4', '5', '6'] }]);
    expect(store.region1).toBe(false);

    const runs: boolean[][] = [];
    // `autorun` runs once at the start and again after each change, so two entries prove a single
    // change; six separate ones would give seven entries.
    const stop = autorun(() =>
      runs.push([store.region1, store.region2, store.region3, store.region4, store.region5, store.region6]),
    );
    store.selectAllRegions();
    stop();
    expect(runs).toEqual([Array(6).fill(false), Array(6).fill(true)]);
    // Still the one write of `saveAllRegions`: selecting all saves nothing by itself.
    expect(repo.writes).toHaveLength(1);
  });
});

describe('labels', () => {
  it('flips by translated label and answers by label; unknown or missing labels change nothing', async () => {
    const category = new CategoryStore(fakeRepository());
    await flush();
    // "Salg" is the text of `jobCategorySales`, whose flag is `isTelemarketing`; a second tap with
    // the same label flips it back.
    category.onFilterTap(danish, 'Salg');
    expect(category.isTelemarketing).toBe(true);
    expect(category.isCategorySelected(danish, 'Salg')).toBe(true);
    category.onFilterTap(danish, 'Salg');
    expect(category.isTelemarketing).toBe(false);
    category.onFilterTap(danish, 'Ukendt');
    category.onFilterTap(danish, null);
    expect(categoryFlags(category).some(Boolean)).toBe(false);
    expect(category.isCategorySelected(danish, undefined)).toBe(false);

    const region = new RegionStore(fakeRepository());
    setAppTranslations(danish);
    region.onFilterTap('Fyn');
    expect([region.region3, region.isRegionSelected('Fyn'), region.isRegionSelected(null)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('only the first of two keys with the same text is ever flipped', async () => {
    const store = new TypeStore(fakeRepository());
    await flush();
    // Both keys read "Job", so a tap by label cannot reach the part-time flag.
    setAppTranslations(translator({ fullTime: 'Job', partTime: 'Job' }));
    store.onFilterTap('Job');
    expect([store.isFullTime, store.isPartTime]).toEqual([true, false]);
  });

  it('isJobSelected prints its answer', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new TypeStore(fakeRepository());
    setAppTranslations(danish);
    expect(store.isJobSelected('Vikar')).toBe(false);
    expect(log).toHaveBeenCalledWith('[isJobSelected] Vikar false');
  });
});

describe('dispose', () => {
  // Puts the real `console.log` back after each test that silenced it.
  afterEach(() => vi.restoreAllMocks());

  it('clears the flags and the loaded ids and leaves the saved lists; a second dispose is harmless', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repo = fakeRepository({ categories: ['26', '27'] });
    const store = new CategoryStore(repo);
    await flush();
    await store.getSelectedJobCategories();
    // Keeps hold of the array itself: the check after `dispose` passes only if this array is
    // emptied in place, not swapped for a new one.
    const loaded = store.loadedCategoryIds;
    expect(loaded).toEqual(['26', '27']);
    store.dispose();
    expect(categoryFlags(store).some(Boolean)).toBe(false);
    expect(loaded).toEqual([]);
    // The loaded ids must therefore be a separate array from the repository's, or emptying them
    // would empty the saved list too.
    expect(repo.store.categories).toEqual(['26', '27']);
    expect(() => store.dispose()).not.toThrow();
  });
});
