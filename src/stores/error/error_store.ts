import { Store } from '../base/store_frame';

/** The error holder of one store: views show `errorMessage`; the next failure replaces it. */
export class ErrorStore extends Store {
  declare errorMessage: string | null;
  declare showError: boolean | null;

  constructor() {
    super('_ErrorStore');
    this.observables({ errorMessage: null, showError: null });
  }
}
