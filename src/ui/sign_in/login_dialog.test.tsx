/*
 * Mounts the login dialog in a test world with a home screen, a faked repository and real
 * navigation, then drives it through its visible fields and buttons. The cases follow the dialog's
 * path: validation first, then the repository call, then either closing with a result or an alert
 * on top. What `world.open` returns is the dialog's result promise, so a test must take it before
 * acting and await it afterwards. The stack is checked alongside, because the dialog is expected
 * to remove itself and leave further navigation to its opener.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLException } from '../../data/failures/pellavo_exception';
import { deferred, settle, worker } from '../../stores/user/user_store_test_kit';
import { en, mountDialogWorld, unmountDialogWorld, type DialogWorld } from '../../widgets/dialogs/dialog_test_kit';
import { AppLoginDialog } from './login_dialog';

let world: DialogWorld;

const email = () => screen.getByPlaceholderText(en.loginDialogEmailHint);
const password = () => screen.getByPlaceholderText(en.loginDialogPasswordHint);
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The search covers the whole document body and takes the last button with that name. `getByRole`
 * throws when two dialogs are present, so this helper works only while the login dialog stands
 * alone.
 */
const signInButton = () =>
  within(screen.getByRole('dialog', { hidden: true }).ownerDocument.body)
    .getAllByRole('button', { name: en.loginDialogTitle })
    .at(-1)!;

/**
 * Click and settling share one `act`, so state updates from already resolved promises are rendered
 * before the next expectation runs.
 */
async function tapSignIn() {
  await act(async () => {
    fireEvent.click(signInButton());
    await settle();
  });
}

/**
 * Reads the error the way assistive technology finds it: the input's aria-describedby names the
 * element holding the text. A field without that attribute counts as having no error and gives
 * null.
 */
function fieldError(field: HTMLElement): string | null {
  const describedBy = field.getAttribute('aria-describedby');
  return describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
}

beforeEach(async () => {
  world = await mountDialogWorld();
});

// The React tree is unmounted first, so no component is still rendered when the world it reads
// from is torn down.
afterEach(() => {
  cleanup();
  unmountDialogWorld();
});

describe('AppLoginDialog input', () => {
  // Validation reports one problem at a time here: the empty address is marked, while the equally
  // empty password stays unmarked.
  it('with both fields empty marks only the e-mail field and sends nothing', async () => {
    world.open(<AppLoginDialog route="/joblist" />);
    await tapSignIn();
    expect(fieldError(email())).toBe(en.profileEmailNotValid);
    expect(fieldError(password())).toBeNull();
    expect(world.repo.login).not.toHaveBeenCalled();
  });

  it('with a valid address and no password marks the password field and sends nothing', async () => {
    world.open(<AppLoginDialog route="/joblist" />);
    type(email(), 'mette.jensen@example.dk');
    await tapSignIn();
    expect(fieldError(email())).toBeNull();
    expect(fieldError(password())).toBe(en.profilePasswordNotValid);
    expect(world.repo.login).not.toHaveBeenCalled();
  });

  // Typing checks the raw text, so the blanks around the address and the short password both raise
  // errors. Tapping checks the trimmed values by the login rules, which do not enforce the minimum
  // length: ' abc ' becomes 'abc' and is sent.
  it('signs in with a short password despite its field error, and with the address trimmed', async () => {
    world.open(<AppLoginDialog route="/apply_job" />);
    type(email(), ' mette.jensen@example.dk ');
    type(password(), ' abc ');
    expect(fieldError(email())).toBe(en.profileEmailNotValid);
    expect(fieldError(password())).toBe(en.profilePasswordMinCharsNotValid);
    await tapSignIn();
    expect(world.repo.login).toHaveBeenCalledWith('mette.jensen@example.dk', 'abc');
  });

  it('moves the focus from the e-mail field to the password field on the keyboard action', () => {
    world.open(<AppLoginDialog />);
    email().focus();
    fireEvent.keyDown(email(), { key: 'Enter' });
    expect(document.activeElement).toBe(password());
  });

  // The first opening leaves a typed 'x' and an attempted sign-in behind; neither the text nor an
  // error may reappear in the second one.
  it('starts empty on every opening', async () => {
    world.open(<AppLoginDialog />);
    type(email(), 'x');
    await tapSignIn();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `pop`
    // returns.
    act(() => void world.navigator.pop());
    world.open(<AppLoginDialog />);
    expect(email()).toHaveProperty('value', '');
    expect(fieldError(email())).toBeNull();
  });
});

