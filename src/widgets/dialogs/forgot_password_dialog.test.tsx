import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, settle } from '../../stores/user/user_store_test_kit';
import { PLException } from '../../utils/exception/pellavo_exception';
import { en, mountDialogWorld, unmountDialogWorld, type DialogWorld } from './dialog_test_kit';
import { AppForgetPasswordDialog } from './forgot_password_dialog';

let world: DialogWorld;

const addressField = () => screen.getByPlaceholderText(en.applyJobEmail);
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const loginShown = () => screen.queryByPlaceholderText(en.loginDialogPasswordHint) !== null;
const forgotShown = () => screen.queryByText(en.forgotPasswordDialogEnterEmail) !== null;

async function tap(name: string) {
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
    if (text) type(addressField(), text);
    await tap(en.forgotPasswordDialogSendPassword);
    expect(screen.getByText(en.profileEmailNotValid)).toBeTruthy();
    expect(world.repo.resetPassword).not.toHaveBeenCalled();
    expect(forgotShown()).toBe(true);
  });

  it('after any answer hands over to the login dialog, which leads to "/joblist" and clears the flag on close', async () => {
    world.repo.resetPassword.mockResolvedValueOnce('No such worker');
    world.deviceStore.isDialogOpen = false;
    world.open(<AppForgetPasswordDialog />);
    type(addressField(), 'mette.jensen@example.dk');
    await tap(en.forgotPasswordDialogSendPassword);

    expect(world.repo.resetPassword).toHaveBeenCalledWith('mette.jensen@example.dk');
    expect(forgotShown()).toBe(false);
    expect(loginShown()).toBe(true);
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(world.deviceStore.isDialogOpen).toBe(true);
    expect(screen.queryByText('No such worker')).toBeNull();

    expect(await signInThroughLoginDialog()).toBe('/joblist');
    await tap('close');
    expect(world.stack()).toEqual(['/home']);
    expect(world.deviceStore.isDialogOpen).toBe(false);
  });

  it('shows the spinner while the request runs', async () => {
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
    act(() => void world.navigator.maybePop());
    await act(async () => {
      answer.resolve('OK');
      await settle();
    });
    expect(world.stack()).toEqual(['/home']);
  });
});

describe('AppForgetPasswordDialog close button', () => {
  it('reopens the login dialog without a route and leaves the flag as the first opener set it', async () => {
    world.deviceStore.isDialogOpen = true;
    world.open(<AppForgetPasswordDialog />);
    await tap('close');
    expect(forgotShown()).toBe(false);
    expect(loginShown()).toBe(true);
    expect(world.deviceStore.isDialogOpen).toBe(true);
    expect(await signInThroughLoginDialog()).toBeNull();
    // That login dialog has no onClose: its close button only closes it.
    await tap('close');
    expect(world.stack()).toEqual(['/home']);
    expect(world.deviceStore.isDialogOpen).toBe(true);
  });
});
