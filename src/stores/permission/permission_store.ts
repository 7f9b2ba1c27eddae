import { runtimePermissions, type PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { push, type PushPermission } from '../../platform/push';
import { runtime } from '../../platform/runtime';
import {
  asyncAction,
  inAction,
  instantAsyncAction,
  observableList,
  sleep,
  Store,
  wait,
  type ObservableList,
} from '../base/store_frame';
import { AppPermission } from './app_permissions';

const grantedStatuses: readonly PermissionStatus[] = ['granted', 'limited'];
const grantedPushAnswers: readonly PushPermission[] = ['granted', 'provisional'];

function logFailure(where: string, error: unknown): void {
  console.warn(`[perm_store][${where}] stopped:`, error);
}

/**
 * Runs one request for a list of permissions: on Android all at once with a check of each refusal,
 * on iOS one by one, the notification permission through push messaging. In required mode a
 * refusal raises `showGetPermissionsDialog` (may be asked again) or `showAppSettingsDialog`.
 */
export class PermissionStore extends Store {
  /** The requested permissions of this platform that are not granted yet. */
  declare _permissions: ObservableList<AppPermission>;
  declare showGetPermissionsDialog: boolean;
  declare showAppSettingsDialog: boolean;
  declare _required: boolean;
  declare _requested: boolean;
  declare hasRequestedAppSettings: boolean;
  /** Granted during the current request, in the order granted. */
  declare grantedPermissions: ObservableList<AppPermission>;
  /**
   * What a request that is not required ended without, a new list per such request (empty while
   * one runs or when all were granted).
   */
  declare refusedPermissions: ObservableList<AppPermission>;

  declare readonly haveAllPermissions: boolean;

  /** Counts the requests, so that a request's delayed reset leaves a newer request alone. */
  private requestNumber = 0;

  constructor() {
    super('_PermissionStore');
    this.observables({
      _permissions: observableList<AppPermission>(),
      showGetPermissionsDialog: false,
      showAppSettingsDialog: false,
      _required: true,
      _requested: false,
      hasRequestedAppSettings: false,
      grantedPermissions: observableList<AppPermission>(),
      refusedPermissions: observableList<AppPermission>(),
    });
    this.computeds({ haveAllPermissions: () => this._requested && this._permissions.length === 0 });
    this.actions('openAppSettings');
    this.resetAfter(
      () => this.showGetPermissionsDialog,
      () => {
        this.showGetPermissionsDialog = false;
      },
      500,
    );
    this.resetAfter(
      () => this.showAppSettingsDialog,
      () => {
        this.showAppSettingsDialog = false;
      },
      500,
    );
  }

  /**
   * Starts a request and completes at once; the platform flow runs on. A retry in required mode
   * with an empty list asks again for the permissions still missing.
   */
  readonly requestPermissions = instantAsyncAction(
    'requestPermissions',
    function (this: PermissionStore, permissions: readonly AppPermission[], required?: boolean): void {
      required ??= true;
      this.requestNumber += 1;
      this._requested = true;
      this.grantedPermissions = observableList<AppPermission>();
      this.refusedPermissions = observableList<AppPermission>();
      this._required = required;
      let asked = permissions;
      if (asked.length === 0 && required) asked = [...this._permissions];
      if (asked.length === 0) return;

      const platform = runtime.get().platform();
      const onPlatform = asked.filter((p) => (platform === 'android' ? p.android : platform === 'ios' ? p.ios : true));
      this._permissions = observableList(onPlatform);

      if (platform === 'android') {
        this._requestPermissionsAndroid().catch((error: unknown) => logFailure('_requestPermissionsAndroid', error));
      } else {
        this._requestPermissionsIos().catch((error: unknown) => logFailure('_requestPermissionsIos', error));
      }
    },
  );

  /** Sends the worker to the app's page in the system settings. */
  openAppSettings(): void {
    this.hasRequestedAppSettings = true;
    runtimePermissions
      .get()
      .openAppSettings()
      .catch((error: unknown) => logFailure('openAppSettings', error));
  }

  /** At the end of a request that is not required: what it ended without, for the screen to tell. */
  private noteRefusal(): void {
    if (!this._required && this._permissions.length > 0)
      this.refusedPermissions = observableList([...this._permissions]);
  }

  private grant(permission: AppPermission): void {
    const index = this._permissions.findIndex((p) => p.equals(permission));
    if (index >= 0) this._permissions.splice(index, 1);
    this.grantedPermissions.push(permission);
  }

  private readonly _requestPermissionsAndroid = asyncAction(
    '_requestPermissionsAndroid',
    function* (this: PermissionStore) {
      const kinds = this._permissions.map((p) => AppPermission.toPermissionGroup(p));
      const answer = yield* wait(runtimePermissions.get().request(kinds));
      yield* wait(this._verifyPermissionsAndroid(answer));
    },
  );

  private readonly _verifyPermissionsAndroid = asyncAction(
    '_verifyPermissionsAndroid',
    function* (this: PermissionStore, answer: Map<PermissionKind, PermissionStatus>) {
      console.log('[perm_store][_verifyPermissionsGranted] verifying permissions');
      const askAgain: PermissionKind[] = [];
      const alwaysDenied: PermissionKind[] = [];
      const rationaleAnswers: Promise<void>[] = [];
      for (const [kind, status] of answer) {
        const permission = AppPermission.toAppPermission(kind);
        if (grantedStatuses.includes(status)) {
          if (permission) this.grant(permission);
        } else if (status === 'denied') {
          const noted = inAction('_verifyPermissionsAndroid', (showRationale: boolean) => {
            console.log(
              `[perm_store][_verifyPermissionsGranted] perm: ${kind}, status: ${status}, always denied: ${!showRationale}`,
            );
            (showRationale ? askAgain : alwaysDenied).push(kind);
          });
          rationaleAnswers.push(runtimePermissions.get().shouldShowRationale(kind).then(noted));
        } else if (status === 'undetermined') {
          // Not answered (the prompt was dismissed): it may simply be asked again.
          askAgain.push(kind);
        } else {
          // Refused for good or forbidden by the system: only the settings can change it.
          alwaysDenied.push(kind);
        }
      }
      console.log('[perm_store][_verifyPermissionsGranted] awaiting permissions verficiation');
      yield* wait(Promise.all(rationaleAnswers));
      if (this._required) {
        if (askAgain.length > 0) {
          this.showGetPermissionsDialog = true;
        } else if (alwaysDenied.length > 0) {
          this.hasRequestedAppSettings = false;
          this.showAppSettingsDialog = true;
        }
      }
      this.noteRefusal();
      void this._resetRequested();
      console.log(
        `[perm_store][_verifyPermissionsGranted] permissions verified, hasPermissions: ${this._permissions.length === 0}`,
      );
    },
  );

  private readonly _requestPermissionsIos = asyncAction('_requestPermissionsIos', function* (this: PermissionStore) {
    let notification = false;
    for (const permission of [...this._permissions]) {
      if (permission.equals(AppPermission.notification)) {
        notification = true;
        continue;
      }
      const kind = AppPermission.toPermissionGroup(permission);
      const answer = yield* wait(runtimePermissions.get().request([kind]));
      const status = answer.get(kind);
      if (status !== undefined && grantedStatuses.includes(status)) this.grant(permission);
    }
    if (notification) {
      void this._requestNotificationPermissionIos();
    } else {
      if (this._required && this._permissions.length > 0) {
        this.hasRequestedAppSettings = false;
        this.showAppSettingsDialog = true;
      }
      this.noteRefusal();
      void this._resetRequested();
    }
    console.log(`[perm_store][_requestPermissionsIos] hasPermissions: [${this._permissions.map(String).join(', ')}]`);
  });

  private readonly _requestNotificationPermissionIos = instantAsyncAction(
    '_requestNotificationPermissionIos',
    function (this: PermissionStore) {
      console.log('[perm_store][_requestNotificationPermissionIos] getting push notifications permissions');
      const answered = inAction('_requestNotificationPermissionIos', (answer: PushPermission) => {
        if (grantedPushAnswers.includes(answer)) this.grant(AppPermission.notification);
        if (this._required && this._permissions.length > 0) this.showAppSettingsDialog = true;
        this.noteRefusal();
        void this._resetRequested();
      });
      push
        .get()
        .requestPermission()
        .then(answered)
        .catch((error: unknown) => logFailure('_requestNotificationPermissionIos', error));
    },
  );

  /** Clears the requested flag 500 ms after a request ended, unless a newer request has started since. */
  private readonly _resetRequested = asyncAction('_resetRequested', function* (this: PermissionStore) {
    const request = this.requestNumber;
    yield* wait(sleep(500));
    if (request === this.requestNumber) this._requested = false;
  });
}
