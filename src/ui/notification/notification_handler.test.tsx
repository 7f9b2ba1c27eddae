/*
 * Drives NotificationHandler through a fake push service and a real navigator, and checks two
 * results: what each screen was handed, and which routes are on the stack. Screens record their
 * hand-overs in the shared `calls`, which is emptied before each test. The handler defers its work
 * with zero-delay timers, so a test acts first, then lets a frame pass, then looks. Sign-in state
 * is set straight on the stores.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationData } from '../../models/notifications/notification_data';
import { User } from '../../models/user/user_register';
import type { FakePush } from '../../platform/push/fake';
import { NotificationStore } from '../../stores/notification/notification_store';
import type { RootStores } from '../../stores/root/root_stores';
import { useStore } from '../../stores/root/store_providers';
import type { AppLocalizations } from '../../utils/locale/app_localizations';
import { NotificationHandler } from './notification_handler';
import {
  loadLocalizations,
  makeStores,
  mountApp,
  routeNames,
  setUpPlatform,
  tearDownPlatform,
} from '../../widgets/notification/notification_test_kit';

let localizations: AppLocalizations;
let fcm: FakePush;
let stores: RootStores;
/**
 * Keyed by screen name. An entry appears at the first hand-over, so undefined means that the
 * screen was not called at all.
 */
let calls: Record<string, (NotificationData | null)[]>;

/**
 * The button changes state, so each click renders the handler again with a new callback function.
 * That is how the tests tell a rebuild from a new assignment.
 */
function Screen({ name }: { name: string }) {
  const [builds, setBuilds] = useState(0);
  return (
    <>
      <button onClick={() => setBuilds(builds + 1)}>
        rebuild {name} {builds}
      </button>
      <NotificationHandler onNotification={(data) => (calls[name] ??= []).push(data)} />
    </>
  );
}

function markInboxOpen(store: NotificationStore): void {
  store.isOnMessageScreen = true;
}

/** Stands in for the inbox: it marks itself open, as the real one does, and leaves the background flag. */
function Inbox() {
  const store = useStore(NotificationStore);
  useEffect(() => markInboxOpen(store), [store]);
  return <p>inbox</p>;
}

const routes = {
  '/menu': () => <Screen name="menu" />,
  '/joblist': () => <Screen name="joblist" />,
  '/beskeder': () => <Inbox />,
};

/**
 * Fires the timers that are due now and lets promise callbacks run, inside act so that React
 * applies the resulting updates. Work queued by a later promise or reaction may need another call.
 */
const afterFrame = () => act(() => vi.advanceTimersByTimeAsync(0));
const pushMessage = (id: number) => ({ data: { MessageId: String(id), Title: 'Ny vagt', Message: `Besked ${id}` } });
/**
 * Keeps a null hand-over as null and turns a missing list into an empty one, so a reset stays
 * visible in the expected values.
 */
const ids = (list: (NotificationData | null)[] | undefined) => (list ?? []).map((d) => d?.messageId ?? null);

beforeAll(async () => {
  localizations = await loadLocalizations();
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ fcm } = setUpPlatform());
  stores = makeStores();
  calls = {};
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the handlers clear their
  // timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownPlatform();
});

