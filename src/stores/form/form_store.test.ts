/*
 * Checks the e-mail syntax rules, then drives `FormStore` through its setters, validators, resets
 * and sign-in. A setter only writes a field; the store's reaction has run the matching validator
 * by the time the setter returns, so errors are read straight afterwards from `formErrorStore`.
 * The button states are computed from the same fields and errors. Sign-in runs against stubs that
 * have a `login` method and nothing else, and its outcome is read from `loading`, `success` and
 * `errorStore`.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import type { User } from '../../models/user/user_register';
import { isEmailAddress } from './email_address';
import { FormStore, loginFailedText, loginRefusedText, type LoginRepository } from './form_store';
import { setAppTranslations } from '../../utils/locale/app_translator';

// Error texts are the keys themselves, so the tests read which rule fired.
const keys = { translate: (key: string) => key };

/**
 * The translator can be installed after the store is built because the store looks up a text only
 * when a validator runs.
 */
function store(repository?: LoginRepository): FormStore {
  const s = new FormStore(repository);
  setAppTranslations(keys);
  return s;
}

describe('e-mail address check', () => {
  it.each([
    ['worker@tarsel.dk', true],
    ['Worker.Name@Tarsel.DK', true],
    ["o'neil+jobs@mail.example.com", true],
    ['æøå@bøger.dk', true],
    ['"john doe"@example.com', true],
    ['"a\\"b"@example.com', true],
    ['a@b.c', true],
    ['a@b-c.d.e', true],
    ['worker@localhost', false],
    ['worker@tarsel.dk1', false],
    ['wo..rker@tarsel.dk', false],
    ['@tarsel.dk', false],
    ['.worker@tarsel.dk', false],
    ['worker@-tarsel.dk', false],
    ['worker@tarsel.dk.', false],
    ['worker tarsel@tarsel.dk', false],
    ['worker@tar sel.dk', false],
    ['worker@@tarsel.dk', false],
    ['worker', false],
    ['', false],
    ['\u{1F600}@tarsel.dk', false],
  ])('%s → %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it('answers at once for long hostile input', () => {
    const started = performance.now();
    // All 10,001 domain characters are allowed ones; the text fails only because the last is a
    // digit.
    expect(isEmailAddress(`a@${'a.'.repeat(5000)}1`)).toBe(false);
    // The "!" makes the character test fail at the very end; giving back one character at a time
    // keeps the work linear.
    expect(isEmailAddress(`a@${'a-'.repeat(5000)}!`)).toBe(false);
    expect(isEmailAddress(`"${' a'.repeat(5000)}`)).toBe(false);
    // One limit of 500 ms covers the three checks together.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('field validation', () => {
  // Five characters fail and six pass. A single space passes as a post number because only the
  // empty string is refused there. `as const` keeps the setter and field names as literal types,
  // which `s[setter]` and `formErrorStore[field]` need.
  it.each([
    ['setPassword', 'password', '', 'profilePasswordNotValid'],
    ['setPassword', 'password', '12345', 'profilePasswordMinCharsNotValid'],
    ['setPassword', 'password', '123456', null],
    ['setOldPassword', 'oldPassword', '12345', 'profilePasswordMinCharsNotValid'],
    ['setOldPassword', 'oldPassword', '123456', null],
    ['setUserId', 'userEmail', 'not-an-address', 'profileEmailNotValid'],
    ['setUserId', 'userEmail', 'a@b.dk', null],
    ['setFName', 'fName', '', 'profileNameNotValid'],
    ['setLName', 'lName', '', 'profileNameNotValid'],
    ['setTelephone', 'telephone', '', 'profilePhoneNotValid'],
    ['setStreetName', 'streetName', '', 'profileStreetNotValid'],
    ['setStreetNo', 'streetNo', '', 'profileNumberNotValid'],
    ['setPostNo', 'postNo', '', 'profileZipCodeNotValid'],
    ['setPostNo', 'postNo', ' ', null],
  ] as const)('%s(%j) sets the %s error to %s', (setter, field, value, error) => {
    const s = store();
    // Type something first so that an empty value is a real change.
    s[setter]('x');
    s[setter](value);
    expect(s.formErrorStore[field]).toBe(error);
  });

  it('an untouched form shows no errors, and writing the current value runs no validator', () => {
    const s = store();
    expect(s.formErrorStore.userEmail).toBeNull();
    // The field already holds the empty string, so nothing changes and the reaction stays silent.
    s.setUserId('');
    expect(s.formErrorStore.userEmail).toBeNull();
  });

  it('typing the password re-checks a non-empty confirmation', () => {
    const s = store();
    // The password is still empty here, so any non-empty confirmation differs from it.
    s.setConfirmPassword('secre');
    expect(s.formErrorStore.confirmPassword).toBe('profilePasswordMatchNotValid');
    // A valid password triggers a new check of the confirmation, and "secre" still differs from
    // "secret".
    s.setPassword('secret');
    expect(s.formErrorStore.confirmPassword).toBe('profilePasswordMatchNotValid');
    s.setConfirmPassword('secret');
    expect(s.formErrorStore.confirmPassword).toBeNull();
    s.setPassword('secret1');
    expect(s.formErrorStore.confirmPassword).toBe('profilePasswordMatchNotValid');
  });

  it('validatePassword with a userPassword that differs fails with the match error', () => {
    const s = store();
    // Six characters satisfy the length rule, so the comparison with `userPassword` is what
    // decides.
    expect(s.validatePassword('secret', { userPassword: 'other1' })).toBe(false);
    expect(s.formErrorStore.password).toBe('profilePasswordMatchNotValid');
    expect(s.validatePassword('secret', { userPassword: 'secret' })).toBe(true);
  });

  it('setPassword(null) empties the field without an error', () => {
    const s = store();
    s.setPassword('secret');
    s.setPassword(null);
    expect([s.password, s.formErrorStore.password]).toEqual(['', null]);
    // Shows that the silence lasts for one change only: the next password is checked as usual.
    s.setPassword('abc');
    expect(s.formErrorStore.password).toBe('profilePasswordMinCharsNotValid');
  });

  it('a missing translation reads as no error', () => {
    // Built without the helper, which would install the translator that answers with the keys.
    const s = new FormStore();
    setAppTranslations({ translate: () => null });
    s.setUserId('bad');
    expect(s.formErrorStore.userEmail).toBeNull();
  });
});

describe('whole-form checks', () => {
  it('validateLoginFields passes a one-character password and reports only the first failure', () => {
    const s = store();
    expect(s.validateLoginFields('a@b.dk', 'x')).toBe(true);
    // The bad address ends the check, so the empty password is not looked at and its error stays
    // null.
    expect(s.validateLoginFields('bad', '')).toBe(false);
    expect([s.formErrorStore.userEmail, s.formErrorStore.password]).toEqual(['profileEmailNotValid', null]);
    expect(s.validateLoginFields('a@b.dk', '')).toBe(false);
    expect(s.formErrorStore.password).toBe('profilePasswordNotValid');
  });

  it('validateRegisterProfileFields runs all three checks', () => {
    const s = store();
    // The confirmation is compared with the stored password, not with the argument, so the field
    // has to be filled first.
    s.setPassword('secret');
    expect(s.validateRegisterProfileFields('bad', '123', 'nope')).toBe(false);
    expect([s.formErrorStore.userEmail, s.formErrorStore.password, s.formErrorStore.confirmPassword]).toEqual([
      'profileEmailNotValid',
      'profilePasswordMinCharsNotValid',
      'profilePasswordMatchNotValid',
    ]);
    expect(s.validateRegisterProfileFields('a@b.dk', 'secret', 'secret')).toBe(true);
  });

  it('validateUpdateProfileFields stops at the first empty field', () => {
    const s = store();
    // The first name and the post number are both empty, but only the first is reported.
    expect(s.validateUpdateProfileFields('', 'Hansen', 'bad', '1', 'Vej', '1', '')).toBe(false);
    expect([s.formErrorStore.fName, s.formErrorStore.postNo, s.formErrorStore.userEmail]).toEqual([
      'profileNameNotValid',
      null,
      null,
    ]);
    // "bad" gets through as an e-mail because this check looks for empty fields only.
    expect(s.validateUpdateProfileFields('Jens', 'Hansen', 'bad', '1', 'Vej', '1', '5000')).toBe(true);
  });

  it('isValidEmail leaves the errors alone on success', () => {
    const s = store();
    s.setUserId('bad');
    // Checks the argument, not the field, so the error left by "bad" stays.
    expect(s.isValidEmail('a@b.dk')).toBe(true);
    expect(s.formErrorStore.userEmail).toBe('profileEmailNotValid');
    expect(s.isValidEmail('')).toBe(false);
  });

  it('resetFormFields empties every field and clears every error', () => {
    const s = store();
    s.setUserId('a@b.dk');
    s.setPassword('123');
    s.setFName('Jens');
    s.setOldPassword('x');
    // Some of these fields hold errors and some hold valid text. Emptying a filled field would
    // itself raise an error, so the reset has to clear the errors as well.
    s.resetFormFields();
    expect([s.userEmail, s.password, s.fName, s.oldPassword]).toEqual(['', '', '', '']);
    const e = s.formErrorStore;
    const errors = [
      e.userEmail,
      e.password,
      e.oldPassword,
      e.confirmPassword,
      e.fName,
      e.lName,
      e.telephone,
      e.streetName,
      e.streetNo,
      e.postNo,
    ];
    expect(errors).toEqual(Array(10).fill(null));
  });
});

describe('button states', () => {
  it('canLogin needs both texts and no error in either', () => {
    const s = store();
    s.setUserId('a@b.dk');
    expect(s.canLogin).toBe(false);
    s.setPassword('123');
    expect(s.canLogin).toBe(false); // too short: password error
    s.setPassword('123456');
    expect(s.canLogin).toBe(true);
  });

  it('any one password error blocks the change', () => {
    const s = store();
    s.setOldPassword('abc'); // error: too short
    s.setPassword('secret');
    // The leading space makes the validator's exact comparison fail, so the confirmation has an
    // error besides the old password's.
    s.setConfirmPassword(' secret');
    expect(s.formErrorStore.password).toBeNull();
    expect(s.formErrorStore.hasErrorInChangePassword).toBe(true);
    expect(s.canChangePassword).toBe(false);
    s.setOldPassword('oldpass');
    s.setConfirmPassword('secret');
    expect(s.canChangePassword).toBe(true);
  });

  it('hasErrorsInLogin with only the password error is true', () => {
    const s = store();
    s.setPassword('1');
    expect(s.formErrorStore.hasErrorsInLogin).toBe(true);
  });
});

describe('login', () => {
  const accepted = { statusCode: 'OK', email: 'a@b.dk' } as User;

  it('signs in with the typed e-mail and password; loading while it waits', async () => {
    const login = vi.fn((email: unknown, password: unknown) => {
      void [email, password];
      return Promise.resolve(accepted);
    });
    const s = store({ login } as unknown as LoginRepository);
    s.setUserId('a@b.dk');
    s.setPassword('secret');
    const loading: boolean[] = [];
    // The first entry is the value before sign-in, as `autorun` runs once immediately; the next
    // two are the start and the end of the wait.
    const stop = autorun(() => loading.push(s.loading));
    // Not awaited yet: `loading` must already be true when the call returns.
    const done = s.login();
    expect(s.loading).toBe(true);
    await done;
    stop();
    expect(login).toHaveBeenCalledWith('a@b.dk', 'secret');
    expect([s.loading, s.success, s.errorStore.showError]).toEqual([false, true, false]);
    expect(loading).toEqual([false, true, false]);
  });

  // A refusal may arrive as a rejection or as a resolved user with an error code, and both give
  // the same text. The bare message "ERROR" contains neither refusal code, so it counts as a
  // failed attempt rather than a wrong password.
  it.each([
    ['a refused password', () => Promise.reject(new Error('ERROR_AUTHENTICATION')), loginRefusedText],
    ['an unknown user', () => Promise.reject(new Error('ERROR_USER_NOT_FOUND')), loginRefusedText],
    [
      'a refusal delivered as an answer',
      () => Promise.resolve({ statusCode: 'ERROR_AUTHENTICATION' } as User),
      loginRefusedText,
    ],
    ['a server error', () => Promise.reject(new Error('ERROR')), loginFailedText],
    [
      'no connection',
      () => Promise.reject(new Error('Connection to API server failed due to internet connection')),
      loginFailedText,
    ],
  ])('%s: no success, the error shown', async (_case, answer, message) => {
    const s = store({ login: answer } as unknown as LoginRepository);
    s.setUserId('a@b.dk');
    s.setPassword('wrong1');
    await s.login();
    expect([s.loading, s.success, s.errorStore.showError, s.errorStore.errorMessage]).toEqual([
      false,
      false,
      true,
      message,
    ]);
  });
});
