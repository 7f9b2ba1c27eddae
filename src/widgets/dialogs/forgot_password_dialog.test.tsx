/*
 * Drives the password reset dialog through its rendered buttons and fields, over a fake repository
 * whose answers each test sets. A send can be refused on the spot, turned down by the server,
 * confirmed, failed, or answered after the dialog has gone. Most checks read the screen, the
 * navigator's stack and the stores rather than the dialog's internals. Where the login dialog
 * takes over, a real sign-in through it shows which route was handed on. The last group checks
 * directly how an answer is judged as sent or not.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../stores/user/user_store_test_kit';
import { PLException } from '../../data/failures/pellavo_exception';
import { en, mountDialogWorld, unmountDialogWorld, type DialogWorld } from './dialog_test_kit';
import { AppForgetPasswordDialog, resetOutcome } from './forgot_password_dialog';

/**
 * Replaced before each test, so the helpers below that read it work only inside a running test.
 */
let world: DialogWorld;

const addressField = () => screen.getByPlaceholderText(en.applyJobEmail);
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The query variants give null instead of throwing, so these two can also assert that a dialog is
 * gone.
 */
const loginShown = () => screen.queryByPlaceholderText(en.loginDialogPasswordHint) !== null;
const forgotShown = () => screen.queryByText(en.forgotPasswordDialogEnterEmail) !== null;

async function tap(name: string) {
  // The async act lets the promises started by the click settle and render before the caller's
  // next assertion.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

/** Signs in through the login dialog on top and tells which route the store kept. */
async function signInThroughLoginDialog(): Promise<string | null> {
  type(screen.getByPlaceholderText(en.loginDialogEmailHint), 'mette.jensen@example.dk');
  type(screen.getByPlaceholderText(en.loginDialogPasswordHint), 'Sommer2024!');
  await tap(en.loginDialogTitle);
  expect(world.userStore.success).toBe(true);
  return world.userStore.route;
}

beforeEach(async () => {
  world = await mountDialogWorld();
});

afterEach(() => {
  // The tree is unmounted while the fakes are still in place; the world is taken down only
  // afterwards.
  cleanup();
  unmountDialogWorld();
});

describe('AppForgetPasswordDialog sending', () => {
  // The address with a trailing blank is refused too, so the input is not trimmed before the
  // check.
  it.each([
    ['an empty field', ''],
    ['an address with a blank after it', 'mette.jensen@example.dk '],
    ['no address', 'mette.jensen'],
  ])('refuses %s and sends nothing', async (_name, text) => {
    // The returned promise is left alone: it settles only when the dialog closes, so awaiting it
    // here would hang.
    world.open(<AppForgetPasswordDialog />);
    // The empty case leaves the field untouched, as React reports no change when the value stays
    // the same.
    if (text) type(addressField(), text);
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText(en.profileEmailNotValid)).toBeTruthy();
    expect(world.repo.resetPassword).not.toHaveBeenCalled();
    expect(forgotShown()).toBe(true);
  });

  it("a refusal shows the server's text and keeps the dialog with the address", async () => {
    // A refusal arrives as a resolved text, not a rejection. It does not contain the typed
    // address, and that marks it as not sent.
    world.repo.resetPassword.mockResolvedValueOnce('Vi kunne ikke finde en profil med denne e-mailadresse.');
    world.open(<AppForgetPasswordDialog route="/apply_job" />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText('Vi kunne ikke finde en profil med denne e-mailadresse.')).toBeTruthy();
    await tap(en.ok);
    expect(forgotShown()).toBe(true);
    expect(loginShown()).toBe(false);
    expect(addressField()).toHaveProperty('value', 'mette.jensen@example.dk');
  });

  it('a sent reset is told, then the login dialog opens with the route and close action it was given', async () => {
    world.repo.resetPassword.mockResolvedValueOnce('Vi har sendt en ny adgangskode til mette.jensen@example.dk.');
    const closed = vi.fn();
    world.open(<AppForgetPasswordDialog route="/apply_job" onClose={closed} />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText('Vi har sendt en ny adgangskode til mette.jensen@example.dk.')).toBeTruthy();
    // The login dialog must wait until the message has been acknowledged.
    expect(loginShown()).toBe(false);
    await tap(en.ok);

    expect(forgotShown()).toBe(false);
    expect(loginShown()).toBe(true);
    // A single dialog entry proves that the message and the reset dialog were both removed before
    // the login dialog opened.
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(world.deviceStore.isDialogOpen).toBe(true);
    expect(await signInThroughLoginDialog()).toBe('/apply_job');
    await tap(en.close);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('shows the spinner while the request runs', async () => {
    // Held open so that the state between sending and answer can be observed.
    const answer = deferred<string>();
    world.repo.resetPassword.mockReturnValueOnce(answer.promise);
    world.open(<AppForgetPasswordDialog />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    await act(async () => {
      answer.resolve('OK');
      await settle();
    });
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });

  it('a failed request shows its message; after ok the dialog is back with the address', async () => {
    // A rejection, unlike the refusal above, is shown under the error title.
    world.repo.resetPassword.mockRejectedValueOnce(PLException.handleException('Ukendt e-mail'));
    world.open(<AppForgetPasswordDialog />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText('Ukendt e-mail')).toBeTruthy();
    expect(screen.getByText(en.error)).toBeTruthy();
    await tap(en.ok);
    expect(forgotShown()).toBe(true);
    expect(addressField()).toHaveProperty('value', 'mette.jensen@example.dk');
  });

  it('an answer arriving after the dialog was dismissed closes nothing and opens nothing', async () => {
    const answer = deferred<string>();
    world.repo.resetPassword.mockReturnValueOnce(answer.promise);
    world.open(<AppForgetPasswordDialog />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    // `void` drops the returned promise, which keeps this act call synchronous.
    act(() => void world.navigator.maybePop());
    await act(async () => {
      answer.resolve('OK');
      await settle();
    });
    // A late pop or a newly opened login dialog would change this stack.
    expect(world.stack()).toEqual(['/home']);
  });
});

describe('AppForgetPasswordDialog close button', () => {
  it('reopens the login dialog with the route it was given and leaves the flag as the first opener set it', async () => {
    world.deviceStore.isDialogOpen = true;
    world.open(<AppForgetPasswordDialog route="/profile" />);
    await tap(en.close);
    expect(forgotShown()).toBe(false);
    expect(loginShown()).toBe(true);
    expect(world.deviceStore.isDialogOpen).toBe(true);
    expect(await signInThroughLoginDialog()).toBe('/profile');
  });
});

describe('resetOutcome', () => {
  // The first text writes the address with capitals while the typed one is lower case, so the
  // match ignores case. For records the status code decides, since neither message holds the
  // address.
  it.each([
    ['a text naming the address', 'Vi har sendt en ny adgangskode til Mette.Jensen@example.dk.', true],
    ['a text without it', 'Vi kunne ikke finde en profil med denne e-mailadresse.', false],
    ['a record with OK', { StatusCode: 'OK', StatusMessage: 'Sendt' }, true],
    ['a record with ERROR', { StatusCode: 'ERROR', StatusMessage: 'Ukendt' }, false],
    ['nothing', null, false],
  ])('%s', (_name, answer, sent) => {
    expect(resetOutcome(answer, 'mette.jensen@example.dk').sent).toBe(sent);
  });
});
