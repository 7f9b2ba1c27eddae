/*
 * Runs the sign-in and registration roads against real stores and navigation, with a faked
 * repository and platform. Small opener screens start a road, record how it ended and navigate
 * only after 'signedIn', which makes the contract between a road and its caller visible. Each
 * scenario checks the recorded outcomes, the route stack and `isDialogOpen` together: the flag
 * stays true across the dialogs of one road and is cleared when the road ends. The set-up installs
 * the platform fakes and the text reader before it loads texts and builds the stores.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { DeviceStore } from '../../stores/device/device_store';
import { loadedStore, settle, setUp, tearDown, type FakeRepository } from '../../stores/user/user_store_test_kit';
import type { UserStore } from '../../stores/user/user_store';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en, renderScreens, signInThroughDialog } from '../../widgets/dialogs/dialog_test_kit';
import { useNavigator, type NavigatorState } from '../../widgets/navigation';
import { navigateUserTo, useSignIn, type SignInOutcome } from './sign_in_road';
import { openRegistration } from './registration_road';

let repo: FakeRepository;
let userStore: UserStore;
let deviceStore: DeviceStore;
let navigator: NavigatorState;
/**
 * Pairs of opener name and outcome, in the order the roads ended; a road still running has no
 * entry.
 */
let outcomes: [string, SignInOutcome][];

/** A screen with one sign-in button: it opens the road for `route` and moves on after a sign-in. */
function Opener({ name, route }: { name: string; route: string }) {
  const signIn = useSignIn();
  const nav = useNavigator();
  // Execution pauses here until the whole road has ended, however many dialogs it showed. The
  // outcome is recorded before navigating, so a closed road leaves an entry as well.
  const open = async () => {
    const outcome = await signIn.open({ route });
    outcomes.push([name, outcome]);
    if (outcome === 'signedIn') navigateUserTo(nav, route);
  };
  return <button onClick={() => void open()}>sign in from {name}</button>;
}

/**
 * Names from bottom to top; a dialog appears under the name 'dialog', whichever dialog it is.
 */
const stack = () => navigator.stack.map((r) => r.settings.name);
const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * With several buttons of the same name, the last in the document is taken, so with stacked
 * dialogs the tap goes to the one rendered last.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
    await settle();
  });
}

beforeEach(async () => {
  ({ repo } = setUp());
  appLifecycle.set(new FakeAppLifecycle());
  runtime.set(new FakeRuntime('android'));
  // Has to be in place before the texts are loaded two lines below, so that the test's own English
  // texts are served instead of an asset.
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  userStore = await loadedStore(repo);
  // The fake does not have the full repository type, hence the cast by way of unknown.
  deviceStore = new DeviceStore(repo as unknown as Repository);
  navigator = renderScreens({
    stores: { userStore, deviceStore },
    routes: {
      '/menu': () => <Opener name="menu" route="/profile" />,
      '/joblist': () => <Opener name="joblist" route="/apply_job" />,
      '/profile': () => <p>profile</p>,
      '/apply_job': () => <p>apply</p>,
    },
    initialRoute: '/menu',
    localizations,
  });
  outcomes = [];
});

// Unmounts the screens first, then takes back the fakes, which are shared module state and would
// otherwise carry over into later tests.
afterEach(() => {
  cleanup();
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  tearDown();
});

