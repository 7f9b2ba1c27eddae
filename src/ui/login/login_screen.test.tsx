/*
 * Drives the sign-in form through its visible fields and button against a fake repository. Each
 * case starts at '/login' with fresh stores, fake platform services and a fake clock, so timers
 * run only when the case advances them. Results are read from the screen, the navigator's stack
 * and what the repository was asked to do or store. Orientation comes from a stubbed `matchMedia`
 * whose state lives in this module.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user/user_register';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { PLException } from '../../data/failures/pellavo_exception';
import { loadedStore, setUp, tearDown, worker, type FakeRepository } from '../../stores/user/user_store_test_kit';
import type { UserStore } from '../../stores/user/user_store';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en, renderScreens } from '../../widgets/dialogs/dialog_test_kit';
import type { NavigatorState } from '../../widgets/navigation';
import { LoginScreen } from './login_screen';
import { setAppTranslations } from '../../utils/locale/app_translator';

let repo: FakeRepository;
let userStore: UserStore;
let prefs: FakePreferences;
let navigator: NavigatorState;

// A matchMedia whose orientation the test turns.
let landscape = false;
const orientationListeners = new Set<() => void>();
/**
 * The flag changes before the listeners run, because each listener makes the screen read `matches`
 * again; the other way round it would still see the old orientation.
 */
function turn(toLandscape: boolean) {
  landscape = toLandscape;
  act(() => orientationListeners.forEach((listener) => listener()));
}

const emailField = () => screen.getByPlaceholderText(en.loginEnterEmail);
const passwordField = () => screen.getByPlaceholderText(en.profileEnterPassword);
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises go on, which covers
 * the screen's zero-delay navigation without moving the clock.
 */
async function tapSignIn() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en.loginDialogTitle }));
    await vi.advanceTimersByTimeAsync(0);
  });
}

function stack() {
  return navigator.stack.map((route) => route.settings.name);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ repo } = setUp());
  // The store is loaded while real timers still run; the fake clock takes over on the next line.
  userStore = await loadedStore(repo);
  vi.useFakeTimers();
  prefs = new FakePreferences();
  preferences.set(prefs);
  appLifecycle.set(new FakeAppLifecycle());
  runtime.set(new FakeRuntime('android'));
  landscape = false;
  // The screen asks for a new query object at each reading, so the objects keep no state:
  // `matches` is a getter on the shared flag and the listeners go into one shared set.
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query === '(orientation: landscape)' && landscape;
    },
    addEventListener: (_type: string, listener: () => void) => orientationListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => orientationListeners.delete(listener),
  }));
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  setAppTranslations(localizations);
  navigator = renderScreens({
    stores: { userStore },
    routes: { '/login': () => <LoginScreen />, '/joblist': () => <p>job list</p> },
    initialRoute: '/login',
    localizations,
  });
});

afterEach(() => {
  // The screen is unmounted first, while the fakes and stubs it was built on are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  preferences.set(undefined);
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  orientationListeners.clear();
  tearDown();
});

describe('LoginScreen', () => {
  // Each row breaks a different condition: nothing typed, a good address with a password one
  // character under six, and a good password with an address that has no domain.
  it.each([
    ['both fields empty', '', ''],
    ['a password of 5 characters', 'mette.jensen@example.dk', 'abcde'],
    ['an invalid address', 'mette.jensen', 'Sommer2024!'],
  ])('with %s a tap asks to fill in all fields and signs nobody in', async (_name, email, password) => {
    // The fields start out empty, and React ignores a change event that leaves a field's value as
    // it was, so an empty text is not typed.
    if (email) type(emailField(), email);
    if (password) type(passwordField(), password);
    await tapSignIn();
    expect(screen.getByText(en.loginFillAllFields)).toBeTruthy();
    expect(repo.login).not.toHaveBeenCalled();
  });

  it('shows the field errors as the texts change', () => {
    type(emailField(), 'mette');
    type(passwordField(), 'abcde');
    expect(screen.getByText(en.profileEmailNotValid)).toBeTruthy();
    expect(screen.getByText(en.profilePasswordMinCharsNotValid)).toBeTruthy();
    // Clearing the field replaces the message for a short password with the one for a missing
    // password.
    type(passwordField(), '');
    expect(screen.getByText(en.profilePasswordNotValid)).toBeTruthy();
  });

  it('signs in as the login dialog does: the worker and the flag are stored, the job list opens on an empty stack', async () => {
    // The login stays pending until the case calls `answer`, which leaves time to tap again and to
    // see the busy indicator. The promise sets `answer` as it is constructed, hence the `!`.
    let answer!: (user: User) => void;
    repo.login.mockReturnValueOnce(new Promise((done) => (answer = done)));
    type(emailField(), 'mette.jensen@example.dk');
    type(passwordField(), 'Sommer2024!');
    await tapSignIn();
    await tapSignIn();
    // The second tap came while the first login was still pending and must not start another.
    expect(repo.login).toHaveBeenCalledTimes(1);
    expect(repo.login).toHaveBeenCalledWith('mette.jensen@example.dk', 'Sommer2024!');
    expect(screen.getByLabelText(en.appBusyLabel)).toBeTruthy();

    await act(async () => {
      answer(worker());
      await vi.advanceTimersByTimeAsync(0);
    });
    // '/login' is gone from the stack as well, so the back key cannot return to the form.
    expect(stack()).toEqual(['/joblist']);
    expect(userStore.user?.email).toBe('mette.jensen@example.dk');
    expect(repo.storedUser()?.email).toBe('mette.jensen@example.dk');
    expect(repo.prefs.get('isLoggedIn')).toBe(true);
    expect(repo.prefs.get('selected_job_types')).toBeDefined();
  });

  it.each([
    ['a refused password', PLException.handleException('ERROR_AUTHENTICATION'), en.loginWrongPasswordError],
    ['a failed connection', new Error('Connection timeout'), en.loginErrorUnableToConnect],
  ])('after %s shows its message for 3 s each time and stays', async (_name, failure, text) => {
    // Refuses every attempt, not just the first, since the case signs in twice.
    repo.login.mockRejectedValue(failure);
    type(emailField(), 'mette.jensen@example.dk');
    type(passwordField(), 'Sommer2024!');
    await tapSignIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(en.error)).toBeTruthy();
    expect(screen.queryByLabelText(en.appBusyLabel)).toBeNull();
    await act(async () => {
      // Half a second past the 3000 ms after which the bar closes itself.
      await vi.advanceTimersByTimeAsync(3500);
    });
    expect(screen.queryByText(text)).toBeNull();

    // The same failure again must bring the message back, although its text has not changed.
    await tapSignIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(stack()).toEqual(['/login']);
    // The flag is written only after a login that succeeds, so a failed one leaves no trace of it.
    expect(repo.prefs.has('isLoggedIn')).toBe(false);
    expect(userStore.user).toBeNull();
  });

  it('keeps the typed texts when the device turns, and shows the picture beside the form in landscape', () => {
    type(emailField(), 'mette.jensen@example.dk');
    type(passwordField(), 'Sommer2024!');
    expect(screen.queryByTestId('login-image')).toBeNull();
    turn(true);
    expect(screen.getByTestId('login-image')).toBeTruthy();
    // Turning places the form under another parent, so these are new input elements; their values
    // come from the controllers that the screen owns.
    expect(emailField()).toHaveProperty('value', 'mette.jensen@example.dk');
    expect(passwordField()).toHaveProperty('value', 'Sommer2024!');
    turn(false);
    expect(emailField()).toHaveProperty('value', 'mette.jensen@example.dk');
  });
});
