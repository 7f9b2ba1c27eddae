/*
 * Runs the splash screen in the app's test renderer on fake timers and checks which route replaces
 * it, when that happens, and what work it does at start-up. A case arranges the fake repository,
 * calls `start`, which puts a real `UserStore` on top of it, and then lets time pass with
 * `advance`. Stored data, platform fakes and the answer of `preload` have to be in place before
 * `start`, because the screen begins reading them as soon as it is mounted. The result is read
 * from the navigator's stack, where `/splash` stays until the move has happened.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { appLocale, daDK, enUS } from '../../app_locale';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { wifi } from '../../platform/wifi';
import { FakeWifi } from '../../platform/wifi/fake';
import { CategoryStore } from '../../stores/category/category_store';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { NotificationStore } from '../../stores/notification/notification_store';
import { PrefStore } from '../../stores/pref/pref_store';
import { RegionStore } from '../../stores/region/region_store';
import type { RootStores } from '../../stores/root/root_stores';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import { FakeRepository, deferred, message, setUp, tearDown, worker } from '../../stores/user/user_store_test_kit';
import { renderApp } from '../../test/render_app';
import { PermissionStore } from '../../stores/permission/permission_store';
import type { RoutePreload } from '../../route_preload';
import { SplashScreen } from './splash_screen';

/** A store of that class with only the fields the splash touches. */
function bare<T extends object>(type: abstract new (...args: never[]) => T, fields: object = {}): T {
  // `Object.create` gives the object the class's prototype without running its constructor, so
  // `instanceof` and prototype methods work, but fields the constructor would set are undefined
  // unless passed in `fields`.
  return Object.assign(Object.create(type.prototype as object) as T, fields);
}

const target = (name: string) => () => <p>{name}</p>;
const routes = {
  '/splash': () => <SplashScreen />,
  '/welcome': target('/welcome'),
  '/joblist': target('/joblist'),
  '/menu': target('/menu'),
  '/beskeder': target('/beskeder'),
  '/other': target('/other'),
};

interface Start {
  repo: FakeRepository;
  fromNotification?: boolean;
}

function start({ repo, fromNotification = false }: Start) {
  // The user store is the real class, so the stored worker, the inbox fetch and `isLoading` behave
  // as in the app; only the repository below it is faked.
  const userStore = new UserStore(repo as unknown as Repository);
  const notificationStore = bare(NotificationStore, { isNotificationReceivedInBackground: fromNotification });
  const others = {
    jobStore: bare(JobStore),
    typeStore: bare(TypeStore),
    categoryStore: bare(CategoryStore),
    regionStore: bare(RegionStore),
    formStore: bare(FormStore),
    prefStore: bare(PrefStore),
    deviceStore: bare(DeviceStore),
    permissionStore: bare(PermissionStore),
  };
  const stores: RootStores = { notificationStore, userStore, ...others };
  // `preload` is the variable that `beforeEach` fills anew, so a test that changes its answer has
  // to do so before it calls `start`.
  const { key, stack } = renderApp({ route: '/splash', routes, stores, handleBack: false, preload });
  return { userStore, stores, key, stack };
}

/** Lets time pass in small steps, so that React's own work runs in between. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to what is left: 25 ms passes as 10, 10 and 5. One big jump would fire
  // timers before React had run the effects that set the next ones.
  for (let passed = 0; passed < ms; passed += 10) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
  }
}

let setLocale: ReturnType<typeof vi.spyOn>;
let fakeWifi: FakeWifi;
let preload: ReturnType<typeof vi.fn<RoutePreload>>;

beforeEach(() => {
  vi.useFakeTimers();
  // Replaced by an empty function: the calls are recorded, but no test changes the locale for the
  // tests after it.
  setLocale = vi.spyOn(appLocale, 'set').mockImplementation(() => {});
  // iOS is the default because the splash then skips the Wi-Fi scan; the start-up test puts its
  // own platform in its place.
  runtime.set(new FakeRuntime('ios'));
  fakeWifi = new FakeWifi();
  wifi.set(fakeWifi);
  // Resolves at once, so the one-second delay alone decides when the splash moves.
  preload = vi.fn<RoutePreload>().mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounts first, while the fake platforms are still set, so that the screen's effects clean up
  // before anything is taken away from under them.
  cleanup();
  runtime.set(undefined);
  wifi.set(undefined);
  vi.restoreAllMocks();
  tearDown();
});

/**
 * Call it before `start`: the user store reads the stored worker when it is made. The worker and
 * the flag are separate entries, the first giving language and guid, the second the answer to
 * whether someone is signed in.
 */
