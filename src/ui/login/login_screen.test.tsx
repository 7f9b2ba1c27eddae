import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appComponent } from '../../constants/global';
import type { AppComponent } from '../../di/components/app_component';
import { User } from '../../models/user/user_register';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { loginFailedText, loginRefusedText } from '../../stores/form/form_store';
import { AppLocalizations, AppLocalizationsContext, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en } from '../../widgets/dialogs/dialog_test_kit';
import { Navigator, NavigatorKey, type NavigatorState } from '../../widgets/navigation';
import { LoginScreen } from './login_screen';

const login = vi.fn<(email: unknown, password: unknown) => Promise<User>>();
let prefs: FakePreferences;
let navigator: NavigatorState;

// A matchMedia whose orientation the test turns.
let landscape = false;
const orientationListeners = new Set<() => void>();
function turn(toLandscape: boolean) {
  landscape = toLandscape;
  act(() => orientationListeners.forEach((listener) => listener()));
}

const emailField = () => screen.getByPlaceholderText(en.loginEnterEmail);
const passwordField = () => screen.getByPlaceholderText(en.profileEnterPassword);
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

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
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  login.mockReset();
  appComponent.set({ getRepository: () => ({ login }) } as unknown as AppComponent);
  prefs = new FakePreferences();
  preferences.set(prefs);
  appLifecycle.set(new FakeAppLifecycle());
  runtime.set(new FakeRuntime('android'));
  landscape = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query === '(orientation: landscape)' && landscape;
    },
    addEventListener: (_type: string, listener: () => void) => orientationListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => orientationListeners.delete(listener),
  }));
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  const key = new NavigatorKey();
  render(
    <AppLocalizationsContext.Provider value={localizations}>
      <Navigator
        routes={{ '/login': () => <LoginScreen />, '/joblist': () => <p>job list</p> }}
        initialRoute="/login"
        navigatorKey={key}
      />
    </AppLocalizationsContext.Provider>,
  );
  navigator = key.currentState!;
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  preferences.set(undefined);
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  orientationListeners.clear();
});

describe('LoginScreen', () => {
  it.each([
    ['both fields empty', '', ''],
    ['a password of 5 characters', 'mette.jensen@example.dk', 'abcde'],
    ['an invalid address', 'mette.jensen', 'Sommer2024!'],
  ])('with %s a tap asks to fill in all fields and signs nobody in', async (_name, email, password) => {
    if (email) type(emailField(), email);
    if (password) type(passwordField(), password);
    await tapSignIn();
    expect(screen.getByText(en.loginFillAllFields)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('shows the field errors as the texts change', () => {
    type(emailField(), 'mette');
    type(passwordField(), 'abcde');
    expect(screen.getByText(en.profileEmailNotValid)).toBeTruthy();
    expect(screen.getByText(en.profilePasswordMinCharsNotValid)).toBeTruthy();
    type(passwordField(), '');
    expect(screen.getByText(en.profilePasswordNotValid)).toBeTruthy();
  });

  it('signs in, stores the signed-in flag and opens the job list on an empty stack', async () => {
    let answer!: (user: User) => void;
    login.mockReturnValueOnce(new Promise((done) => (answer = done)));
    type(emailField(), 'mette.jensen@example.dk');
    type(passwordField(), 'Sommer2024!');
    await tapSignIn();
    expect(login).toHaveBeenCalledWith('mette.jensen@example.dk', 'Sommer2024!');
    expect(screen.getByLabelText('busy')).toBeTruthy();

    await act(async () => {
      answer(new User({ statusCode: 'OK', email: 'mette.jensen@example.dk' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(stack()).toEqual(['/joblist']);
    expect(prefs.values.get('isLoggedIn')).toBe('true');
  });

  it.each([
    ['an unknown worker', new Error('ERROR_USER_NOT_FOUND'), loginRefusedText],
    ['a failed connection', new Error('Connection timeout'), loginFailedText],
  ])('after %s shows the store message for 3 s each time and stays', async (_name, failure, text) => {
    login.mockRejectedValue(failure);
    type(emailField(), 'mette.jensen@example.dk');
    type(passwordField(), 'Sommer2024!');
    await tapSignIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(en.error)).toBeTruthy();
    expect(screen.queryByLabelText('busy')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3500);
    });
    expect(screen.queryByText(text)).toBeNull();

    await tapSignIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(stack()).toEqual(['/login']);
    expect(prefs.values.has('isLoggedIn')).toBe(false);
  });

  it('keeps the typed texts when the device turns, and shows the picture beside the form in landscape', () => {
    type(emailField(), 'mette.jensen@example.dk');
    type(passwordField(), 'Sommer2024!');
    expect(screen.queryByTestId('login-image')).toBeNull();
    turn(true);
    expect(screen.getByTestId('login-image')).toBeTruthy();
    expect(emailField()).toHaveProperty('value', 'mette.jensen@example.dk');
    expect(passwordField()).toHaveProperty('value', 'Sommer2024!');
    turn(false);
    expect(emailField()).toHaveProperty('value', 'mette.jensen@example.dk');
  });
});
