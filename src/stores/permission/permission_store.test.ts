/*
 * Drives the permission store through whole requests, with fakes in place of the platform
 * permissions, push messaging and the runtime. A test sets the answers first, builds the store for
 * one platform, starts a request and lets the pending promises finish before it looks at the lists
 * and dialog flags. Time is faked as well, so the 500 ms resets happen when a test moves the
 * clock. The first group checks the permission table by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runtimePermissions } from '../../platform/permissions';
import { FakeRuntimePermissions } from '../../platform/permissions/fake';
import { push } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { AppPermission } from './app_permissions';
import { PermissionStore } from './permission_store';

const { storage, locationWhenInUse, camera, location, notification } = AppPermission;

let permissions: FakeRuntimePermissions;
let fakePush: FakePush;

/**
 * The platform is set before the store exists, and the store reads it again at each request that
 * has something to ask.
 */
function on(platform: 'android' | 'ios'): PermissionStore {
  runtime.set(new FakeRuntime(platform));
  return new PermissionStore();
}

/**
 * `requestPermissions` completes before the platform has answered. Advancing by 0 ms lets the
 * promise callbacks run without making the 500 ms resets due, so raised dialog flags can still be
 * seen.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Lists are compared by platform kind, so the notification permission shows up as 'unknown'.
 */
const names = (list: readonly AppPermission[]) => list.map((p) => AppPermission.toPermissionGroup(p));

beforeEach(() => {
  // Fake timers go in before any store is built, so that every delay a store starts is under the
  // test's control.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  permissions = new FakeRuntimePermissions();
  fakePush = new FakePush();
  runtimePermissions.set(permissions);
  push.set(fakePush);
});

// The fakes are registered outside the tests, so they are taken out again here along with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  runtimePermissions.set(undefined);
  push.set(undefined);
  runtime.set(undefined);
});

describe('AppPermission', () => {
  it('maps to and from the platform kinds', () => {
    // Numbers must equal positions, 0 to 16. A new row needs the next number, the last place in
    // `values` and a higher count here.
    expect(AppPermission.values.map((p) => p.value)).toEqual([...Array(17).keys()]);
    expect(AppPermission.toPermissionGroup(storage)).toBe('storage');
    expect(AppPermission.toAppPermission('unknown')).toBe(notification);
    expect(AppPermission.toAppPermission('notification')).toBeNull();
    expect(AppPermission.toAppPermission('activityRecognition')).toBeNull();
    expect(String(AppPermission.phone)).toBe('AppPermission{value: 8, android: true, ios: false}');
  });
});

