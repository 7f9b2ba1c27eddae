import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Endpoints } from '../../data/network/constants/endpoints';
import {
  INVALID_TIME_REGISTRATION_ADDRESS,
  isTimeRegistrationAddress,
} from '../../data/network/apis/user/time_registration_address';
import { barcodeScanner } from '../../platform/barcode';
import { runtimePermissions, type PermissionKind } from '../../platform/permissions';
import { runtime } from '../../platform/runtime';
import { urlLauncher } from '../../platform/url_launcher';
import type { UserStore } from '../../stores/user/user_store';
import { PLException } from '../../utils/exception/pellavo_exception';
import type { Translator } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { HtmlWidget } from '../../widgets/html';
import { parseHtmlDocument, type HtmlElement } from '../../widgets/html/html_parser';
import { showDialog, useNavigator, type NavigatorState } from '../../widgets/navigation';
import { AppPermission } from '../../widgets/permission_handler/app_permissions';
import type { PermissionsController } from '../../widgets/permission_handler/permissions_handler';
import type { AudioPlayer } from './audio_player';

export const firstAnswerHeight = 300;
export const jobAnswerHeight = 420;

const audioSourcePattern = /<source src="(.*)" type="audio/;
const answerPageAddress = 'data:text/html;charset=utf-8';

/** The sound an answer page names: the "src" of its first audio element's first child; empty when none. */
export function getAudioUrl(answer: string): string {
  if (!audioSourcePattern.test(answer)) return '';
  const audio = firstElement(parseHtmlDocument(answer).body, 'audio');
  const first = audio?.nodes[0];
  if (first?.kind !== 'element') return '';
  return first.attributes.get('src') ?? '';
}

function firstElement(node: HtmlElement, tag: string): HtmlElement | null {
  for (const child of node.nodes) {
    if (child.kind !== 'element') continue;
    if (child.localName === tag) return child;
    const found = firstElement(child, tag);
    if (found) return found;
  }
  return null;
}

/** Whether a link of an answer page leads to a job-specific registration of the service. */
export function isJobSpecificAddress(url: string, base: string = Endpoints.qrUrl): boolean {
  return url.startsWith(`${base}/app?guid=`) && url.includes('job_id') && !url.includes(answerPageAddress);
}

export interface TimeRegistrationAnswerProps {
  height: number;
  /** The service's answer page. */
  answer: string;
  closeLabel: string;
  /** A tapped link of the page. */
  onLink: (url: string) => void;
}

/** The service's answer page in a white box of the given height, with a close button below it. */
export function TimeRegistrationAnswer({ height, answer, closeLabel, onLink }: TimeRegistrationAnswerProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <div data-testid="time-registration-answer" style={{ padding: 16, width: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          height,
          backgroundColor: '#FFFFFF',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 8 }}>
          <HtmlWidget data={answer} onLinkTap={(url) => url !== undefined && onLink(url)} />
        </div>
        <Divider />
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <ButtonBase
            focusRipple
            onClick={() => navigator.pop()}
            sx={{
              ...theme.typography.button,
              textTransform: 'none',
              width: '40vw',
              minHeight: 36,
              backgroundColor: theme.palette.primary.main,
              color: '#FFFFFF',
              border: '1px solid #FFFFFF',
              borderRadius: '9999px',
            }}
          >
            {closeLabel}
          </ButtonBase>
        </div>
      </div>
    </div>
  );
}

export interface TimeRegistrationDeps {
  userStore: UserStore;
  navigator: NavigatorState;
  localizations: Translator;
  audioPlayer: AudioPlayer;
  permissionsController: PermissionsController;
  /** Renders the menu again. */
  rebuild: () => void;
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : PLException.handleException(error).message;

/** The menu's time registration: permissions, scan, address check, encrypted post, answer and sound. */
export class TimeRegistration {
  constructor(private deps: TimeRegistrationDeps) {}

  /** The menu hands in its latest view context on each build. */
  update(deps: TimeRegistrationDeps): void {
    this.deps = deps;
  }

  private t(key: string): string {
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
      ] as [PermissionKind, string][]) {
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

  async scan(): Promise<void> {
    const { userStore } = this.deps;
    if (userStore.showQrCode == null) {
      void this.alert(this.t('error'), this.t('menuApiNoAccessError'));
      return;
    }
    let text: string | null;
    try {
      text = await barcodeScanner.get().scanQrCode();
    } catch (error) {
      console.log('QR scan failed', error);
      this.deps.rebuild();
      return;
    }
    this.deps.rebuild();
    if (text == null || text === '') return;
    if (!isTimeRegistrationAddress(text)) {
      void this.wrongCode();
      return;
    }

    let payload: [string, string];
    try {
      payload = await userStore.gatherEncryptedWifiAndLocationData(text);
    } catch (error) {
      const message = messageOf(error);
      void (message === INVALID_TIME_REGISTRATION_ADDRESS ? this.wrongCode() : this.alert(this.t('error'), message));
      return;
    }
    const [iv, data] = payload;
    let answer: string;
    try {
      answer = await userStore.markUserAttendance(text, data, iv);
    } catch (error) {
      void this.alert(this.t('error'), messageOf(error));
      return;
    }
    void this.showAnswer(firstAnswerHeight, answer, data, iv);
    void this.playAudioSound(answer);
  }

  private wrongCode(): Promise<unknown> {
    return this.alert(this.t('menuWrongQrCodeTitle'), this.t('menuWrongQrCodeMessage'));
  }

  private showAnswer(height: number, answer: string, data: string, iv: string): Promise<unknown> {
    const { navigator } = this.deps;
    const onLink = (url: string) => {
      if (isJobSpecificAddress(url)) {
        navigator.pop();
        void this.markSpecificJobAttendance(url, data, iv);
      } else {
        void this.openLink(url);
      }
    };
    const dialog = (
      <TimeRegistrationAnswer height={height} answer={answer} closeLabel={this.t('close')} onLink={onLink} />
    );
    return this.show(dialog, false);
  }

  /** Any other link of the page leaves the app, as the page's own navigation would. */
  private async openLink(url: string): Promise<void> {
    const launcher = urlLauncher.get();
    if (await launcher.canLaunch(url)) await launcher.launch(url, 'platformDefault');
  }

  async markSpecificJobAttendance(url: string, data: string, iv: string): Promise<void> {
    let answer: string;
    try {
      answer = await this.deps.userStore.markUserAttendance(url, data, iv);
    } catch (error) {
      void this.alert(this.t('error'), messageOf(error));
      return;
    }
    void this.showAnswer(jobAnswerHeight, answer, data, iv);
  }

  async playAudioSound(answer: string): Promise<void> {
    const { audioPlayer } = this.deps;
    audioPlayer.setLogging(false);
    const url = getAudioUrl(answer);
    if (url === '') return;
    if ((await audioPlayer.play(url)) === 1) console.log('Audio played successfully');
  }
}
