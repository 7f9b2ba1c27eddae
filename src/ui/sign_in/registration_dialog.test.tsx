/*
 * Exercises the registration dialog from its fields to the faked repository, with a fresh dialog
 * opened before each test. The cases follow the order of its checks: accepted terms, then the
 * field rules, then the server's answer. A refusal at the first two stages must leave `register`
 * uncalled, and a failed answer must leave the dialog open under an alert. The shared `closed`
 * promise holds the result of the current opening and settles when that dialog is closed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLException } from '../../data/failures/pellavo_exception';
import { deferred, settle, worker } from '../../stores/user/user_store_test_kit';
import { en, mountDialogWorld, unmountDialogWorld, type DialogWorld } from '../../widgets/dialogs/dialog_test_kit';
import { AppRegisterDialog } from './registration_dialog';

let world: DialogWorld;
/**
 * Assigned anew in `beforeEach`; tests that close the dialog await it to read the result.
 */
let closed: Promise<unknown>;

const email = () => screen.getByPlaceholderText(en.applyJobEmail);
const password = () => screen.getByPlaceholderText(en.loginDialogPasswordHint);
const repeat = () => screen.getByPlaceholderText(en.registerDialogRepeatPassword);
const terms = () => screen.getByRole('checkbox');
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

/**
 * The submit button is looked up by its label and the last match is taken, so another button of
 * the same name earlier in the document does not get the click.
 */
async function tapCreate() {
  await act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name: en.registerDialogCreateProfile }).at(-1)!);
    await settle();
  });
}

function fieldError(field: HTMLElement): string | null {
  const describedBy = field.getAttribute('aria-describedby');
  return describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
}

/**
 * Sets the three texts without ticking the box, so a test that wants to pass the terms check has
 * to click `terms()` itself.
 */
function fill(mail: string, pass: string, again: string) {
  type(email(), mail);
  type(password(), pass);
  type(repeat(), again);
}

beforeEach(async () => {
  world = await mountDialogWorld();
  closed = world.open(<AppRegisterDialog />);
});

afterEach(() => {
  cleanup();
  unmountDialogWorld();
});

describe('AppRegisterDialog terms', () => {
  // The fields are empty and would fail validation, yet none is marked: the terms check returns
  // before the form is validated.
  it('without accepted terms shows only the terms alert, marking no field', async () => {
    await tapCreate();
    expect(screen.getByText(en.registerDialogMustAcceptTerms)).toBeTruthy();
    expect(screen.getByText(en.error)).toBeTruthy();
    for (const field of [email(), password(), repeat()]) expect(fieldError(field)).toBeNull();
    expect(world.repo.register).not.toHaveBeenCalled();
  });

  // The texts are valid, so only the cleared box can stop the registration. This proves that
  // acceptance follows the current state of the box, not the fact that it was once ticked.
  it('asks again after the box was ticked and cleared', async () => {
    fill('ny@example.dk', 'Sommer2024!', 'Sommer2024!');
    fireEvent.click(terms());
    fireEvent.click(terms());
    await tapCreate();
    expect(screen.getByText(en.registerDialogMustAcceptTerms)).toBeTruthy();
    expect(world.repo.register).not.toHaveBeenCalled();
  });

  // The registration dialog stays mounted beneath the terms, so its typed address and its tick
  // survive the visit.
  it('opens the terms over the dialog; OK returns to the input and the ticked box', async () => {
    fill('ny@example.dk', 'abcdef', 'abcdef');
    fireEvent.click(terms());
    fireEvent.click(screen.getByRole('button', { name: en.registerDialogAcceptPrivacyTermsValue }));
    expect(screen.getByTestId('terms-dialog').textContent).toContain(en.registerDialogTermsForDataCollection);
    expect(world.stack()).toEqual(['/home', 'dialog', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: en.ok }));
    expect(world.stack()).toEqual(['/home', 'dialog']);
    expect(email()).toHaveProperty('value', 'ny@example.dk');
    expect(terms()).toHaveProperty('checked', true);
  });
});

