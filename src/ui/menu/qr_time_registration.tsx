import type { ReactNode } from 'react';
import {
  INVALID_TIME_REGISTRATION_ADDRESS,
  isTimeRegistrationAddress,
} from '../../data/network/apis/user/time_registration_address';
import { barcodeScanner, ScanFailure } from '../../platform/barcode';
import { runtimePermissions, type PermissionKind } from '../../platform/permissions';
import { runtime } from '../../platform/runtime';
import { urlLauncher } from '../../platform/url_launcher';
import { isDropped, workerSession, type Dropped } from '../../stores/base/worker_session';
import type { UserStore } from '../../stores/user/user_store';
import { PLException } from '../../data/failures/pellavo_exception';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import { AppPermission } from '../../stores/permission/app_permissions';
import type { PermissionsController } from '../permission/permissions_handler';
import type { NavigationKind } from './answer_frame_page';
import type { AudioPlayer } from './audio_player';
import { TimeRegistrationAnswer } from './time_registration_answer';
import {
  failureAlertText,
  isJobSpecificAddress,
  MAX_ANSWER_LENGTH,
  playableSoundOf,
  registrationKey,
} from './time_registration_rules';

export const firstAnswerHeight = 300;
export const jobAnswerHeight = 420;

export interface TimeRegistrationDeps {
  userStore: UserStore;
  navigator: NavigatorState;
  localizations: Translator;
  audioPlayer: AudioPlayer;
  permissionsController: PermissionsController;
}

/** Links tapped within this time of the last one opened are the same tap's. */
const LINK_OPENING_GAP_MS = 1000;

/** One scan's registrations: each job address is registered once, however its answers lead back to it. */
interface Visit {
  readonly registeredJobs: Set<string>;
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : PLException.handleException(error).message;

/** The menu's time registration: permissions, scan, address check, encrypted post, answer and sound. */
export class TimeRegistration {
  /** A scan is open or its registration under way: further taps start nothing. */
  private registering = false;

  constructor(private deps: TimeRegistrationDeps) {}

  /** The menu hands in its latest view context whenever it changes. */
  update(deps: TimeRegistrationDeps): void {
    this.deps = deps;
  }

  private t(key: TextKey): string {
    return this.deps.localizations.translate(key) ?? '';
  }

  private show(dialog: ReactNode, barrierDismissible = true): Promise<unknown> {
    return showDialog({ navigator: this.deps.navigator, barrierDismissible, builder: () => dialog });
  }

  private alert(title: string | null, message: string): Promise<unknown> {
    return this.show(<AppAlertDialog title={title} message={message} htmlMode={false} dismissOnBack />);
  }

  /** The tile's tap. */
  async checkPermissions(): Promise<void> {
    if (runtime.get().platform() === 'ios') {
      for (const [kind, message] of [
        ['locationWhenInUse', 'menuAllowLocationAccess'],
        ['camera', 'menuAllowCameraAccess'],
      ] as [PermissionKind, TextKey][]) {
        const status = await runtimePermissions.get().status(kind);
        if (status !== 'granted' && status !== 'undetermined') {
          await this.alert(null, this.t(message));
          await runtimePermissions.get().openAppSettings();
          return;
        }
      }
    }
    this.askForPermissionsGeneral();
  }

  askForPermissionsGeneral(): void {
    // A browser has no storage permission to grant, so asking for it there would never succeed.
    const storage = runtime.get().isNative() ? [AppPermission.storage] : [];
    this.deps.permissionsController.requestPermissions([
      ...storage,
      AppPermission.locationWhenInUse,
      AppPermission.camera,
    ]);
  }

  /** The permissions handler's callback; it runs while the handler is built, so the scan waits a microtask. */
  onPermissionsGranted = (granted: AppPermission[]): void => {
    console.log(`[menu][PermissionsHandler] onPermissionsGranted [${granted.map(String).join(', ')}]`);
    queueMicrotask(() => void this.scan());
  };

  private refusalShown = false;

  /** A tap whose request ended without a permission the scan needs: told, never silently dropped. */
  onPermissionsRefused = (missing: AppPermission[]): void => {
    if (this.refusalShown) return;
    const key = missing.some((p) => p.equals(AppPermission.locationWhenInUse))
      ? 'menuAllowLocationAccess'
      : missing.some((p) => p.equals(AppPermission.camera))
        ? 'menuAllowCameraAccess'
        : 'perms_dialog_provide_permissions_in_settings';
    this.refusalShown = true;
    void this.alert(null, this.t(key)).finally(() => {
      this.refusalShown = false;
    });
  };

  async scan(): Promise<void> {
    // A second registration during the first would be recorded as arrival and departure.
    if (this.registering) return;
    this.registering = true;
    try {
      await this.scanAndRegister();
    } finally {
      this.registering = false;
    }
  }

