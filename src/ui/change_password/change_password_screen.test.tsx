/*
 * Drives the password form inside a mounted app with a mocked repository: text goes into the
 * inputs, save is clicked, and the tests look at the errors shown, the route stack and the
 * repository call. Each test begins with `open`, which pushes the form over the profile so that a
 * return to it can be seen. The mounted world is taken down after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PLException } from '../../data/failures/pellavo_exception';
import { en, mountAccountWorld, unmountAccountWorld, type AccountWorld } from '../profile/account_screen_test_kit';
import { settle } from '../../stores/user/user_store_test_kit';
import { ChangePasswordScreen } from './change_password_screen';

/**
 * Found in document order, which is the index the tests use: 0 is the current password, 1 the new
 * one, 2 its repeat. The route in the selector keeps out inputs of other screens.
 */
function fields(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('[data-route="/change_pass"] input')];
}

function type(index: number, text: string) {
  act(() => void fireEvent.change(fields()[index], { target: { value: text } }));
}

async function open(): Promise<AccountWorld> {
  const world = await mountAccountWorld(
    { '/profile': () => <p>profile</p>, '/change_pass': () => <ChangePasswordScreen /> },
    '/profile',
  );
  act(() => void world.navigator.pushNamed('/change_pass'));
  // The form's first label must be there before a test types, or the inputs may not exist yet.
  await screen.findByText(en.changePasswordCurrent);
  return world;
}

const save = () => act(() => void fireEvent.click(screen.getByRole('button', { name: en.changePasswordSaveChanges })));

afterEach(unmountAccountWorld);

describe('ChangePasswordScreen', () => {
  it.each([
    ['a current password of 5 characters', ['abcde', 'Nyt2025!', 'Nyt2025!'], en.profilePasswordMinCharsNotValid],
    [
      'a repeat that differs by a trailing blank',
      ['Sommer2024!', 'Nyt2025!', 'Nyt2025! '],
      en.profilePasswordMatchNotValid,
    ],
    ['an empty repeat', ['Sommer2024!', 'Nyt2025!', ''], en.profilePasswordNotValid],
  ])('%s shows its error and sends nothing', async (_name, texts, error) => {
    const world = await open();
    // An emptied field counts as typed into.
    texts.forEach((text, index) => {
      // React reports no change when an input is set to the value it already has. The empty repeat
      // therefore goes from '' to 'x' and back to '', which makes two real changes.
      type(index, text === '' ? 'x' : text);
      if (text === '') type(index, '');
    });
    expect(screen.getByText(error)).toBeTruthy();
    save();
    // Pending work gets its turn first; checked straight after the click, a call made slightly
    // later would be missed.
    await settle();
    expect(world.repo.changeProfilePassword).not.toHaveBeenCalled();
  });

  it('untouched fields show no error and save does nothing', async () => {
    const world = await open();
    save();
    await settle();
    expect(document.querySelector('.Mui-error')).toBeNull();
    expect(world.repo.changeProfilePassword).not.toHaveBeenCalled();
  });

  it('sends the stored e-mail, the current and the repeated password; the success alert returns to the profile', async () => {
    const world = await open();
    type(0, 'Sommer2024!');
    type(1, 'Nyt2025!');
    type(2, 'Nyt2025!');
    save();
    await screen.findByText(en.changePasswordSuccess);
    expect(world.repo.changeProfilePassword).toHaveBeenCalledWith('mette.jensen@example.dk', 'Sommer2024!', 'Nyt2025!');
    // The alert is a route of its own above the form, so its ok has to remove two entries: four
    // become two.
    expect(world.stack()).toEqual(['/home', '/profile', '/change_pass', 'dialog']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: en.ok })));
    expect(world.stack()).toEqual(['/home', '/profile']);
  });

  it('a refused change shows the one failure alert and keeps the typed fields', async () => {
    const world = await open();
    world.repo.changeProfilePassword.mockRejectedValue(PLException.handleException('ERROR_AUTHENTICATION'));
    type(0, 'Forkert1');
    type(1, 'Nyt2025!');
    type(2, 'Nyt2025!');
    save();
    await screen.findByText(en.changePasswordWrong);
    act(() => void fireEvent.click(screen.getByRole('button', { name: en.ok })));
    // Only the alert has gone; the form beneath was never unmounted, which is why its text
    // survives.
    expect(world.stack()).toEqual(['/home', '/profile', '/change_pass']);
    expect(fields()[0].value).toBe('Forkert1');
  });

  it('a return to the foreground opens the menu over it; the abort button pops it', async () => {
    const world = await open();
    act(() => world.lifecycle.emit('resumed'));
    expect(world.stack()).toEqual(['/home', '/profile', '/change_pass', '/menu']);
    // The menu lies over the form, so it goes first; the abort button pops just the top route.
    act(() => void world.navigator.pop());
    act(() => void fireEvent.click(screen.getByRole('button', { name: en.abort })));
    await waitFor(() => expect(world.stack()).toEqual(['/home', '/profile']));
  });
});
