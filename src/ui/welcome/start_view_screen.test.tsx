/*
 * Plays the welcome screen through its two buttons, from the tap through the account dialogs to
 * the route where the worker ends up. `beforeEach` builds fresh stores over a fake repository and
 * renders the screen; the helpers then find buttons and fields by their English texts. The
 * dialogs' code arrives by dynamic import, so the tests wait for a state to appear instead of for
 * a fixed time. Outcomes are read from the navigator's stack, the store flags and the stored
 * preferences.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { DeviceStore } from '../../stores/device/device_store';
import type { UserStore } from '../../stores/user/user_store';
import {
  loadedStore,
  settle,
  setUp,
  tearDown,
  worker,
  type FakeRepository,
} from '../../stores/user/user_store_test_kit';
import { PLException } from '../../data/failures/pellavo_exception';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en, renderScreens } from '../../widgets/dialogs/dialog_test_kit';
import type { NavigatorState } from '../../widgets/navigation';
import { StartViewScreen } from './start_view_screen';
import { setAppTranslations } from '../../utils/locale/app_translator';

let repo: FakeRepository;
let userStore: UserStore;
let deviceStore: DeviceStore;
let navigator: NavigatorState;

/**
 * An open dialog is a route of its own and appears here as "dialog", so the list also tells how
 * many are open.
 */
const stack = () => navigator.stack.map((route) => route.settings.name);
const stub = (name: string) => () => <p>{name}</p>;

beforeEach(async () => {
  ({ repo } = setUp());
  appLifecycle.set(new FakeAppLifecycle());
  runtime.set(new FakeRuntime('android'));
  // Answers every asset read with the English texts, so it has to be set before
  // `AppLocalizations.load`.
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  setAppTranslations(localizations);
  userStore = await loadedStore(repo);
  deviceStore = new DeviceStore(repo as unknown as Repository);
  navigator = renderScreens({
    stores: { userStore, deviceStore },
    routes: {
      '/welcome': () => <StartViewScreen />,
      '/menu': stub('menu'),
      '/mandatory_permission': stub('mandatory'),
      '/type': stub('type'),
    },
    initialRoute: '/welcome',
    localizations,
  });
});

afterEach(() => {
  cleanup();
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  tearDown();
});

/**
 * `getByPlaceholderText` throws on two matches. The password hint is used by both the login and
 * the registration dialog, so this works while just one of them is open.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

async function tap(name: string) {
  await act(async () => {
    // If several buttons share the name, the last one in the document is clicked. `getAllByRole`
    // throws when there is none, so the `!` holds.
    fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
    await settle();
  });
}

// The dialogs' code loads on the first tap of a run: on a busy machine that can take seconds.
const dialogsLoadMs = 15_000;

/** Taps a welcome button; its dialog loads first. */
async function openDialog(name: string) {
  await tap(name);
  // The flag goes up when the road starts, which is after the dialogs' code has loaded; the
  // settling that follows lets the dialog itself appear.
  await waitFor(() => expect(deviceStore.isDialogOpen).toBe(true), { timeout: dialogsLoadMs });
  await act(settle);
}

async function signIn() {
  // The button labelled `createProfile` is the one that opens the login dialog; `loginNewUser`
  // opens the registration.
  await openDialog(en.createProfile);
  type(en.loginDialogEmailHint, 'mette.jensen@example.dk');
  type(en.loginDialogPasswordHint, 'Sommer2024!');
  await tap(en.loginDialogTitle);
}

describe('StartViewScreen', () => {
  it('opens one login dialog for a double tap, also while its code loads', async () => {
    await act(async () => {
      const button = screen.getAllByRole('button', { name: en.createProfile }).at(-1)!;
      // The first click marks the screen as opening before its load begins, so the second returns
      // at once.
      fireEvent.click(button);
      fireEvent.click(button);
      await settle();
    });
    await waitFor(() => expect(stack()).toEqual(['/welcome', 'dialog']), { timeout: dialogsLoadMs });
    await act(settle);
    // Checked again after settling, because a second dialog could still arrive after the first one
    // satisfied the wait.
    expect(stack()).toEqual(['/welcome', 'dialog']);
  });
});

