import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { CategoryStore } from '../../stores/category/category_store';
import { RegionStore } from '../../stores/region/region_store';
import { TypeStore } from '../../stores/type/type_store';
import { JobStore } from '../../stores/job/job_store';
import { UserStore } from '../../stores/user/user_store';
import { settle, worker } from '../../stores/user/user_store_test_kit';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en, renderScreens } from '../../widgets/dialogs/dialog_test_kit';
import type { NavigatorState } from '../../widgets/navigation';
import { JobCategoryScreen } from './job_category_screen';
import { JobRegionScreen } from './job_region_screen';
import { JobTypeScreen } from './job_type_screen';
import { setAppTranslations } from '../../utils/locale/app_translator';

type Kind = 'types' | 'categories' | 'regions';

/** The saved selections as the preferences keep them, with every write. */
function selections() {
  // Null stands for a kind never saved, which is not the same as an empty list.
  const saved: Record<Kind, string[] | null> = { types: null, categories: null, regions: null };
  const writes: { kind: Kind; ids: string[] }[] = [];
  // Makes the save function of one kind. The body has no await, so the write is in place as soon
  // as the call returns, before its promise is awaited.
  const save = (kind: Kind) => async (ids: string[]) => {
    writes.push({ kind, ids });
    saved[kind] = ids;
  };
  return {
    saved,
    writes,
    getSelectedJobTypes: async () => saved.types,
    getSelectedJobCategories: async () => saved.categories,
    getSelectedJobRegions: async () => saved.regions,
    saveSelectedJobTypes: save('types'),
    saveSelectedCategories: save('categories'),
    saveSelectedRegions: save('regions'),
  };
}

let repo: ReturnType<typeof selections>;
let navigator: NavigatorState;

/**
 * Route names from bottom to top; an open dialog counts as a route and appears as 'dialog'.
 */
const stack = () => navigator.stack.map((route) => route.settings.name);
const stub = (name: string) => () => <p>{name}</p>;

/** The worker the app holds, and the job store's sending of the saved choices. */
function accountStores(held: boolean) {
  // Object.create gives an object of the store's class without running its constructor, so nothing
  // real is set up. It gets just the members that the sending of choices reads: the error store
  // and updateFilters.
  const jobStore = Object.assign(Object.create(JobStore.prototype) as JobStore, {
    errorStore: { showError: false, errorMessage: null as string | null },
    updateFilters: vi.fn(async () => {}),
  });
  // With user null the sending ends before it touches the job store.
  const userStore = Object.assign(Object.create(UserStore.prototype) as UserStore, {
    user: held ? worker() : null,
  });
  return { jobStore, userStore };
}

let account: ReturnType<typeof accountStores>;

/**
 * Takes the route to open, the ids already saved by kind and whether a worker is held. Kinds left
 * out of saved stay null.
 */
async function mount(route: string, saved: Partial<Record<Kind, string[]>> = {}, held = false) {
  account = accountStores(held);
  repo = selections();
  // Must come before the screen is rendered, since a step reads its saved ids on entry.
  Object.assign(repo.saved, saved);
  appLifecycle.set(new FakeAppLifecycle());
  runtime.set(new FakeRuntime('android'));
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  setAppTranslations(localizations);
  navigator = renderScreens({
    stores: {
      ...account,
      typeStore: new TypeStore(repo),
      categoryStore: new CategoryStore(repo),
      regionStore: new RegionStore(repo),
    },
    routes: {
      '/before': stub('before'),
      '/menu': stub('menu'),
      '/type': () => <JobTypeScreen />,
      '/category': () => <JobCategoryScreen />,
      '/region': () => <JobRegionScreen />,
      '/notification_permission': stub('permission'),
    },
    initialRoute: '/before',
    localizations,
  });
  // The step is pushed on top of /before, so going back has a place to land. Settling inside act
  // lets the loading of the saved ids finish and show before the test looks.
  await act(async () => {
    void navigator.pushNamed(route);
    await settle();
  });
}

// The screens are unmounted first, while the fakes they may still use are in place.
afterEach(() => {
  cleanup();
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
});

/**
 * Finds a choice by its exact accessible name. The tile and tick pictures have an empty alt, so
 * the name is the label alone, chosen or not.
 */
const choice = (key: string) => screen.getByRole('button', { name: en[key] });
const pressed = (key: string) => choice(key).getAttribute('aria-pressed') === 'true';

/**
 * Takes the text on the button, not its key as choice does.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

/**
 * In each entry keys and ids run in parallel: keys[2] of the category step, jobCategorySales, is
 * saved as ids[2], '28'. The order of ids matters too, because the skip test compares the saved
 * list in order.
 */
const steps = [
  {
    route: '/type',
    kind: 'types' as const,
    keys: ['fullTime', 'partTime', 'studentJob', 'quickCash'],
    ids: ['1', '2', '3', '4'],
    next: 'next',
    warning: 'jobTypeSelectLeastOne',
    nextRoute: '/category',
  },
  {
    route: '/category',
    kind: 'categories' as const,
    keys: [
      'jobCategoryIT',
      'jobCategoryEconomy',
      'jobCategorySales',
      'jobCategoryCustomerSupport',
      'jobCategoryWarehouse',
      'jobCategoryOffice',
      'jobCategoryMarketing',
    ],
    ids: ['26', '27', '28', '29', '30', '31', '32'],
    next: 'next',
    warning: 'jobCategoryPleaseSelectMore',
    nextRoute: '/region',
  },
  {
    route: '/region',
    kind: 'regions' as const,
    keys: [
      'jobRegionCapital',
      'jobRegionZealand',
      'jobRegionFunen',
      'jobRegionNorthJutland',
      'jobRegionCenterJutland',
      'jobRegionSouthernJutland',
    ],
    ids: ['1', '2', '3', '4', '5', '6'],
    next: 'jobRegionShowJob',
    warning: 'jobRegionMinOneRequired',
    nextRoute: '/notification_permission',
  },
];

