/*
 * Holds the texts of the forms, checks them as they change and signs the user in. A setter writes
 * one observable field; a reaction set up in the constructor hands the new value to its validator,
 * which stores a translated error or null in `formErrorStore`, and the computed button states read
 * both. The whole-form checks reuse those validators on values passed as arguments, without
 * storing the values. `login` sends the stored e-mail and password to the repository and turns the
 * answer or the failure into `loading`, `success` and `errorStore`.
 */
import { appComponent } from '../../constants/global';
import type { Repository } from '../../data/repository/repository';
import type { TextKey } from '../../utils/locale/app_localizations';
import { appTranslator } from '../../utils/locale/app_translator';
import { asyncAction, Store, wait } from '../base/store_frame';
import { ErrorStore } from '../error/error_store';
import { isEmailAddress } from './email_address';
import { FormErrorStore } from './form_error_store';

export type LoginRepository = Pick<Repository, 'login'>;

export const loginRefusedText = "Username and password doesn't match";
export const loginFailedText = 'Something went wrong, please check your internet connection and try again';

// Texts of a sign-in that the server refused (as opposed to one that did not get through).
const refusalCodes = ['ERROR_USER_NOT_FOUND', 'ERROR_AUTHENTICATION'];

/**
 * Joins the message with the error's string form, which normally also holds its name, so a code is
 * found in either. `new Error('ERROR')` gives "ERROR", a line break and "Error: ERROR"; a thrown
 * value that is not an `Error` is searched as plain text.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.message}\n${String(error)}`;
  return String(error);
}

/**
 * The texts of the account, profile, password and application forms, checked on every change;
 * each field's error lives in `formErrorStore`, in the app's current language.
 */
export class FormStore extends Store {
  /**
   * `declare` gives these members a type without creating class fields; `observables` in the
   * constructor supplies their start values.
   */
  declare userEmail: string;
  declare password: string;
  declare confirmPassword: string;
  declare fName: string;
  declare lName: string;
  declare telephone: string;
  declare streetName: string;
  declare streetNo: string;
  declare postNo: string;
  declare oldPassword: string;
  declare success: boolean;
  declare loading: boolean;

  declare readonly canLogin: boolean;
  declare readonly canChangePassword: boolean;

  /**
   * Field initialisers run right after `super` returns, so both stores exist before the computeds
   * and reactions below refer to them.
   */
  readonly formErrorStore = new FormErrorStore();
  readonly errorStore = new ErrorStore();
  // Set when `setPassword(null)` empties the field, so that the emptying shows no error.
  #quietPasswordChange = false;

  /**
   * @param repository signs in for `login`; without one the injector's `Repository` is used.
   */
  constructor(private readonly repository?: LoginRepository) {
    super('_FormStore');
    this.observables({
      userEmail: '',
      password: '',
      confirmPassword: '',
      fName: '',
      lName: '',
      telephone: '',
      streetName: '',
      streetNo: '',
      postNo: '',
      oldPassword: '',
      success: false,
      loading: false,
    });
    this.computeds({
      // The tests for empty text are needed because an untouched field has no error yet. "123" as
      // password is not empty but has a length error, so the result is still false.
      canLogin: () => !this.formErrorStore.hasErrorsInLogin && this.userEmail !== '' && this.password !== '',
      // Trimming makes this comparison looser than the validator's: " secret" equals "secret"
      // here, but the confirmation error already blocks the change.
      canChangePassword: () =>
        !this.formErrorStore.hasErrorInChangePassword &&
        this.oldPassword !== '' &&
        this.password !== '' &&
        this.confirmPassword !== '' &&
        this.password.trim() === this.confirmPassword.trim(),
    });
    // MobX holds reactions back until the outermost action ends, so `setPassword` can set its flag
    // and empty the field before the validator runs.
    this.actions(
      'setUserId',
      'setPassword',
      'setConfirmPassword',
      'setOldPassword',
      'setFName',
      'setLName',
      'setTelephone',
      'setStreetName',
      'setStreetNo',
      'setPostNo',
      'validateUserEmail',
      'validatePassword',
      'validateConfirmPassword',
      'validateOldPassword',
      'validateFName',
      'validateLName',
      'validateTelephone',
      'validateStreetName',
      'validateStreetNo',
      'validatePostNo',
    );
    // A reaction runs when the value changes, not when it is registered. An untouched form
    // therefore shows no errors, and writing the current value again checks nothing.
    this.react(
      () => this.userEmail,
      (value) => this.validateUserEmail(value),
    );
    this.react(
      () => this.password,
      (value) => {
        // The flag covers one change: it is cleared here so that the next password is checked
        // again. The early return also skips the new check of the confirmation.
        if (this.#quietPasswordChange) {
          this.#quietPasswordChange = false;
          this.formErrorStore.password = null;
          return;
        }
        this.validatePassword(value);
      },
    );
    this.react(
      () => this.confirmPassword,
      (value) => this.validateConfirmPassword(value),
    );
    this.react(
      () => this.fName,
      (value) => this.validateFName(value),
    );
    this.react(
      () => this.lName,
      (value) => this.validateLName(value),
    );
    this.react(
      () => this.telephone,
      (value) => this.validateTelephone(value),
    );
    this.react(
      () => this.streetName,
      (value) => this.validateStreetName(value),
    );
    this.react(
      () => this.streetNo,
      (value) => this.validateStreetNo(value),
    );
    this.react(
      () => this.postNo,
      (value) => this.validatePostNo(value),
    );
    this.react(
      () => this.oldPassword,
      (value) => this.validateOldPassword(value),
    );
  }

