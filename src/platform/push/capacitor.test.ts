/*
 * Drives `CapacitorPush` against a mocked messaging plugin, without a device. The mocked
 * `addListener` files each native callback in `handlers` under its event name, and the tests call
 * those callbacks to play native events. A callback exists there only after `initialize()` has
 * attached it, so tests that send events await that first. Time runs on a fake clock that the
 * tests advance themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: unknown) => void;
const handlers = new Map<string, Handler>();
/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created just
 * as early.
 */
const plugin = vi.hoisted(() => ({
  addListener: vi.fn(),
  getToken: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

const { CapacitorPush } = await import('./capacitor');
const { setPlatformFailureReporter } = await import('../failures');

beforeEach(() => {
  vi.useFakeTimers();
  handlers.clear();
  // Set again for each test: `clearAllMocks` need not undo the rejection that one test gives
  // `addListener`.
  plugin.addListener.mockImplementation(async (name: string, cb: Handler) => {
    handlers.set(name, cb);
    return { remove: async () => {} };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

const tap = (data: unknown) =>
  handlers.get('notificationActionPerformed')!({ actionId: 'tap', notification: { data } });

describe('CapacitorPush', () => {
  it('a failed plugin load fails the call that needed it; the next call loads it and attaches once', async () => {
    const push = new CapacitorPush();
    // Unlike `vi.mock`, `doMock` is not lifted: it applies to imports that run after it, here the
    // lazy one inside `initialize()`.
    vi.doMock('@capacitor-firebase/messaging', () => {
      throw new Error('plugin chunk failed to load');
    });
    await expect(push.initialize()).rejects.toThrow();
    expect(plugin.addListener).not.toHaveBeenCalled();
    vi.doMock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
    await push.initialize();
    await push.initialize();
    // Three events with one listener each; a second attach would make it six.
    expect(plugin.addListener).toHaveBeenCalledTimes(3);
  });

  it('listeners registered while the plugin cannot attach report that failure once, and leave no unhandled rejection', async () => {
    const reports: unknown[] = [];
    setPlatformFailureReporter((error) => reports.push(error));
    const failure = new Error('"FirebaseMessaging" plugin is not implemented on ios');
    // Here the plugin loads but attaching fails, so `attached` keeps its rejected promise and all
    // four calls below share this one error.
    plugin.addListener.mockRejectedValue(failure);
    const push = new CapacitorPush();
    push.onTokenRefresh(() => {});
    push.onForegroundMessage(() => {});
    push.onMessageOpenedApp(() => {});
    // The same attempt, awaited here: its failure has reached the listeners' handlers by then.
    await expect(push.initialize()).rejects.toBe(failure);
    // Lets remaining promise callbacks run while the reporter is still set, so a second report
    // would show.
    await vi.advanceTimersByTimeAsync(0);
    setPlatformFailureReporter(undefined);
    expect(reports).toEqual([failure]);
  });

  it('treats a tap delivered at start-up as the launch message, once, and later taps as opened-app', async () => {
    const push = new CapacitorPush();
    await push.initialize();
    tap({ MessageId: '7', Message: 'hej' });

    // Not awaited yet: the call waits on a 150 ms timer that fires only once the clock moves, here
    // by 200 ms.
    const first = push.getInitialMessage();
    await vi.advanceTimersByTimeAsync(200);
    expect(await first).toEqual({ data: { MessageId: '7', Message: 'hej' } });

    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    tap({ MessageId: '8' });
    expect(opened).toHaveBeenCalledWith({ data: { MessageId: '8' } });

    // The first call cleared the stored message, and tap 8 went to the listener, so nothing is
    // left.
    const again = push.getInitialMessage();
    await vi.advanceTimersByTimeAsync(200);
    expect(await again).toBeNull();
  });

  it('attaches the native listeners once and fans out to removable listeners', async () => {
    const push = new CapacitorPush();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = push.onForegroundMessage(a);
    push.onForegroundMessage(b);
    await push.initialize();
    await push.initialize();
    expect(plugin.addListener).toHaveBeenCalledTimes(3);

    // Array data is not a field map, so it becomes `{}`.
    handlers.get('notificationReceived')!({ notification: { data: ['odd'], title: 'T', body: 'B', id: 'x' } });
    removeA();
    handlers.get('notificationReceived')!({ notification: {} });
    expect(a).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith({ data: {}, notification: { title: 'T', body: 'B' }, messageId: 'x' });
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('maps permission states, with prompt states as undetermined, and an empty token to null', async () => {
    const push = new CapacitorPush();
    for (const [state, expected] of [
      ['granted', 'granted'],
      ['denied', 'denied'],
      ['prompt', 'undetermined'],
      ['prompt-with-rationale', 'undetermined'],
    ]) {
      plugin.checkPermissions.mockResolvedValueOnce({ receive: state });
      expect(await push.checkPermission()).toBe(expected);
    }
    plugin.getToken.mockResolvedValueOnce({ token: '' });
    expect(await push.getToken()).toBeNull();
  });
});
