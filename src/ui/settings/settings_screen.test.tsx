/*
 * Exercises the settings screen as a worker uses it, with the platform services replaced by fakes
 * and the server by a mocked repository. Before each test new fakes are registered; the test may
 * then change their answers, and it must do so before mounting when the screen's first check
 * should see them. Mounting yields a world object through which the tests reach the stores, the
 * repository and the route stack. Groups that depend on the permission guard run on a fake clock,
 * so its waiting time can be skipped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { deviceLocation } from '../../platform/location';
import { FakeLocation } from '../../platform/location/fake';
import { runtimePermissions } from '../../platform/permissions';
import { FakeRuntimePermissions } from '../../platform/permissions/fake';
import { push } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { deferred, settle, worker } from '../../stores/user/user_store_test_kit';
import { en, mountAccountWorld, unmountAccountWorld, type AccountWorld } from '../profile/account_screen_test_kit';
import { SettingsScreen } from './settings_screen';
import { requestGuardMs } from './use_settings_permissions';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. The language is read through a function, which lets a test change app.locale later.
 */
const app = vi.hoisted(() => ({ locale: 'da', setLocale: vi.fn() }));
vi.mock('../../app_locale', () => ({
  daDK: { languageCode: 'da', countryCode: 'DK' },
  enUS: { languageCode: 'en', countryCode: 'US' },
  appLocale: { languageCode: () => app.locale, set: app.setLocale },
}));

let pushFake: FakePush;
let permissions: FakeRuntimePermissions;
let locationFake: FakeLocation;
let info: FakeAppInfo;

// Fresh fakes for each test keep counters such as settingsOpened at zero and undo permissions
// changed by the test before. The locale mock is shared by the whole file, so its recorded calls
// are cleared by hand.
beforeEach(() => {
  pushFake = new FakePush();
  push.set(pushFake);
  permissions = new FakeRuntimePermissions();
  runtimePermissions.set(permissions);
  locationFake = new FakeLocation();
  deviceLocation.set(locationFake);
  info = new FakeAppInfo('2.3.1', '41');
  appInfo.set(info);
  app.locale = 'da';
  app.setLocale.mockClear();
});

afterEach(() => {
  // The screen is unmounted first, so that it is gone before the services it uses are withdrawn.
  unmountAccountWorld();
  for (const service of [push, runtimePermissions, deviceLocation, appInfo]) service.set(undefined);
});

/**
 * Mounts the settings and waits until the account row is shown and the first round of answers has
 * settled. The profile route is a bare paragraph, enough to check navigation. Tests that need
 * another platform or expect no account row mount the world themselves.
 */
async function open(): Promise<AccountWorld> {
  const world = await mountAccountWorld(
    { '/settings': () => <SettingsScreen />, '/profile': () => <p>profile</p> },
    '/settings',
  );
  await screen.findByText(en.settingsEditProfile);
  await settle();
  return world;
}

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

/** The screen's timers on a clock the test runs ahead (it also runs on by itself, for the waits of the set-up). */
function fakeClock() {
  // The hooks are registered in the describe block that calls this function, so the other groups
  // keep real timers.
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => void vi.useRealTimers());
}
/**
 * The async variant lets promises resolve between timers, and act applies the React updates they
 * cause.
 */
