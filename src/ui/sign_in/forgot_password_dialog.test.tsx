/*
 * Runs the forgot-password dialog in a mounted test world with a mocked repository, driving it by
 * placeholder and button label and checking texts, close result and route stack. The cases cover
 * refused input, a refusal, a sent reset, a failure and an answer that comes too late.
 * `resetOutcome` is also checked on its own, without a dialog.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, settle } from '../../stores/user/user_store_test_kit';
import { PLException } from '../../data/failures/pellavo_exception';
import { en, mountDialogWorld, unmountDialogWorld, type DialogWorld } from '../../widgets/dialogs/dialog_test_kit';
import { AppForgetPasswordDialog, resetOutcome } from './forgot_password_dialog';

let world: DialogWorld;

const addressField = () => screen.getByPlaceholderText(en.applyJobEmail);
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Both checks query, so a missing dialog gives false; `addressField` throws in that case.
 */
const loginShown = () => screen.queryByPlaceholderText(en.loginDialogPasswordHint) !== null;
const forgotShown = () => screen.queryByText(en.forgotPasswordDialogEnterEmail) !== null;

async function tap(name: string) {
  // The click and the settling share one `act`, so renders caused by answers that have already
  // arrived are done before the next expectation.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

beforeEach(async () => {
  world = await mountDialogWorld();
});

afterEach(() => {
  // The rendered tree goes first, before the world it was mounted in is taken down.
  cleanup();
  unmountDialogWorld();
});

describe('AppForgetPasswordDialog sending', () => {
  it.each([
    ['an empty field', ''],
    ['an address with a blank after it', 'mette.jensen@example.dk '],
    ['no address', 'mette.jensen'],
  ])('refuses %s and sends nothing', async (_name, text) => {
    world.open(<AppForgetPasswordDialog />);
    // The empty case types nothing. The address with a blank is refused because the dialog
    // validates the text as typed; the trimming in `resetOutcome` affects only the comparison with
    // an answer.
    if (text) type(addressField(), text);
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText(en.profileEmailNotValid)).toBeTruthy();
    expect(world.repo.resetPassword).not.toHaveBeenCalled();
    expect(forgotShown()).toBe(true);
  });

  it("a refusal shows the server's text and keeps the dialog with the address", async () => {
    // A refusal is a fulfilled promise, not a rejection: the text doesn't contain the typed
    // address, so it counts as not sent.
    world.repo.resetPassword.mockResolvedValueOnce('Vi kunne ikke finde en profil med denne e-mailadresse.');
    world.open(<AppForgetPasswordDialog />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText('Vi kunne ikke finde en profil med denne e-mailadresse.')).toBeTruthy();
    await tap(en.ok);
    expect(forgotShown()).toBe(true);
    expect(loginShown()).toBe(false);
    expect(addressField()).toHaveProperty('value', 'mette.jensen@example.dk');
  });

  it('a sent reset is told, then the dialog closes with "login"', async () => {
    world.repo.resetPassword.mockResolvedValueOnce('Vi har sendt en ny adgangskode til mette.jensen@example.dk.');
    const closed = world.open(<AppForgetPasswordDialog />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText('Vi har sendt en ny adgangskode til mette.jensen@example.dk.')).toBeTruthy();
    expect(forgotShown()).toBe(true);
    await tap(en.ok);

    await expect(closed).resolves.toBe('login');
    expect(forgotShown()).toBe(false);
    // The dialog only hands back 'login'; opening the login dialog is left to whoever awaits the
    // result.
    expect(world.stack()).toEqual(['/home']);
  });

  it('shows the spinner while the request runs', async () => {
    const answer = deferred<string>();
    world.repo.resetPassword.mockReturnValueOnce(answer.promise);
    world.open(<AppForgetPasswordDialog />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    await act(async () => {
      // The plain string 'OK' doesn't contain the address, so this ends as a refusal with an
      // alert; the spinner has to go all the same.
      answer.resolve('OK');
      await settle();
    });
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });

  it('a failed request shows its message; after ok the dialog is back with the address', async () => {
    // A rejection skips `resetOutcome` and goes to the dialog's second handler, which takes the
    // text from the error.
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
    // Dismissing first makes the dialog's route inactive, so the late answer is dropped. Without
    // that check in the dialog, it would still open an alert.
    act(() => void world.navigator.maybePop());
    await act(async () => {
      answer.resolve('OK');
      await settle();
    });
    expect(world.stack()).toEqual(['/home']);
  });
});

describe('AppForgetPasswordDialog close button', () => {
  it('closes it with "login" and leaves the flag as the first opener set it', async () => {
    // Closing only removes the dialog's route and doesn't touch this flag, so it must still be
    // true at the end.
    world.deviceStore.isDialogOpen = true;
    const closed = world.open(<AppForgetPasswordDialog />);
    await tap(en.close);
    await expect(closed).resolves.toBe('login');
    expect(forgotShown()).toBe(false);
    expect(world.deviceStore.isDialogOpen).toBe(true);
  });
});

describe('resetOutcome', () => {
  // Texts are matched on the address with case ignored, so the capitals in the first row still
  // count as sent. Records go by StatusCode alone and need no address. `null` also has type
  // 'object', so it relies on its own check to end as not sent.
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