  private async scanAndRegister(): Promise<void> {
    const { userStore } = this.deps;
    if (userStore.showQrCode == null) {
      void this.alert(this.t('error'), this.t('menuApiNoAccessError'));
      return;
    }
    let text: string | null;
    try {
      text = await barcodeScanner.get().scanQrCode();
    } catch (error) {
      void this.scanFailure(error);
      return;
    }
    if (text == null || text === '') return;
    if (!isTimeRegistrationAddress(text)) {
      void this.wrongCode();
      return;
    }

    // A worker who logged out meanwhile has gone: nothing is sent for her, and no answer is shown.
    let payload: [string, string] | Dropped;
    try {
      payload = await workerSession.keep(userStore.gatherEncryptedWifiAndLocationData(text));
    } catch (error) {
      const message = messageOf(error);
      void (message === INVALID_TIME_REGISTRATION_ADDRESS ? this.wrongCode() : this.failure(error));
      return;
    }
    if (isDropped(payload)) return;
    const [iv, data] = payload;
    let answer: string | Dropped;
    try {
      answer = await workerSession.keep(userStore.markUserAttendance(text, data, iv));
    } catch (error) {
      void this.failure(error);
      return;
    }
    if (isDropped(answer)) return;
    if (answer.length > MAX_ANSWER_LENGTH) {
      void this.failure(null);
      return;
    }
    void this.showAnswer(firstAnswerHeight, answer, text, data, iv, { registeredJobs: new Set() });
    void this.playAudioSound(answer, text);
  }

  /** A scanner that could not run is told, never only logged: the worker would wait for nothing. */
  private scanFailure(error: unknown): Promise<unknown> {
    const cameraDenied = error instanceof ScanFailure && error.reason === 'cameraDenied';
    return this.alert(this.t('error'), this.t(cameraDenied ? 'menuAllowCameraAccess' : 'menuScanFailed'));
  }

  private wrongCode(): Promise<unknown> {
    return this.alert(this.t('menuWrongQrCodeTitle'), this.t('menuWrongQrCodeMessage'));
  }

  /** The failure's alert; without an error (an answer no page of the service could be), the general text. */
  private failure(error: unknown): Promise<unknown> {
    const general = this.t('Something went wrong - Please Try Again');
    return this.alert(this.t('error'), error == null ? general : failureAlertText(messageOf(error), general));
  }

  private showAnswer(
    height: number,
    answer: string,
    address: string,
    data: string,
    iv: string,
    visit: Visit,
  ): Promise<unknown> {
    const { navigator } = this.deps;
    // One job-specific registration per answer, however many navigations the page asks for.
    let registered = false;
    let lastOpened = -Infinity;
    const onNavigation = (url: string, kind: NavigationKind) => {
      if (registered) return;
      if (isJobSpecificAddress(url)) {
        // An answer leading back to a job this scan registered (its refresh, its script) ends the chain.
        const job = registrationKey(url);
        if (visit.registeredJobs.has(job)) return;
        visit.registeredJobs.add(job);
        registered = true;
        navigator.pop();
        void this.markSpecificJobAttendance(url, data, iv, visit);
      } else if (kind === 'link') {
        // Only the frame's reporter sends links, for a tap in the shown answer; a double tap opens once.
        const now = Date.now();
        if (now - lastOpened < LINK_OPENING_GAP_MS) return;
        lastOpened = now;
        void this.openLink(url);
      } else {
        console.log(`Answer page ${kind} not followed: ${url}`);
      }
    };
    const dialog = (
      <TimeRegistrationAnswer
        height={height}
        answer={answer}
        address={address}
        closeLabel={this.t('close')}
        failureText={this.t('Something went wrong - Please Try Again')}
        title={this.t('menuRegisterArriveLeave')}
        onNavigation={onNavigation}
      />
    );
    return this.show(dialog, false);
  }

  /** Any other link the worker taps leaves the app for the browser. */
  private async openLink(url: string): Promise<void> {
    if (!/^https?:/i.test(url)) return;
    const launcher = urlLauncher.get();
    if (await launcher.canLaunch(url)) await launcher.launch(url, 'platformDefault');
  }

  async markSpecificJobAttendance(url: string, data: string, iv: string, visit: Visit): Promise<void> {
    let answer: string | Dropped;
    try {
      answer = await workerSession.keep(this.deps.userStore.markUserAttendance(url, data, iv));
    } catch (error) {
      void this.failure(error);
      return;
    }
    if (isDropped(answer)) return;
    if (answer.length > MAX_ANSWER_LENGTH) {
      void this.failure(null);
      return;
    }
    void this.showAnswer(jobAnswerHeight, answer, url, data, iv, visit);
  }

  /** Plays the sound the answer names, when it comes from an address the app trusts. */
  async playAudioSound(answer: string, answeredBy: string): Promise<void> {
    const { audioPlayer } = this.deps;
    audioPlayer.setLogging(false);
    const url = playableSoundOf(answer, answeredBy);
    if (url === '') return;
    if ((await audioPlayer.play(url)) === 1) console.log('Audio played successfully');
  }
}