describe('Android', () => {
  it('a denied permission that may be asked again raises the ask-again dialog for 500 ms', async () => {
    // The first argument holds the statuses, the second whether a rationale should be shown.
    // Storage and location are not listed and come back granted, which leaves camera as the one
    // refusal.
    permissions.answer({ camera: 'denied' }, { camera: true });
    const store = on('android');
    await store.requestPermissions([storage, locationWhenInUse, camera], true);
    await settle();
    expect(permissions.requests).toEqual([['storage', 'locationWhenInUse', 'camera']]);
    expect(names(store.grantedPermissions)).toEqual(['storage', 'locationWhenInUse']);
    expect(names(store._permissions)).toEqual(['camera']);
    expect(store.showGetPermissionsDialog).toBe(true);
    expect(store.haveAllPermissions).toBe(false);
    // The dialog flag and the requested flag are cleared by separate 500 ms delays, and both have
    // run out at this point.
    await vi.advanceTimersByTimeAsync(500);
    expect(store.showGetPermissionsDialog).toBe(false);
    expect(store._requested).toBe(false);
  });

  it('a dismissed prompt (still undetermined) is not granted and may be asked again', async () => {
    permissions.answer({ camera: 'undetermined' });
    const store = on('android');
    await store.requestPermissions([storage, camera]);
    await settle();
    expect(names(store.grantedPermissions)).toEqual(['storage']);
    expect([store.showGetPermissionsDialog, store.showAppSettingsDialog]).toEqual([true, false]);
    // An undetermined status goes straight to the ask-again list; the rationale is looked up for
    // 'denied' alone.
    expect(permissions.rationaleQueries).toEqual([]);
  });

  // Three ways to the settings dialog: a denial whose rationale answer is false, and two statuses
  // that lead there without a rationale query.
  it.each([
    ['denied without rationale', { camera: 'denied' }, { camera: false }],
    ['never ask again', { camera: 'neverAskAgain' }, {}],
    ['restricted', { camera: 'restricted' }, {}],
  ] as const)('%s keeps the permission missing and offers the settings', async (_case, statuses, rationale) => {
    permissions.answer(statuses, rationale);
    const store = on('android');
    // Starts as true so that the false expected below proves the store cleared it when it raised
    // the settings dialog.
    store.hasRequestedAppSettings = true;
    await store.requestPermissions([storage, camera]);
    await settle();
    expect(names(store._permissions)).toEqual(['camera']);
    expect([store.hasRequestedAppSettings, store.showAppSettingsDialog, store.showGetPermissionsDialog]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('outside required mode no dialog is raised, whatever is refused', async () => {
    // One refusal of each sort, so in required mode this answer would raise the ask-again dialog,
    // which takes precedence over the settings.
    permissions.answer({ camera: 'denied', storage: 'neverAskAgain' }, { camera: true });
    const store = on('android');
    await store.requestPermissions([storage, camera], false);
    await settle();
    expect([store.showGetPermissionsDialog, store.showAppSettingsDialog]).toEqual([false, false]);
    expect(names(store._permissions)).toEqual(['storage', 'camera']);
  });

  it('drops permissions Android does not have; with none left all are there at once', async () => {
    const store = on('android');
    await store.requestPermissions([notification]);
    expect(store._permissions.length).toBe(0);
    // Checked before settling: the notification row is not for Android, so the filtered list is
    // empty as soon as the request starts, and requested plus nothing missing counts as having
    // all.
    expect(store.haveAllPermissions).toBe(true);
    await settle();
    expect(store.grantedPermissions.length).toBe(0);
  });

  it('a failing platform request stops the flow; the caller is not affected', async () => {
    permissions.requestError = new Error('no activity');
    const store = on('android');
    await expect(store.requestPermissions([camera])).resolves.toBeUndefined();
    // 1000 ms is well past the 500 ms reset, yet the flag stays true: the failure skips the check
    // that would have started the reset.
    await vi.advanceTimersByTimeAsync(1000);
    expect([store._requested, names(store._permissions)]).toEqual([true, ['camera']]);
  });

  it('a retry with an empty list asks again for what is still missing', async () => {
    permissions.answer({ camera: 'denied' }, { camera: true });
    const store = on('android');
    await store.requestPermissions([storage, camera], true);
    // 600 ms lets the first request's resets run out before the retry. Storage was granted, so
    // camera is all that is still missing.
    await vi.advanceTimersByTimeAsync(600);
    permissions.answer({});
    await store.requestPermissions([]);
    await settle();
    expect(permissions.requests[1]).toEqual(['camera']);
    // Storage is absent because the granted list starts afresh with each request.
    expect(names(store.grantedPermissions)).toEqual(['camera']);
    expect(store.haveAllPermissions).toBe(true);
  });

  // The store returns before it reaches the platform or starts a reset, so the requested flag
  // stays true.
  it('an empty list outside required mode asks nothing', async () => {
    const store = on('android');
    await store.requestPermissions([], false);
    expect([store._requested, store._required, store.grantedPermissions.length, permissions.requests.length]).toEqual([
      true,
      false,
      0,
      0,
    ]);
  });
});

describe('iOS', () => {
  // A provisional answer counts as a grant. The notification permission goes through push
  // messaging, so the platform permission fake must see no request.
  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
  ] as const)('notification answered %s: granted only when the answer says so', async (answer, granted) => {
    fakePush.permissionAnswer = answer;
    const store = on('ios');
    await store.requestPermissions([notification]);
    await settle();
    expect(fakePush.permissionRequests).toBe(1);
    expect(permissions.requests).toEqual([]);
    expect(store.haveAllPermissions).toBe(granted);
    expect(store.showAppSettingsDialog).toBe(!granted);
    await vi.advanceTimersByTimeAsync(500);
    expect(store._requested).toBe(false);
  });

  it('asks one at a time; a refusal in required mode offers the settings', async () => {
    permissions.answer({ locationWhenInUse: 'denied' });
    const store = on('ios');
    await store.requestPermissions([camera, locationWhenInUse]);
    await settle();
    // Two requests of one kind each, where Android would send a single request with both kinds.
    expect(permissions.requests).toEqual([['camera'], ['locationWhenInUse']]);
    expect(names(store.grantedPermissions)).toEqual(['camera']);
    expect(store.showAppSettingsDialog).toBe(true);
  });

  it('with everything granted raises no dialog and resets the request flag', async () => {
    // 'limited' counts as granted, just as 'granted' does.
    permissions.answer({ location: 'limited' });
    const store = on('ios');
    await store.requestPermissions([locationWhenInUse, location, notification]);
    await settle();
    // The notification permission is granted last wherever it stands in the list, because the
    // store asks for it after the loop over the others.
    expect(names(store.grantedPermissions)).toEqual(['locationWhenInUse', 'location', 'unknown']);
    expect(store.haveAllPermissions).toBe(true);
    expect([store.showAppSettingsDialog, store.showGetPermissionsDialog]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(500);
    expect(store._requested).toBe(false);
  });
});

describe('settings and disposal', () => {
  it('openAppSettings marks the trip and opens the page', () => {
    const store = on('android');
    store.openAppSettings();
    expect([store.hasRequestedAppSettings, permissions.settingsOpened]).toEqual([true, 1]);
  });

  it('after dispose the dialog flags are not reset any more', async () => {
    const store = on('android');
    // Setting the flag directly is enough to start its 500 ms reset; disposing the store must
    // cancel that, so the flag is still true after 600 ms.
    store.showAppSettingsDialog = true;
    store.dispose();
    await vi.advanceTimersByTimeAsync(600);
    expect(store.showAppSettingsDialog).toBe(true);
  });
});

describe('refusals of a request that is not required', () => {
  it.each(['android', 'ios'] as const)(
    '%s: the missing ones are noted per request; a required request notes none',
    async (platform) => {
      // The rationale answer matters on Android alone; on iOS the denial by itself leaves camera
      // missing.
      permissions.answer({ camera: 'denied' }, { camera: true });
      const store = on(platform);
      await store.requestPermissions([locationWhenInUse, camera], false);
      await settle();
      const first = store.refusedPermissions;
      expect(names(first)).toEqual(['camera']);
      await store.requestPermissions([locationWhenInUse, camera], false);
      await settle();
      expect(names(store.refusedPermissions)).toEqual(['camera']);
      // The content is the same as before, but the list must be a new object, so that a second
      // identical refusal can be told from the first.
      expect(store.refusedPermissions).not.toBe(first);
      await store.requestPermissions([locationWhenInUse, camera], true);
      await settle();
      // A request empties the list when it starts, and a required one does not fill it again,
      // although camera is still refused.
      expect(store.refusedPermissions).toHaveLength(0);
    },
  );
});
