import { Store } from '../base/store_frame';

/** One translated error text per form field; null means no error. Only `FormStore` writes it. */
export class FormErrorStore extends Store {
  declare userEmail: string | null;
  declare password: string | null;
  declare oldPassword: string | null;
  declare confirmPassword: string | null;
  declare fName: string | null;
  declare lName: string | null;
  declare telephone: string | null;
  declare streetName: string | null;
  declare streetNo: string | null;
  declare postNo: string | null;

  declare readonly hasErrorsInLogin: boolean;
  declare readonly hasErrorInChangePassword: boolean;

  constructor() {
    super('_FormErrorStore');
    this.observables({
      userEmail: null,
      password: null,
      oldPassword: null,
      confirmPassword: null,
      fName: null,
      lName: null,
      telephone: null,
      streetName: null,
      streetNo: null,
      postNo: null,
    });
    this.computeds({
      hasErrorsInLogin: () => this.userEmail !== null || this.password !== null,
      // Any one of the three password errors blocks the change.
      hasErrorInChangePassword: () =>
        this.password !== null || this.confirmPassword !== null || this.oldPassword !== null,
    });
  }
}