describe('the sign-in road', () => {
  // Two openers are on the stack, and the one from '/menu' has already ended its road. The later
  // sign-in must add one entry for 'joblist' and leave the menu's 'closed' entry alone.
  it('only the screen whose road led to the sign-in moves on, once, also with an earlier road left beneath it', async () => {
    await tap('sign in from menu');
    await act(() => navigator.maybePop());
    expect(outcomes).toEqual([['menu', 'closed']]);
    expect(deviceStore.isDialogOpen).toBe(false);

    await act(async () => void navigator.pushNamed('/joblist'));
    await tap('sign in from joblist');
    expect(deviceStore.isDialogOpen).toBe(true);
    await signInThroughDialog();
    expect(outcomes).toEqual([
      ['menu', 'closed'],
      ['joblist', 'signedIn'],
    ]);
    expect(stack()).toEqual(['/menu', '/joblist', '/apply_job']);
    expect(userStore.route).toBe('/apply_job');
    expect(deviceStore.isDialogOpen).toBe(false);

    // A later sign-in by another way moves nothing.
    await act(async () => {
      // Signs in directly through the store while no road is running, so there is no opener
      // waiting and neither the outcomes nor the stack may change.
      await userStore.login('mette.jensen@example.dk', 'Sommer2024!', null);
      await settle();
    });
    expect(outcomes).toHaveLength(2);
    expect(stack()).toEqual(['/menu', '/joblist', '/apply_job']);
  });

  // The two ways out of the forgot-password dialog differ. Its close button leads back to the
  // login dialog with the road still running, so there is no outcome yet and the flag stays true.
  // The back key ends the road as 'closed'.
  it('the forgot-password close button goes back to the login dialog; the back key there ends the road', async () => {
    await tap('sign in from menu');
    await tap(en.loginDialogForgotPassword);
    expect(shown(en.forgotPasswordDialogEnterEmail)).toBe(true);
    await tap(en.close);
    expect(shown(en.loginDialogForgotPassword)).toBe(true);
    expect(outcomes).toEqual([]);
    expect(deviceStore.isDialogOpen).toBe(true);

    await tap(en.loginDialogForgotPassword);
    await act(() => navigator.maybePop());
    expect(outcomes).toEqual([['menu', 'closed']]);
    expect(stack()).toEqual(['/menu']);
    expect(deviceStore.isDialogOpen).toBe(false);
  });

  it('hands over to forgot password and back after a sent reset, and the sign-in still leads where it would', async () => {
    // The repository answers the reset with a message text; the OK tapped further down confirms it
    // and brings the login dialog back.
    repo.resetPassword.mockResolvedValueOnce('Vi har sendt en ny adgangskode til mette.jensen@example.dk.');
    await tap('sign in from menu');
    await tap(en.loginDialogForgotPassword);
    fireEvent.change(screen.getByPlaceholderText(en.applyJobEmail), { target: { value: 'mette.jensen@example.dk' } });
    await tap(en.forgotPasswordDialogSendPassword);
    await tap(en.ok);
    expect(shown(en.forgotPasswordDialogEnterEmail)).toBe(false);
    // One dialog, not two: the login dialog does not pile up on the forgot-password dialog when
    // the road returns to it.
    expect(stack()).toEqual(['/menu', 'dialog']);
    expect(deviceStore.isDialogOpen).toBe(true);

    await signInThroughDialog();
    expect(outcomes).toEqual([['menu', 'signedIn']]);
    // The route given when the road was opened outlasts the detour, so the second login dialog
    // still hands '/profile' to the store.
    expect(userStore.route).toBe('/profile');
    expect(stack()).toEqual(['/menu', '/profile']);
    expect(deviceStore.isDialogOpen).toBe(false);
  });

  // The opener's route is removed from beneath its own dialog. The login still succeeds, but the
  // road reports 'closed', so the departed screen does not navigate and '/apply_job' never joins
  // the stack.
  it('tells a screen that left the stack meanwhile that it ended closed, though the worker is signed in', async () => {
    await act(async () => void navigator.pushNamed('/joblist'));
    await tap('sign in from joblist');
    await act(async () => {
      const joblist = navigator.stack.find((route) => route.settings.name === '/joblist')!;
      navigator.removeRoute(joblist);
    });
    await signInThroughDialog();
    expect(userStore.isLoggedIn).toBe(true);
    expect(outcomes).toEqual([['joblist', 'closed']]);
    expect(stack()).toEqual(['/menu']);
  });
});

describe('the registration road', () => {
  function openIt(): Promise<SignInOutcome> {
    // The exclamation mark tells the compiler that the variable is set before use; it cannot see
    // that `act` runs its callback at once.
    let outcome!: Promise<SignInOutcome>;
    act(() => {
      outcome = openRegistration({ navigator, deviceStore });
    });
    // Checked without awaiting anything, so the flag must already be true when the opening call
    // returns.
    expect(deviceStore.isDialogOpen).toBe(true);
    return outcome;
  }

  // The road closes its dialog and reports the outcome but does not navigate, so the stack is back
  // to '/menu' alone.
  it('ends signed in once the profile is made, its dialog closed and the flag cleared', async () => {
    const outcome = openIt();
    fireEvent.change(screen.getByPlaceholderText(en.applyJobEmail), { target: { value: 'ny@example.dk' } });
    fireEvent.change(screen.getByPlaceholderText(en.loginDialogPasswordHint), { target: { value: 'abcdef' } });
    fireEvent.change(screen.getByPlaceholderText(en.registerDialogRepeatPassword), { target: { value: 'abcdef' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await tap(en.registerDialogCreateProfile);
    await expect(outcome).resolves.toBe('signedIn');
    expect(stack()).toEqual(['/menu']);
    expect(deviceStore.isDialogOpen).toBe(false);
  });

  // Closing without a profile gives undefined as the dialog's result, which the road turns into
  // 'closed'.
  it('ends closed by its close button, with the flag cleared', async () => {
    const outcome = openIt();
    await tap(en.close);
    await expect(outcome).resolves.toBe('closed');
    expect(deviceStore.isDialogOpen).toBe(false);
  });
});