describe('NotificationHandler', () => {
  it('starts push set-up and reports each assignment of the data once, never a rebuild', async () => {
    mountApp(stores, localizations, routes, '/joblist');
    await afterFrame();
    expect(fcm.initialMessageRequests).toBe(1);
    // A MobX reaction does not run its effect for the value it starts with, so mounting alone
    // hands over nothing.
    expect(calls.joblist).toBeUndefined();

    act(() => fcm.receiveForeground(pushMessage(7)));
    // The same message again still counts, because the reaction treats every assignment as a
    // change.
    act(() => fcm.receiveForeground(pushMessage(7)));
    // The frame must pass before the reset: a hand-over reads the store when its timer fires, so
    // resetting earlier would give three nulls instead of 7, 7, null.
    await afterFrame();
    act(() => stores.notificationStore.resetNotificationData());
    await afterFrame();
    expect(ids(calls.joblist)).toEqual([7, 7, null]);

    fireEvent.click(screen.getByText(/rebuild joblist/));
    fireEvent.click(screen.getByText(/rebuild joblist/));
    await afterFrame();
    expect(ids(calls.joblist)).toEqual([7, 7, null]);
    expect(fcm.initialMessageRequests).toBe(1);
  });

  it('pushes one inbox for taps that come before the inbox has marked itself open', async () => {
    // Stands in for the inbox whose code is still loading: it has not marked itself open.
    const SlowInbox = () => <p>slow inbox</p>;
    const key = mountApp(stores, localizations, { ...routes, '/beskeder': () => <SlowInbox /> }, '/menu');
    act(() => void key.currentState!.pushNamed('/joblist'));
    await afterFrame();

    act(() => fcm.openFromBackground(pushMessage(1)));
    await afterFrame();
    // The slow inbox has not set isOnMessageScreen, so only isInboxOpening keeps this second tap
    // from pushing another route.
    act(() => fcm.openFromBackground(pushMessage(2)));
    await afterFrame();
    expect(routeNames(key)).toEqual(['/menu', '/joblist', '/beskeder']);

    // Once that inbox is closed, the next tap opens a new one.
    act(() => void key.currentState!.pop());
    // Popping settles the promise of the push, and its finally callback clears isInboxOpening; the
    // next tap needs that done.
    await afterFrame();
    act(() => fcm.openFromBackground(pushMessage(3)));
    await afterFrame();
    expect(routeNames(key)).toEqual(['/menu', '/joblist', '/beskeder']);
  });

  it('hands the data to every mounted screen, the one below included', async () => {
    const key = mountApp(stores, localizations, routes, '/menu');
    act(() => void key.currentState!.pushNamed('/joblist'));
    await afterFrame();
    act(() => fcm.receiveForeground(pushMessage(3)));
    await afterFrame();
    expect(ids(calls.menu).at(-1)).toBe(3);
    expect(ids(calls.joblist).at(-1)).toBe(3);
    // A foreground message leaves the background flag unset, so neither handler opens the inbox.
    expect(routeNames(key)).toEqual(['/menu', '/joblist']);
  });

  it('opens the inbox once when the app was opened from a notification, with two screens mounted, and not again while it is open', async () => {
    const key = mountApp(stores, localizations, routes, '/menu');
    act(() => void key.currentState!.pushNamed('/joblist'));
    await afterFrame();

    act(() => fcm.openFromBackground(pushMessage(9)));
    await afterFrame();
    // Both mounted handlers queue an opening. The first sets isInboxOpening, and the second finds
    // it set and returns.
    expect(routeNames(key)).toEqual(['/menu', '/joblist', '/beskeder']);
    expect(screen.getByText('inbox')).toBeTruthy();
    expect(ids(calls.joblist).at(-1)).toBe(9);

    // The flag stays set; the open inbox keeps further messages from pushing it again.
    expect(stores.notificationStore.isNotificationReceivedInBackground).toBe(true);
    act(() => fcm.receiveForeground(pushMessage(10)));
    await afterFrame();
    expect(routeNames(key)).toEqual(['/menu', '/joblist', '/beskeder']);
  });

  it('a launch message opens the inbox on the first rendering after it is read', async () => {
    fcm.initialMessage = pushMessage(5);
    const key = mountApp(stores, localizations, routes, '/menu');
    await afterFrame();
    // The reaction to the launch message queues timers of its own, which this second turn is there
    // to run.
    await afterFrame();
    expect(routeNames(key)).toEqual(['/menu', '/beskeder']);
    expect(ids(calls.menu).at(-1)).toBe(5);
  });

  it.each([
    ['a signed-in worker', 'mette.jensen@example.dk', [4]],
    ['a visitor (whose screen would take it for a logout)', '', []],
  ])(
    'a push that came while no handler was mounted goes, for %s, to the first screen that mounts, once',
    async (_name, email, handed) => {
      stores.userStore.user = new User({ email });
      const key = mountApp(stores, localizations, { ...routes, '/welcome': () => <p>welcome</p> }, '/welcome');
      // Push set-up starts with the app, before any screen with a handler.
      await act(() => stores.notificationStore.init());
      await afterFrame();
      act(() => fcm.receiveForeground(pushMessage(4)));
      await afterFrame();
      act(() => void key.currentState!.pushNamed('/menu'));
      await afterFrame();
      await afterFrame();
      // The worker's message is marked handled just before the callback gets it. For the visitor
      // the empty e-mail stops the hand-over.
      expect(ids(calls.menu)).toEqual(handed);
      act(() => void key.currentState!.pushNamed('/joblist'));
      await afterFrame();
      await afterFrame();
      // The second screen also looks for a waiting message when it mounts: the worker's is already
      // marked, and the visitor is still not signed in.
      expect(calls.joblist).toBeUndefined();
    },
  );

  it('a push during a sign-in is handed on once the sign-in has ended, to the worker it signed in', async () => {
    // A promise runs its executor at once, so signedIn is assigned before anything can call it.
    let signedIn!: () => void;
    const signIn = new Promise<void>((resolve) => (signedIn = resolve));
    // Configurable, so that the same property can be defined again below when the sign-in ends.
    Object.defineProperty(stores.userStore, 'signInUnderWay', { configurable: true, get: () => signIn });
    mountApp(stores, localizations, routes, '/joblist');
    await afterFrame();
    act(() => fcm.receiveForeground(pushMessage(6)));
    await afterFrame();
    expect(calls.joblist).toBeUndefined();

    stores.userStore.user = new User({ email: 'mette.jensen@example.dk' });
    // Must change before the promise resolves: the handler checks signInUnderWay again afterwards,
    // and would go on waiting if it still found a promise.
    Object.defineProperty(stores.userStore, 'signInUnderWay', { configurable: true, get: () => null });
    await act(async () => signedIn());
    await afterFrame();
    // Both the mount's check and the reaction waited for the sign-in. The mount's check then sees
    // that a push has come since and steps back, which gives one 6, not two.
    expect(ids(calls.joblist)).toEqual([6]);
  });

  it('calls nothing for a screen that is gone before the frame', async () => {
    const key = mountApp(stores, localizations, routes, '/menu');
    await afterFrame();
    act(() => void key.currentState!.pushNamed('/joblist'));
    // No frame passes between push and pop, so the timers queued by the joblist handler are still
    // pending when it unmounts, and its clean-up clears them.
    act(() => void key.currentState!.pop());
    await afterFrame();
    expect(calls.joblist).toBeUndefined();
  });
});