describe('StartViewScreen after a sign-in', () => {
  it.each([
    [
      'a worker who must get notifications, on the first run: the permission screen',
      true,
      false,
      '/mandatory_permission',
    ],
    ['the same worker once the first run is stored: the menu', true, true, '/menu'],
    ['a worker without mandatory notifications: the menu', false, false, '/menu'],
  ])('%s, on an emptied stack', async (_name, mandatory, storedBefore, next) => {
    // Despite its name, a stored `true` means the first run is over: the worker with mandatory
    // notifications then goes to the menu instead of the permission screen.
    if (storedBefore) repo.prefs.set('isFirstTime', true);
    repo.login.mockResolvedValueOnce(worker({ notificationMandatory: mandatory }));
    await signIn();
    // The move runs in timeouts after the dialog has closed, hence the wait. The single entry
    // shows that `/welcome` was removed as well.
    await waitFor(() => expect(stack()).toEqual([next]));
    // Stored after each sign-in, also for the worker without mandatory notifications, whose
    // earlier value is never asked for.
    expect(repo.prefs.get('isFirstTime')).toBe(true);
    expect(deviceStore.isDialogOpen).toBe(false);
    expect(userStore.doingLogin).toBe(false);
  });

  it('the login dialog close button closes it, clears the flag and stays', async () => {
    await openDialog(en.createProfile);
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    await act(settle);
    // Closing ends the road as "closed", so the screen returns before the step that would store
    // the first run and navigate.
    expect(stack()).toEqual(['/welcome']);
    expect(deviceStore.isDialogOpen).toBe(false);
  });

  it('a failed sign-in stays on the welcome screen under its alert', async () => {
    repo.login.mockRejectedValueOnce(PLException.handleException('ERROR_AUTHENTICATION'));
    await signIn();
    expect(await screen.findByText(en.loginWrongPasswordError)).toBeTruthy();
    // The alert is a dialog on top of the login dialog, which stays open below it: two entries
    // above `/welcome`.
    expect(stack()).toEqual(['/welcome', 'dialog', 'dialog']);
  });
});

describe('StartViewScreen after a registration', () => {
  async function register() {
    await openDialog(en.loginNewUser);
    type(en.applyJobEmail, 'ny@example.dk');
    type(en.loginDialogPasswordHint, 'abcdef');
    type(en.registerDialogRepeatPassword, 'abcdef');
    fireEvent.click(screen.getByRole('checkbox'));
    await tap(en.registerDialogCreateProfile);
    // This text belongs to the additional information dialog, which opens in a later timeout, once
    // the registration has ended as signed in.
    await waitFor(() => expect(screen.getByText(en.settingsEditProfile)).toBeTruthy());
  }

  it('swaps the registration dialog for the additional information, which leads to "/type" when saved', async () => {
    await register();
    // One entry, not two: the registration dialog is closed before the next one is opened.
    expect(stack()).toEqual(['/welcome', 'dialog']);
    expect(screen.queryByPlaceholderText(en.registerDialogRepeatPassword)).toBeNull();
    // The flag follows the registration's road, which has ended; the additional information dialog
    // is opened outside it and does not raise the flag again.
    expect(deviceStore.isDialogOpen).toBe(false);
    expect(userStore.doingRegister).toBe(false);
    await tap(en.changePasswordSaveChanges);
    expect(repo.saveProfile).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/welcome', '/type']);
  });

  it('closing the additional information also leads to "/type", sending nothing', async () => {
    await register();
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    // The close handler pops the dialog before it pushes `/type`, so no "dialog" entry is left
    // between the two.
    expect(stack()).toEqual(['/welcome', '/type']);
    expect(repo.saveProfile).not.toHaveBeenCalled();
  });
});