  /**
   * The text is looked up at the moment of the check. A missing translation gives null, which the
   * error fields cannot tell from "no error".
   */
  private t(key: TextKey): string | null {
    return appTranslator.translate(key);
  }

  // ---- setters

  setUserId(value: string): void {
    this.userEmail = value;
  }

  /** Writes the password; `null` empties the field without showing an error. */
  setPassword(value: string | null): void {
    if (value === null) {
      // Set only if the field really changes. With an already empty password no reaction would run
      // to clear the flag, and it would silence the check of the next typed password.
      this.#quietPasswordChange = this.password !== '';
      this.password = '';
      return;
    }
    this.password = value;
  }

  setConfirmPassword(value: string): void {
    this.confirmPassword = value;
  }

  setOldPassword(value: string): void {
    this.oldPassword = value;
  }

  setFName(value: string): void {
    this.fName = value;
  }

  setLName(value: string): void {
    this.lName = value;
  }

  setTelephone(value: string): void {
    this.telephone = value;
  }

  setStreetName(value: string): void {
    this.streetName = value;
  }

  setStreetNo(value: string): void {
    this.streetNo = value;
  }

  setPostNo(value: string): void {
    this.postNo = value;
  }

  // ---- validators

  validateUserEmail(value: string): boolean {
    const ok = value !== '' && isEmailAddress(value);
    this.formErrorStore.userEmail = ok ? null : this.t('profileEmailNotValid');
    return ok;
  }

  /** With a non-empty `userPassword`, the password must also equal it. */
  validatePassword(value: string, { userPassword }: { userPassword?: string | null } = {}): boolean {
    // The first rule that fails wins: "12345" gives the length error even if it also differs from
    // `userPassword`. A null or empty `userPassword` skips the comparison.
    let error: TextKey | null = null;
    if (value === '') error = 'profilePasswordNotValid';
    else if (value.length < 6) error = 'profilePasswordMinCharsNotValid';
    else if (userPassword && value !== userPassword) error = 'profilePasswordMatchNotValid';
    if (error !== null) {
      this.formErrorStore.password = this.t(error);
      return false;
    }
    this.formErrorStore.password = null;
    // A confirmation that matched "secret" stops matching when the password becomes "secret1", so
    // it is checked again here. An empty one is skipped, or typing a password would raise an error
    // in a field not yet filled in. After a failed password check the confirmation's error stays
    // as it was.
    if (this.confirmPassword !== '') this.validateConfirmPassword(this.confirmPassword);
    return true;
  }

  /**
   * Compares exactly, spaces included, with the stored `password`; a caller that passes its own
   * texts must have stored the password first.
   */
  validateConfirmPassword(value: string): boolean {
    if (value === '') {
      this.formErrorStore.confirmPassword = this.t('profilePasswordNotValid');
      return false;
    }
    if (value === this.password) {
      this.formErrorStore.confirmPassword = null;
      return true;
    }
    this.formErrorStore.confirmPassword = this.t('profilePasswordMatchNotValid');
    return false;
  }

  /**
   * Same length limit as the new password, five characters fail and six pass, but there is no
   * comparison and no result; callers read the error field.
   */
  validateOldPassword(value: string): void {
    if (value === '') this.formErrorStore.oldPassword = this.t('profilePasswordNotValid');
    else if (value.length < 6) this.formErrorStore.oldPassword = this.t('profilePasswordMinCharsNotValid');
    else this.formErrorStore.oldPassword = null;
  }

  /**
   * Only the empty string fails; a single space counts as filled in. The name, phone, street and
   * post number checks below follow the same rule.
   */
  validateFName(value: string): void {
    this.formErrorStore.fName = value === '' ? this.t('profileNameNotValid') : null;
  }

  validateLName(value: string): void {
    this.formErrorStore.lName = value === '' ? this.t('profileNameNotValid') : null;
  }

  validateTelephone(value: string): void {
    this.formErrorStore.telephone = value === '' ? this.t('profilePhoneNotValid') : null;
  }

  validateStreetName(value: string): void {
    this.formErrorStore.streetName = value === '' ? this.t('profileStreetNotValid') : null;
  }

  validateStreetNo(value: string): void {
    this.formErrorStore.streetNo = value === '' ? this.t('profileNumberNotValid') : null;
  }

  validatePostNo(value: string): void {
    this.formErrorStore.postNo = value === '' ? this.t('profileZipCodeNotValid') : null;
  }

  // ---- whole-form checks

  /** True for a valid address, leaving the errors alone; otherwise shows the e-mail error. */
  isValidEmail(email: string): boolean {
    // Returns before any validator is called, so an error already shown for the field remains.
    if (email !== '' && isEmailAddress(email)) return true;
    this.validateUserEmail(email);
    return false;
  }