function signedIn(repo: FakeRepository, fields: Parameters<typeof worker>[0] = {}) {
  repo.storeUser(worker(fields));
  repo.prefs.set('isLoggedIn', true);
}

describe('SplashScreen moves on', () => {
  it.each([
    {
      name: 'no stored worker: Danish, then the welcome screen',
      arrange: () => {},
      fromNotification: false,
      next: '/welcome',
      locale: daDK,
    },
    {
      name: 'signed in, nothing unread: the menu, in the worker language',
      arrange: (repo: FakeRepository) => signedIn(repo, { profileLanguageCode: 'en' }),
      fromNotification: false,
      next: '/menu',
      locale: enUS,
    },
    {
      name: 'signed in with unread messages in the stored inbox: the inbox',
      arrange: (repo: FakeRepository) => {
        signedIn(repo, { profileLanguageCode: 'da' });
        // Recent enough to survive the start-up clean-up.
        const sent = `${new Date().toISOString().slice(0, 10)}T08:00:00`;
        // Message 1 is unread and message 2 is read, so the unread count is above 0, which is
        // enough for the inbox even without a notification.
        repo.storeInbox([message({ id: 1, sent }), message({ id: 2, read: true, sent })]);
      },
      fromNotification: false,
      next: '/beskeder',
      locale: daDK,
    },
    {
      name: 'signed in, nothing unread, opened from a notification: the inbox',
      // The code "xx" matches no branch of the language step, so the locale must not be set at
      // all; `locale: null` stands for that.
      arrange: (repo: FakeRepository) => signedIn(repo, { profileLanguageCode: 'xx' }),
      fromNotification: true,
      next: '/beskeder',
      locale: null,
    },
  ])('$name', async ({ arrange, fromNotification, next, locale }) => {
    const { repo } = setUp();
    arrange(repo);
    const { stack } = start({ repo, fromNotification });

    // The move waits 1000 ms. At 900 the splash must still be there, at 1100 it must be gone; the
    // 100 ms on either side leave room for the promises before and after the timer.
    await advance(900);
    expect(stack()).toEqual(['/splash']);
    await advance(200);
    expect(stack()).toEqual([next]);
    // Compares the whole list of calls, so a second call with the same locale would fail too.
    expect(setLocale.mock.calls).toEqual(locale ? [[locale]] : []);
  });

  it('asks twice whether the worker is signed in and goes to the job list when the second answer is yes', async () => {
    const { repo } = setUp();
    // The first `false` sends the move into its signed-out branch, which asks again; the second
    // answer, `true`, picks `/joblist` over `/welcome`. The empty list below shows that both
    // answers were used.
    const answers = [false, true];
    Object.defineProperty(repo, 'isLoggedIn', { get: () => Promise.resolve(answers.shift() ?? false) });
    const { stack } = start({ repo });
    await advance(1100);
    expect(answers).toEqual([]);
    expect(stack()).toEqual(['/joblist']);
  });

  it("waits for the next screen's code, so that no empty page comes between", async () => {
    const { repo } = setUp();
    const code = deferred<undefined>();
    // The delay runs out after about 1000 ms, but the move also waits for this promise, so even
    // after 3000 ms the splash stays.
    preload.mockReturnValue(code.promise);
    const { stack } = start({ repo });
    await advance(3000);
    expect(preload).toHaveBeenCalledWith('/welcome');
    expect(stack()).toEqual(['/splash']);
    code.resolve(undefined);
    // 10 ms are enough: the delay is already over and does not start again once the code is there.
    await advance(10);
    expect(stack()).toEqual(['/welcome']);
  });

  it('fetches the inbox of a stored worker and waits for it, then one second more', async () => {
    const { repo } = setUp();
    signedIn(repo);
    const answer = deferred<ReturnType<typeof message>[]>();
    // While this is pending the splash never becomes ready, so no move and no delay has started,
    // however long it takes.
    repo.getLatestMessagesFromServer.mockReturnValue(answer.promise);
    const { stack, userStore } = start({ repo });

    await advance(5000);
    expect(repo.getLatestMessagesFromServer).toHaveBeenCalledTimes(1);
    expect(userStore.isLoading).toBe(true);
    expect(stack()).toEqual(['/splash']);

    answer.resolve([message({ id: 7 })]);
    // The second counts from the end of the fetch, not from the start of the screen: 900 ms after
    // the answer is still too early.
    await advance(900);
    expect(stack()).toEqual(['/splash']);
    await advance(200);
    // The fetched message is unread.
    expect(stack()).toEqual(['/beskeder']);
  });

  it('moves on when the inbox fetch fails', async () => {
    const { repo } = setUp();
    signedIn(repo);
    // The splash becomes ready whether the fetch succeeds or fails, and with nothing unread the
    // way leads to the menu.
    repo.getLatestMessagesFromServer.mockRejectedValue(new Error('offline'));
    const { stack } = start({ repo });
    await advance(1100);
    expect(stack()).toEqual(['/menu']);
  });

  it('does not fetch the inbox for a stored user without a guid', async () => {
    const { repo } = setUp();
    signedIn(repo, { studentGuid: '' });
    const { stack } = start({ repo });
    await advance(1100);
    expect(repo.getLatestMessagesFromServer).not.toHaveBeenCalled();
    // The guid decides only about the fetch; being signed in does not depend on it, so the menu is
    // still reached.
    expect(stack()).toEqual(['/menu']);
  });

  it('replaces itself once when the store stops loading twice within the second', async () => {
    const { repo } = setUp();
    const { stack, userStore, key } = start({ repo });
    await advance(300);
    // A second fetch that ends quickly: the region renders again with loading false.
    await act(async () => void userStore.getLatestMessages());
    await advance(300);
    // Spied on about 600 ms in, before the first delay can end, so no replacement is missed. A
    // move started by the second fetch would come due near 1300 ms, find that the splash is no
    // longer the current route, and do nothing.
    const replace = vi.spyOn(key.currentState!, 'pushReplacementNamed');
    await advance(2000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/welcome']);
  });

  it('does not replace a route pushed over it', async () => {
    const { repo } = setUp();
    const { stack, key } = start({ repo });
    await advance(100);
    // Pushed at about 100 ms, during the delay. When the timer fires, `route.isCurrent` is false
    // and the move is dropped, so `/splash` stays below `/other`.
    act(() => void key.currentState!.pushNamed('/other'));
    await advance(2000);
    expect(stack()).toEqual(['/splash', '/other']);
  });
});

describe('SplashScreen start-up work', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s asks for the visible Wi-Fi networks %i times, a failure changing nothing',
    async (platform, scans) => {
      const { repo } = setUp();
      // Has to come before `start`, since the platform is read in the effect that runs on
      // mounting.
      runtime.set(new FakeRuntime(platform));
      // The scan is not awaited by the start and its rejection is caught there, so the welcome
      // screen still comes on time.
      const asked = vi.spyOn(fakeWifi, 'visibleNetworkNames').mockRejectedValue(new Error('no Wi-Fi'));
      const { stack } = start({ repo });
      await advance(1100);
      expect(asked).toHaveBeenCalledTimes(scans);
      expect(stack()).toEqual(['/welcome']);
    },
  );
});
