import type { Repository } from '../../data/repository/repository';
import { Store } from '../base/store_frame';
import { ErrorStore } from '../error/error_store';

/**
 * Carries the login-return convention: a screen sets `isDialogOpen` before it opens the login or
 * registration dialog, and its observer clears it when it closes the dialog after a success.
 */
export class DeviceStore extends Store {
  declare success: boolean;

  /** A login or registration dialog opened by a screen is showing. */
  isDialogOpen = false;
  readonly errorStore = new ErrorStore();

  constructor(readonly repository: Repository) {
    super('_DeviceStore');
    this.observables({ success: false });
    this.react(
      () => this.success,
      () => {
        this.success = false;
      },
      { delay: 10 },
    );
  }
}