const runTimersAhead = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SettingsScreen notification switches', () => {
  it('with the permission granted the first two show on and disabled, the third follows the account setting', async () => {
    const world = await open();
    expect(switchOf(en.mandatoryPermissionNotifications).checked).toBe(true);
    expect(switchOf(en.mandatoryPermissionNotifications).disabled).toBe(true);
    expect(switchOf(en.settingsNotificationsSchedule).disabled).toBe(true);
    expect(world.repo.fetchJobNotificationSettings).toHaveBeenCalledWith(world.userStore.user?.studentGuid);
    // The account setting arrives by request, so the switch may turn on later than the two
    // permission switches.
    await waitFor(() => expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(true));

    // Switching off sends "false"; the empty JSON text flips the setting.
    act(() => void fireEvent.click(switchOf(en.settingsNotificationsNewPositions)));
    await waitFor(() => expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(false));
    // The repository takes the value as text: 'false', not the boolean.
    expect(world.repo.toggleJobNotificationsSettings).toHaveBeenLastCalledWith(
      world.userStore.user?.studentGuid,
      'false',
    );
  });

  it('an answer other than the empty JSON text leaves the switch', async () => {
    const world = await open();
    await waitFor(() => expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(true));
    // Only the JSON text "" counts as accepted; this answer resolves normally and still has to be
    // treated as a refusal.
    world.repo.toggleJobNotificationsSettings.mockResolvedValue('{"Status":"ERROR"}');
    act(() => void fireEvent.click(switchOf(en.settingsNotificationsNewPositions)));
    await screen.findByText(en['Something went wrong - Please Try Again']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: en.ok })));
    await settle();
    // Both the store and the drawn switch are checked, as either could have changed alone.
    expect(world.userStore.isPush).toBe(true);
    expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(true);
  });

  it('without the permission the new-positions switch shows off, sends "true", then the settings alert opens the system settings', async () => {
    // Set before mounting, because the screen reads the permission while it opens. The missing
    // permission forces the third switch off, so the tap below asks for 'true'.
    pushFake.permission = 'denied';
    const world = await open();
    expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(false);
    expect(switchOf(en.mandatoryPermissionNotifications).disabled).toBe(false);
    act(() => void fireEvent.click(switchOf(en.settingsNotificationsNewPositions)));
    await screen.findByText(en.settingsShowAppSettings);
    expect(world.repo.toggleJobNotificationsSettings).toHaveBeenLastCalledWith(
      world.userStore.user?.studentGuid,
      'true',
    );
    // The alert alone must not leave the app; the system settings open only after its button is
    // pressed.
    expect(permissions.settingsOpened).toBe(0);
    act(() => void fireEvent.click(screen.getByRole('button', { name: en.ok })));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });

  it('sets the chosen value: two quick taps send one request, and the switch shows what the server accepted', async () => {
    const world = await open();
    await waitFor(() => expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(true));
    // Holding the answer back keeps the first request under way while the second tap arrives.
    const answer = deferred<string>();
    world.repo.toggleJobNotificationsSettings.mockReturnValueOnce(answer.promise);
    act(() => void fireEvent.click(switchOf(en.settingsNotificationsNewPositions)));
    act(() => void fireEvent.click(switchOf(en.settingsNotificationsNewPositions)));
    expect(world.repo.toggleJobNotificationsSettings).toHaveBeenCalledTimes(1);
    // Not yet accepted: still on.
    expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(true);
    // Settling inside act makes sure the store's change has been rendered before the switch is
    // read again.
    await act(async () => {
      answer.resolve('""');
      await settle();
    });
    expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(false);
    expect(world.userStore.user?.jobNotificationStatus).toBe('FALSE');
  });

  it('a failed switch tells the worker and leaves the switch as the server has it', async () => {
    const world = await open();
    await waitFor(() => expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(true));
    // Rejects one call only. The alert's text is the error turned into a string, hence the "Error:
    // " in front of "offline".
    world.repo.toggleJobNotificationsSettings.mockRejectedValueOnce(new Error('offline'));
    act(() => void fireEvent.click(switchOf(en.settingsNotificationsNewPositions)));
    await screen.findByText('Error: offline');
    act(() => void fireEvent.click(screen.getByRole('button', { name: en.ok })));
    await settle();
    expect(switchOf(en.settingsNotificationsNewPositions).checked).toBe(true);
  });

  it('without the permission the first switch shows the settings alert', async () => {
    // A permission that was never decided counts as missing, just like a denied one: the switch
    // can be tapped and leads to the alert.
    pushFake.permission = 'undetermined';
    await open();
    act(() => void fireEvent.click(switchOf(en.mandatoryPermissionNotifications)));
    await screen.findByText(en.settingsShowAppSettings);
  });
});

describe('SettingsScreen on iOS', () => {
  fakeClock();

  it('a notification permission that stays denied is asked for once, not in a cycle', async () => {
    pushFake.permission = 'denied';
    await mountAccountWorld({ '/settings': () => <SettingsScreen /> }, '/settings', worker(), 'ios');
    await screen.findByText(en.settingsEditProfile);
    // Twice the guard time gives a repeated check room to get past the guard, so a cycle would
    // show up as a second request.
    await runTimersAhead(2 * requestGuardMs);
    expect(pushFake.permissionRequests).toBe(1);
  });
});

describe('SettingsScreen location switch (Android)', () => {
  fakeClock();

  it.each([
    ['denied with a rationale: the system settings', 'denied', true, { settings: 1, requests: 0 }],
    ['denied without a rationale: a request for location', 'denied', false, { settings: 0, requests: 1 }],
    ['granted: the system settings', 'granted', false, { settings: 1, requests: 0 }],
  ] as const)('%s', async (_name, status, rationale, expected) => {
    // The location fake decides what the switch shows, while the permissions fake decides the
    // rationale and the answer to a request; both are set before mounting.
    locationFake.permission = status;
    permissions.answer({ location: 'denied' }, { location: rationale });
    await open();
    expect(switchOf(en.settingsShareLocation).checked).toBe(status === 'granted');
    // Past the guard of the check made at set-up.
    await runTimersAhead(requestGuardMs);
    act(() => void fireEvent.click(switchOf(en.settingsShareLocation)));
    await settle();
    expect(permissions.settingsOpened).toBe(expected.settings);
    // Each request is a list of kinds, so lists without location are left out of the count. For
    // the denied row without a rationale, exactly one list remains and the system settings stay
    // closed.
    expect(permissions.requests.filter((kinds) => kinds.includes('location'))).toHaveLength(expected.requests);
  });

  it('a location permission granted in the system prompt turns the switch on', async () => {
    locationFake.permission = 'denied';
    permissions.answer({}, { location: false });
    // The real method is bound before the spy replaces it; calling permissions.request from inside
    // the mock would call the mock again without end.
    const ask = permissions.request.bind(permissions);
    vi.spyOn(permissions, 'request').mockImplementation((kinds) => {
      // The fake location turns granted before the request is answered, so a check made after the
      // answer already finds the permission.
      if (kinds.includes('location')) locationFake.permission = 'granted';
      return ask(kinds);
    });
    await open();
    expect(switchOf(en.settingsShareLocation).checked).toBe(false);
    await runTimersAhead(requestGuardMs);
    act(() => void fireEvent.click(switchOf(en.settingsShareLocation)));
    await waitFor(() => expect(switchOf(en.settingsShareLocation).checked).toBe(true));
  });

  it('a check within 500 ms of the last one changes nothing', async () => {
    locationFake.permission = 'granted';
    await open();
    // The clock is not run ahead here, so the tap falls within the guard of the check made on
    // opening. With the permission granted, a later tap would open the system settings once.
    act(() => void fireEvent.click(switchOf(en.settingsShareLocation)));
    await settle();
    expect(permissions.settingsOpened).toBe(0);
  });
});