  /** Shows only the first failing field's error; a password of any non-empty length passes. */
  validateLoginFields(email: string, password: string): boolean {
    // The validator is called here for its error text only; the result is false either way.
    if (email === '' || !isEmailAddress(email)) {
      this.validateUserEmail(email);
      return false;
    }
    // `validatePassword` is reached only with an empty text, so its length rule cannot fire: "x"
    // passes.
    if (password === '') {
      this.validatePassword(password);
      return false;
    }
    return true;
  }

  validateRegisterProfileFields(email: string, password: string, confirmPassword: string): boolean {
    // The three results are kept in constants so that each check runs and shows its error;
    // chaining the calls with `&&` would stop at the first failure.
    const emailOk = this.validateUserEmail(email);
    const passwordOk = this.validatePassword(password);
    // Must come after the password check, which may check the stored confirmation again; this call
    // then overwrites that result with the one for the argument.
    const confirmOk = this.validateConfirmPassword(confirmPassword);
    return emailOk && passwordOk && confirmOk;
  }

  /** Stops at the first empty field, shows its error and answers false. */
  validateUpdateProfileFields(
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    streetName: string,
    streetNo: string,
    postNo: string,
  ): boolean {
    // The order of this list decides which empty field is reported.
    const checks: [string, (value: string) => unknown][] = [
      [firstName, (v) => this.validateFName(v)],
      [lastName, (v) => this.validateLName(v)],
      [email, (v) => this.validateUserEmail(v)],
      [phone, (v) => this.validateTelephone(v)],
      [streetName, (v) => this.validateStreetName(v)],
      [streetNo, (v) => this.validateStreetNo(v)],
      [postNo, (v) => this.validatePostNo(v)],
    ];
    for (const [value, validate] of checks) {
      // A validator runs only for an empty value, so a malformed but non-empty e-mail such as
      // "bad" does not stop the check.
      if (value === '') {
        validate(value);
        return false;
      }
    }
    return true;
  }

  // ---- resets

  resetFormFields(): void {
    this.userEmail = '';
    this.password = '';
    this.confirmPassword = '';
    this.fName = '';
    this.lName = '';
    this.telephone = '';
    this.streetName = '';
    this.streetNo = '';
    this.postNo = '';
    this.oldPassword = '';
    // The errors are cleared last because emptying a filled field runs its validator, which writes
    // an error for the empty text. Making this method an action would hold the validators back
    // until after the clearing and bring those errors back.
    const errors = this.formErrorStore;
    errors.userEmail = null;
    errors.password = null;
    errors.oldPassword = null;
    errors.confirmPassword = null;
    errors.fName = null;
    errors.lName = null;
    errors.telephone = null;
    errors.streetName = null;
    errors.streetNo = null;
    errors.postNo = null;
  }

  restPasswordFields(): void {
    this.password = '';
    this.confirmPassword = '';
    this.oldPassword = '';
    // Same order as in `resetFormFields`: the fields first, then the errors that emptying them
    // raised.
    const errors = this.formErrorStore;
    errors.password = null;
    errors.oldPassword = null;
    errors.confirmPassword = null;
  }

  // ---- sign-in of the older login screen

  /** Checks `userEmail` and `password` with the server's account sign-in. */
  readonly login = asyncAction('login', function* (this: FormStore) {
    // Runs before the first wait, so `loading` is already true when the call returns.
    this.loading = true;
    try {
      // Looked up at sign-in, not at construction, so a store can be built without a repository.
      // Inside the `try`, a failing lookup also ends in `refuse`.
      const repository = this.repository ?? appComponent.getRepository();
      // Resumes with the resolved user; a rejected promise is thrown at this point and goes to the
      // `catch`.
      const user = yield* wait(repository.login(this.userEmail, this.password));
      const code = user?.statusCode;
      // A resolved answer can still be a refusal. No user at all counts as refused, a plain
      // "ERROR" as a failed attempt; any other code, or none, goes on to success.
      if (!user || code === 'ERROR_AUTHENTICATION' || code === 'ERROR_USER_NOT_FOUND' || code === 'ERROR') {
        this.refuse(code === 'ERROR' ? loginFailedText : loginRefusedText);
        return;
      }
      this.loading = false;
      this.success = true;
      // Hides the error of an earlier attempt; its message text stays in the store.
      this.errorStore.showError = false;
    } catch (error) {
      const text = failureText(error);
      // A rejection whose text contains one of the refusal codes means wrong credentials. Anything
      // else, such as a lost connection or the bare text "ERROR", gets the general failure text.
      this.refuse(refusalCodes.some((code) => text.includes(code)) ? loginRefusedText : loginFailedText);
    }
  });

  /**
   * Shared end of both failure paths. It resets `loading`, so that the form does not stay waiting,
   * and `success`, which an earlier sign-in may have left true.
   */
  private refuse(message: string): void {
    this.loading = false;
    this.success = false;
    this.errorStore.showError = true;
    this.errorStore.errorMessage = message;
  }
}