describe('AppRegisterDialog input', () => {
  // These rules work on the text as typed. 'abcdef' and 'abcdef ' differ although they would be
  // equal after trimming, and the blank before the address is refused, unlike in the login dialog,
  // which trims before it validates.
  it.each([
    [
      'repetition differing by a trailing blank',
      'ny@example.dk',
      'abcdef',
      'abcdef ',
      'repeat',
      'profilePasswordMatchNotValid',
    ],
    ['a five-character password', 'ny@example.dk', 'abcde', 'abcde', 'password', 'profilePasswordMinCharsNotValid'],
    ['an empty repetition', 'ny@example.dk', 'abcdef', '', 'repeat', 'profilePasswordNotValid'],
    ['an address with a blank before it', ' ny@example.dk', 'abcdef', 'abcdef', 'email', 'profileEmailNotValid'],
  ] as const)('refuses %s', async (_name, mail, pass, again, field, key) => {
    fill(mail, pass, again);
    fireEvent.click(terms());
    await tapCreate();
    // The field name in the row picks the matching query function, which is called only now, after
    // the tap, so it reads the current input.
    const input = { email, password, repeat }[field]();
    expect(fieldError(input)).toBe(en[key]);
    expect(world.repo.register).not.toHaveBeenCalled();
  });

  // Both entries are the same eight characters, ' abcdef ', so they match as typed; trimming
  // afterwards leaves the six characters that are sent.
  it('accepts six characters and sends a password with blanks at its ends trimmed', async () => {
    fill('ny@example.dk', ' abcdef ', ' abcdef ');
    fireEvent.click(terms());
    await tapCreate();
    expect(world.repo.register).toHaveBeenCalledWith('ny@example.dk', 'abcdef');
    expect(world.userStore.success).toBe(true);
    expect(world.userStore.doingRegister).toBe(true);
    await expect(closed).resolves.toBe('signedIn');
    expect(world.stack()).toEqual(['/home']);
  });
});

describe('AppRegisterDialog answers', () => {
  it.each([
    ['a refusal shows its status message', PLException.handleException('Email already exists')],
    ['a transport failure shows its text', new Error('Connection timeout')],
  ])('%s under "error", over the dialog', async (_name, failure) => {
    // The expected text goes through the same conversion for both rows, so a ready-made exception
    // and a plain Error can share one test body.
    const text = PLException.handleException(failure).message;
    world.repo.register.mockRejectedValueOnce(failure);
    fill('ny@example.dk', 'abcdef', 'abcdef');
    fireEvent.click(terms());
    // The rejection is handled inside the dialog, so the tap itself does not throw.
    await tapCreate();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(world.stack()).toEqual(['/home', 'dialog', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: en.ok }));
    expect(email()).toHaveProperty('value', 'ny@example.dk');
  });

  // Here the repository call succeeds but its body carries a status of ERROR. The alert shows that
  // `register` on the store rejects for such an answer, since the dialog raises this alert only
  // from its rejection handler.
  it('a server answer other than OK shows the answer text', async () => {
    world.repo.register.mockResolvedValueOnce(worker({ statusCode: 'ERROR', statusMessage: 'Profilen findes' }));
    fill('ny@example.dk', 'abcdef', 'abcdef');
    fireEvent.click(terms());
    await tapCreate();
    expect(await screen.findByText('Profilen findes')).toBeTruthy();
    expect(world.userStore.success).toBe(false);
  });

  it('shows the spinner while the registration runs', async () => {
    // Holding the answer back keeps the registration unfinished while the spinner is checked;
    // resolving it inside `act` lets the dialog finish before the spinner is looked for again.
    const answer = deferred<ReturnType<typeof worker>>();
    world.repo.register.mockReturnValueOnce(answer.promise);
    fill('ny@example.dk', 'abcdef', 'abcdef');
    fireEvent.click(terms());
    await tapCreate();
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    await act(async () => {
      answer.resolve(worker());
      await settle();
    });
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });

  it('the close button closes it with no result and leaves the opener flag alone', async () => {
    // Set beforehand so that a change made by the dialog would show; the flag belongs to the
    // opener.
    world.deviceStore.isDialogOpen = true;
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    await expect(closed).resolves.toBeUndefined();
    expect(world.stack()).toEqual(['/home']);
    expect(world.deviceStore.isDialogOpen).toBe(true);
  });
});