describe('SettingsScreen language, version and account', () => {
  it('shows version and build once they arrive, "0" before', async () => {
    // The lookup stays pending until the gate resolves, which makes the placeholder visible for as
    // long as the test needs.
    const gate = deferred<{ version: string; build: string }>();
    vi.spyOn(info, 'packageInfo').mockReturnValue(gate.promise);
    await open();
    // The title's parent is the whole row, so the search for "0" cannot match a value in another
    // row.
    const versionRow = screen.getByText(en.settingsAppVersion).parentElement!;
    expect(within(versionRow).getByText('0')).toBeTruthy();
    await act(async () => gate.resolve({ version: '2.3.1', build: '41' }));
    expect(within(versionRow).getByText('2.3.1')).toBeTruthy();
    expect(within(screen.getByText(en.settingsBuild).parentElement!).getByText('41')).toBeTruthy();
  });

  it('a failing package lookup shows only the error text', async () => {
    info.error = new Error('no package');
    // The shared open helper would wait for the account row, which never stays on screen when the
    // lookup fails.
    await mountAccountWorld({ '/settings': () => <SettingsScreen /> }, '/settings');
    await screen.findByText('Error: Error: no package');
    expect(screen.queryByText(en.settingsEditProfile)).toBeNull();
  });

  it.each([
    ['English', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['Dansk', { languageCode: 'da', countryCode: 'DK' }, 'da'],
  ])('choosing %s applies its locale and sends it, also when already shown', async (label, locale, code) => {
    // The locale is 'da' from the set-up, so the English case is a real change and the Dansk case
    // picks the language already in use.
    const world = await open();
    // Material UI's Select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: en.settingsLanguage }));
    fireEvent.click(await screen.findByRole('option', { name: label }));
    expect(app.setLocale).toHaveBeenCalledWith(locale);
    await waitFor(() =>
      expect(world.repo.updateProfileLanguage).toHaveBeenCalledWith(code, world.userStore.user?.studentGuid),
    );
  });

  it('signed in: the account entry empties the form and opens the profile', async () => {
    const world = await open();
    world.repo.prefs.set('isLoggedIn', true);
    // The form gets a value first, since an empty name at the end would prove nothing if it had
    // been empty all along.
    world.formStore.setFName('x');
    act(() => void fireEvent.click(screen.getByText(en.settingsEditProfile)));
    // The stack lists the routes from the bottom up, so the profile lies over the settings and
    // going back returns there.
    await waitFor(() => expect(world.stack()).toEqual(['/home', '/settings', '/profile']));
    expect(world.formStore.fName).toBe('');
  });

  it('not signed in: the login dialog, and after a sign-in the profile 20 ms after it closes', async () => {
    const world = await open();
    // No login flag is stored in this test, so the same row that opens the profile above now asks
    // for a sign-in.
    act(() => void fireEvent.click(screen.getByText(en.settingsEditProfile)));
    await screen.findByText(en.loginDialogSubText);
    expect(world.deviceStore.isDialogOpen).toBe(true);
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogEmailHint), {
      target: { value: 'mette.jensen@example.dk' },
    });
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogPasswordHint), { target: { value: 'Sommer2024!' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: en.loginDialogTitle })));
    // waitFor keeps trying, which covers both the sign-in's answer and the short delay before the
    // profile is pushed.
    await waitFor(() => expect(world.stack()).toEqual(['/home', '/settings', '/profile']));
    expect(world.deviceStore.isDialogOpen).toBe(false);
  });

  it('a return to the foreground opens the menu over it', async () => {
    const world = await open();
    // The menu is expected right after the event, with no waiting, and the settings stay below it
    // in the stack.
    act(() => world.lifecycle.emit('resumed'));
    expect(world.stack()).toEqual(['/home', '/settings', '/menu']);
  });
});