describe('AppLoginDialog sign-in', () => {
  // An omitted route reaches the store as null, not undefined, because the dialog passes `route ??
  // null`.
  it.each([
    ['with a route', '/profile', '/profile'],
    ['without a route', undefined, null],
  ])('%s: keeps the route in the store and closes with "signedIn"', async (_name, route, kept) => {
    const closed = world.open(<AppLoginDialog route={route} />);
    type(email(), 'mette.jensen@example.dk');
    type(password(), 'Sommer2024!');
    await tapSignIn();
    expect(world.userStore.route).toBe(kept);
    expect(world.userStore.user?.email).toBe(worker().email);
    await expect(closed).resolves.toBe('signedIn');
    // Even with a route given, the stack ends at '/home': the route is stored, not visited.
    expect(world.stack()).toEqual(['/home']);
  });

  it('closes itself with "signedIn" also under an alert that came over it meanwhile', async () => {
    const answer = deferred<ReturnType<typeof worker>>();
    // The login call stays pending until the test resolves `answer`, which leaves time to put
    // another dialog on top.
    world.repo.login.mockReturnValueOnce(answer.promise);
    const closed = world.open(<AppLoginDialog />);
    type(email(), 'mette.jensen@example.dk');
    type(password(), 'Sommer2024!');
    await tapSignIn();
    void world.open(<p>prompt</p>);
    await act(async () => {
      answer.resolve(worker());
      await settle();
    });
    await expect(closed).resolves.toBe('signedIn');
    // The one dialog left is the prompt. A plain pop would have taken the prompt off and left the
    // login dialog standing, which is why the dialog removes its own route.
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(screen.getByText('prompt')).toBeTruthy();
  });

  // The first two rows contain the authentication code, one in lower case, which matches because
  // the failure text is upper-cased before the search. The last two lack it and fall through to
  // the communication alert.
  it.each([
    [
      'a refused password',
      PLException.handleException('ERROR_AUTHENTICATION'),
      'loginError',
      'loginWrongPasswordError',
    ],
    [
      'a refusal inside an error body, lower-case',
      PLException.handleException('{"result":"error_authentication"}'),
      'loginError',
      'loginWrongPasswordError',
    ],
    [
      'the server answering ERROR',
      PLException.handleException('ERROR'),
      'loginErrorCommunication',
      'loginErrorUnableToConnect',
    ],
    ['a transport failure', new Error('Connection timeout'), 'loginErrorCommunication', 'loginErrorUnableToConnect'],
  ])('%s shows its alert over the dialog, which keeps the typed texts', async (_name, failure, title, message) => {
    world.repo.login.mockRejectedValueOnce(failure);
    const ended = vi.fn();
    // The spy records whether the dialog's promise ever settles; awaiting it directly would hang,
    // since a failed sign-in keeps the dialog open.
    void world.open(<AppLoginDialog route="/joblist" />).then(ended);
    type(email(), 'mette.jensen@example.dk');
    type(password(), 'wrong-one');
    await tapSignIn();
    // `findByText` keeps retrying, so the alert may appear some time after the rejection has been
    // handled.
    await screen.findByText(en[message]);
    expect(screen.getByText(en[title])).toBeTruthy();
    expect(world.stack()).toEqual(['/home', 'dialog', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: en.ok }));
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(email()).toHaveProperty('value', 'mette.jensen@example.dk');
    expect(world.userStore.success).toBe(false);
    // Gives a wrongly settled promise time to call the spy; without this wait the next expectation
    // could pass too early.
    await act(settle);
    expect(ended).not.toHaveBeenCalled();
  });

  it('shows the spinner while the sign-in runs', async () => {
    const answer = deferred<ReturnType<typeof worker>>();
    world.repo.login.mockReturnValueOnce(answer.promise);
    world.open(<AppLoginDialog />);
    type(email(), 'mette.jensen@example.dk');
    type(password(), 'Sommer2024!');
    // This returns although the login is unanswered, so the following line sees the dialog in its
    // busy state.
    await tapSignIn();
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    await act(async () => {
      answer.resolve(worker());
      await settle();
    });
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });
});

describe('AppLoginDialog exits', () => {
  it.each([
    ['the close button', en.close, undefined],
    ['the forgot-password button', en.loginDialogForgotPassword, 'forgotPassword'],
  ])('%s closes it with its result and leaves the flag alone', async (_name, button, result) => {
    // The flag starts as true so that a dialog clearing it would be noticed. Both exits must leave
    // it as the opener set it.
    world.deviceStore.isDialogOpen = true;
    const closed = world.open(<AppLoginDialog route="/apply_job" />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(closed).resolves.toBe(result);
    expect(world.stack()).toEqual(['/home']);
    expect(world.deviceStore.isDialogOpen).toBe(true);
  });
});