describe.each(steps)('onboarding step $route', ({ route, kind, keys, ids, next, warning, nextRoute }) => {
  it('shows the saved ids as chosen; a tap toggles a choice', async () => {
    await mount(route, { [kind]: [ids[1]] });
    expect(keys.map(pressed)).toEqual(keys.map((_, i) => i === 1));
    // Both clicks land before anything settles: the first choice goes on and the saved second one
    // goes off, so only index 0 stays pressed.
    await act(async () => {
      fireEvent.click(choice(keys[0]));
      fireEvent.click(choice(keys[1]));
      await settle();
    });
    expect(keys.map(pressed)).toEqual(keys.map((_, i) => i === 0));
  });

  it('next with one choice saves exactly that id and moves on', async () => {
    await mount(route);
    await tap(en[keys[2]]);
    await tap(en[next]);
    expect(repo.saved[kind]).toEqual([ids[2]]);
    expect(stack()).toEqual(['/before', route, nextRoute]);
  });

  it('next with nothing chosen warns and stays; OK closes the warning', async () => {
    await mount(route);
    // The frame saves before it checks the flags, so the warning comes after a save of nothing
    // chosen.
    await tap(en[next]);
    expect(screen.getByText(en[warning])).toBeTruthy();
    expect(stack()).toEqual(['/before', route, 'dialog']);
    await tap(en.ok);
    expect(stack()).toEqual(['/before', route]);
  });

  it('skip moves on and chooses and saves every choice, also those cleared', async () => {
    await mount(route, { [kind]: [ids[0]] });
    // Clears the one saved choice, so skip starts with no flag set and has to set them all itself.
    await tap(en[keys[0]]);
    await tap(en.skip);
    expect(stack()).toEqual(['/before', route, nextRoute]);
    expect(repo.saved[kind]).toEqual(ids);
    // Skip leaves the step before it sets the flags, so the test goes back to see them.
    await act(async () => {
      navigator.pop();
      await settle();
    });
    expect(keys.every(pressed)).toBe(true);
  });
});

describe('onboarding back', () => {
  // Only the type step has a back action of its own, which clears the stack down to /menu, by
  // button and by system back alike. The other steps pop and leave /before.
  it.each([
    ['the type step, back button', '/type', 'button', ['/menu']],
    ['the type step, system back', '/type', 'system', ['/menu']],
    ['the category step, back button', '/category', 'button', ['/before']],
    ['the region step, system back', '/region', 'system', ['/before']],
  ])('%s', async (_name, route, how, expected) => {
    await mount(route);
    await act(async () => {
      if (how === 'button') fireEvent.click(screen.getByRole('button', { name: en.a11yBack }));
      else await navigator.maybePop();
      await settle();
    });
    expect(stack()).toEqual(expected);
  });

  it('a step shows its choices as left when the worker comes back to it', async () => {
    await mount('/category');
    await tap(en.jobCategoryOffice);
    await tap(en.next);
    await act(async () => {
      await navigator.maybePop();
      await settle();
    });
    expect(stack()).toEqual(['/before', '/category']);
    expect(pressed('jobCategoryOffice')).toBe(true);
  });
});

describe('the region step of a worker the app holds', () => {
  it('sends the saved choices to the server before the last step, and not for nobody held', async () => {
    await mount('/region', {}, true);
    await tap(en.jobRegionFunen);
    await tap(en.jobRegionShowJob);
    expect(repo.saved.regions).toEqual(['3']);
    expect(account.jobStore.updateFilters).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/before', '/region', '/notification_permission']);

    // The automatic cleanup runs only after the whole test. Without this one, both region screens
    // would be in the document and a lookup by name would find two buttons.
    cleanup();
    // A new mount brings a new updateFilters mock, so the call counted above does not carry over.
    await mount('/region');
    await tap(en.jobRegionFunen);
    await tap(en.jobRegionShowJob);
    expect(account.jobStore.updateFilters).not.toHaveBeenCalled();
  });

  // Each row gives the recorded error and the text then shown. A text meant for the worker passes
  // unchanged; the status code becomes an empty text, for which the frame puts the general one.
  it.each([
    ['the lost connection in words', en.failureNoConnection, en.failureNoConnection],
    [
      'a status code as the general text',
      'Received invalid status code: 500',
      en['Something went wrong - Please Try Again'],
    ],
  ])('a failed send tells %s and stays on the step', async (_case, recorded, told) => {
    await mount('/region', {}, true);
    // The failure is reported through the error store, not by a rejection, because that is where
    // the sending looks after its await. It has to be set after mount, which makes the mock.
    account.jobStore.updateFilters.mockImplementation(async () => {
      account.jobStore.errorStore.showError = true;
      account.jobStore.errorStore.errorMessage = recorded;
    });
    await tap(en.jobRegionFunen);
    await tap(en.jobRegionShowJob);
    expect(screen.getByText(told)).toBeTruthy();
    expect(stack()).toEqual(['/before', '/region', 'dialog']);
  });
});
