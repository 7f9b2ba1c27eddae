import type { Repository } from '../../data/repository/repository';
import { AppVersion } from '../../models/device/app_version';
import { DioErrorUtil } from '../../data/failures/dio_error_util';
import type { AppPermission } from '../permission/app_permissions';
import { asyncAction, ObservableFuture, observableList, Store, wait, type ObservableList } from '../base/store_frame';
import { ErrorStore } from '../error/error_store';

/** Where the app's version record comes from; the server offers no version operation. */
export type AppVersionSource = () => Promise<AppVersion>;

const emptyVersionSource: AppVersionSource = () => Promise.resolve(AppVersion.empty());

/**
 * Holds `isDialogOpen`, which tells that an account dialog of a sign-in road is showing (the road
 * sets and clears it; the job list's search field uses it too), and the app's version record.
 */
export class DeviceStore extends Store {
  /** A finished future holding an empty version record: the version before any load. */
  static readonly emptyAppVersionResponse: ObservableFuture<AppVersion> = ObservableFuture.value(AppVersion.empty());

  declare appVersionFuture: ObservableFuture<AppVersion>;
  declare appVersion: AppVersion | null;
  declare success: boolean;
  declare grantedPermissions: ObservableList<AppPermission>;

  /** A login or registration dialog opened by a screen is showing. */
  isDialogOpen = false;
  readonly errorStore = new ErrorStore();

  constructor(
    readonly repository: Repository,
    private readonly versionSource: AppVersionSource = emptyVersionSource,
  ) {
    super('_DeviceStore');
    this.observables({
      appVersionFuture: DeviceStore.emptyAppVersionResponse,
      appVersion: null,
      success: false,
      grantedPermissions: observableList<AppPermission>(),
    });
    this.resetAfter(
      () => this.success,
      () => {
        this.success = false;
      },
      10,
    );
  }

  /** Loads the version record into `appVersion`; a failure goes to `errorStore`. */
  readonly getAppVersion = asyncAction('getAppVersion', function* (this: DeviceStore) {
    const future = new ObservableFuture(this.versionSource());
    this.appVersionFuture = future;
    try {
      this.appVersion = yield* wait(future.asPromise());
      this.errorStore.showError = false;
    } catch (error) {
      this.errorStore.showError = true;
      this.errorStore.errorMessage = DioErrorUtil.handleError(error);
    }
  });
}
