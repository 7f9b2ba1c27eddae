/*
 * Exercises the sign-in dialog from the outside: texts are typed into inputs found by their hints,
 * rendered buttons are clicked, and the outcome is read from the repository mock, the stores and
 * the navigator's stack. A new world is mounted before each test, and the helpers search the
 * document at the moment they are called, so they work only once `world.open` has put a dialog on
 * screen. The tests follow three paths: what the input check lets through, what a sign-in's answer
 * leads to, and how the dialog is left.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLException } from '../../data/failures/pellavo_exception';
import { deferred, settle, worker } from '../../stores/user/user_store_test_kit';
import { en, mountDialogWorld, unmountDialogWorld, type DialogWorld } from './dialog_test_kit';
import { AppLoginDialog } from './login_dialog';

let world: DialogWorld;

const email = () => screen.getByPlaceholderText(en.loginDialogEmailHint);
const password = () => screen.getByPlaceholderText(en.loginDialogPasswordHint);
/**
 * Replaces the field's whole value in one change event, so validation on typing runs once for the
 * complete text, not once per character.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The last button carrying the title text is taken, because the dialog uses one text for both its
 * heading and its submit button. `getByRole` throws unless exactly one dialog element is found.
 */
const signInButton = () =>
  within(screen.getByRole('dialog', { hidden: true }).ownerDocument.body)
    .getAllByRole('button', { name: en.loginDialogTitle })
    .at(-1)!;

/**
 * The click and the wait share one `act`, so state changes made by promise callbacks are rendered
 * before the expectations run. A login whose promise is held open is still pending when this
 * returns.
 */
async function tapSignIn() {
  await act(async () => {
    fireEvent.click(signInButton());
    await settle();
  });
}

/**
 * Follows `aria-describedby` to the element holding the error text. Null means the field has no
 * description or the id leads nowhere. The attribute is used whole as one id, so a list of several
 * ids would not be resolved.
 */
function fieldError(field: HTMLElement): string | null {
  const describedBy = field.getAttribute('aria-describedby');
  return describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
}

beforeEach(async () => {
  world = await mountDialogWorld();
});

afterEach(() => {
  cleanup();
  unmountDialogWorld();
});

describe('AppLoginDialog input', () => {
  // The empty password goes unmarked while the address fails, so the worker is shown one error at
  // a time.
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

  it('signs in with a short password despite its field error, and with the address trimmed', async () => {
    world.open(<AppLoginDialog route="/apply_job" />);
    type(email(), ' mette.jensen@example.dk ');
    type(password(), ' abc ');
    // Both errors stem from typing alone, which checks the text with its spaces and the password's
    // length. Signing in trims first and does not insist on that length: ' abc ' becomes 'abc' and
    // is still sent.
    expect(fieldError(email())).toBe(en.profileEmailNotValid);
    expect(fieldError(password())).toBe(en.profilePasswordMinCharsNotValid);
    await tapSignIn();
    expect(world.repo.login).toHaveBeenCalledWith('mette.jensen@example.dk', 'abc');
  });

  it('moves the focus from the e-mail field to the password field on the keyboard action', () => {
    world.open(<AppLoginDialog />);
    email().focus();
    // Enter stands for the keyboard's "next" action here: the field's submit callback asks the
    // password's focus node for focus.
    fireEvent.keyDown(email(), { key: 'Enter' });
    expect(document.activeElement).toBe(password());
  });

  it('starts empty on every opening', async () => {
    world.open(<AppLoginDialog />);
    type(email(), 'x');
    // Signing in with 'x' leaves an error as well as a text behind, so the second opening proves
    // that neither is carried over.
    await tapSignIn();
    // `void` makes the callback return undefined, which keeps `act` synchronous whatever `pop`
    // returns.
    act(() => void world.navigator.pop());
    world.open(<AppLoginDialog />);
    expect(email()).toHaveProperty('value', '');
    expect(fieldError(email())).toBeNull();
  });
});

describe('AppLoginDialog sign-in', () => {
  // The missing route is expected as null, not undefined, because the dialog passes `route ??
  // null` to the store.
  it.each([
    ['with a route', '/profile', '/profile'],
    ['without a route', undefined, null],
  ])('%s: keeps the route in the store, tells the opener once and stays open', async (_name, route, kept) => {
    const signedIn = vi.fn();
    world.open(<AppLoginDialog route={route} onSignedIn={signedIn} />);
    type(email(), 'mette.jensen@example.dk');
    type(password(), 'Sommer2024!');
    await tapSignIn();
    expect(world.userStore.route).toBe(kept);
    expect(world.userStore.user?.email).toBe(worker().email);
    // The dialog is still on the stack because closing it is left to `onSignedIn`, and the mock
    // does nothing.
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(signedIn).toHaveBeenCalledOnce();
  });

  // Four failures lead to two alerts. A text containing ERROR_AUTHENTICATION after upper-casing
  // gives the wrong-password alert, so the lower-case body matches too; 'ERROR' and 'Connection
  // timeout' lack that word and give the communication alert.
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
    const signedIn = vi.fn();
    world.open(<AppLoginDialog route="/joblist" onSignedIn={signedIn} />);
    type(email(), 'mette.jensen@example.dk');
    type(password(), 'wrong-one');
    await tapSignIn();
    await screen.findByText(en[message]);
    expect(screen.getByText(en[title])).toBeTruthy();
    // The second 'dialog' entry is the alert. OK must remove that one alone, since the typed
    // address survives only while the dialog below stays mounted.
    expect(world.stack()).toEqual(['/home', 'dialog', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: en.ok }));
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(email()).toHaveProperty('value', 'mette.jensen@example.dk');
    expect(world.userStore.success).toBe(false);
    expect(signedIn).not.toHaveBeenCalled();
  });

  it('shows the spinner while the sign-in runs', async () => {
    // Holding the answer back keeps the sign-in running, so the spinner can be seen before the
    // promise is resolved.
    const answer = deferred<ReturnType<typeof worker>>();
    world.repo.login.mockReturnValueOnce(answer.promise);
    world.open(<AppLoginDialog />);
    type(email(), 'mette.jensen@example.dk');
    type(password(), 'Sommer2024!');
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
  it('the close button calls the given onClose instead of closing', () => {
    const onClose = vi.fn();
    world.open(<AppLoginDialog route="/joblist" onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(world.stack()).toEqual(['/home', 'dialog']);
  });

  it('without onClose the close button only closes the dialog and leaves the flag alone', () => {
    world.deviceStore.isDialogOpen = true;
    world.open(<AppLoginDialog />);
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    expect(world.stack()).toEqual(['/home']);
    expect(world.deviceStore.isDialogOpen).toBe(true);
  });

  it('the forgot-password button swaps in the forgot-password dialog without onClose', async () => {
    const onClose = vi.fn();
    world.deviceStore.isDialogOpen = true;
    world.open(<AppLoginDialog route="/apply_job" onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: en.loginDialogForgotPassword }));
    await waitFor(() => expect(screen.getByText(en.forgotPasswordDialogEnterEmail)).toBeTruthy());
    expect(screen.queryByPlaceholderText(en.loginDialogPasswordHint)).toBeNull();
    // One dialog remains because the login dialog is popped before its successor is shown.
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(onClose).not.toHaveBeenCalled();
    // The flag survives because the pop carries `handedOver`, which makes `useLoginRoadEnd` return
    // before clearing anything.
    expect(world.deviceStore.isDialogOpen).toBe(true);
  });
});
