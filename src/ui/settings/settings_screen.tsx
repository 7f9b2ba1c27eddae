import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { secondaryTextGrey } from '../../constants/app_theme';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import { appLocale, daDK, enUS } from '../../app_locale';
import { useAppLifecycle } from '../../platform/app';
import { appInfo, type PackageInfo } from '../../platform/app_info';
import { deviceLocation } from '../../platform/location';
import { runtimePermissions } from '../../platform/permissions';
import { push } from '../../platform/push';
import { runtime } from '../../platform/runtime';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { takeUserToMenuScreen } from '../../utils/message/message_helper';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction } from '../../widgets/busy_action';
import { accountFailureText } from '../../widgets/dialogs/account_failure';
import { navigateUserTo, useSignIn } from '../sign_in/sign_in_road';
import { showDialog, useModalRoute, useNavigator, useWillPop } from '../../widgets/navigation';
import { AppPermission } from '../../stores/permission/app_permissions';
import { PermissionsController, PermissionsHandler } from '../permission/permissions_handler';
import { TitledAppBar } from '../profile/titled_app_bar';

export type LanguageLabel = 'Dansk' | 'English';
const languages: readonly LanguageLabel[] = ['Dansk', 'English'];

/** How long a location check blocks the next one. */
export const requestGuardMs = 500;
/** The pause between closing the login dialog and opening the kept route. */
export const navigateDelayMs = 20;

type Status = 'granted' | 'denied' | 'undetermined';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The label of the app's language; the translations' own language where no app root is mounted. */
function languageLabel(translationsLanguage: string): LanguageLabel {
  let code = translationsLanguage;
  try {
    code = appLocale.languageCode();
  } catch {
    // Built outside the app's root (a test of the route table).
  }
  return code === 'da' ? 'Dansk' : 'English';
}

function Header({ text }: { text: string }) {
  return (
    <>
      <Typography sx={{ color: secondaryTextGrey, fontSize: 12, px: 2, py: 0.5 }}>{text}</Typography>
      <Divider />
    </>
  );
}

function Row({ title, end, indent = 0 }: { title: string; end: ReactNode; indent?: number }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 48,
        padding: `0 16px 0 ${16 + indent}px`,
      }}
    >
      <Typography sx={{ fontSize: 12, flex: 1 }}>{title}</Typography>
      {end}
    </div>
  );
}

const NotificationBlock = observer(function NotificationBlock({
  userStore,
  notifications,
  t,
  onPermissionSwitch,
  onJobNotificationSwitch,
  switching,
}: {
  userStore: UserStore;
  notifications: boolean;
  t: (key: TextKey) => string;
  onPermissionSwitch: () => void;
  onJobNotificationSwitch: (value: boolean) => void;
  /** The last switch is on its way to the server. */
  switching: boolean;
}) {
  const permissionSwitch = (title: string, indent: number) => (
    <Row
      title={title}
      indent={indent}
      end={
        <Switch
          checked={notifications}
          disabled={notifications}
          onChange={onPermissionSwitch}
          slotProps={{ input: { 'aria-label': title } }}
        />
      }
    />
  );
  const newPositions = t('settingsNotificationsNewPositions');
  return (
    <div data-testid="notification-block">
      {permissionSwitch(t('mandatoryPermissionNotifications'), 0)}
      {permissionSwitch(t('settingsNotificationsSchedule'), 16)}
      <Row
        title={newPositions}
        indent={16}
        end={
          <Switch
            checked={notifications ? userStore.isPush : false}
            disabled={switching}
            onChange={(_event, value) => onJobNotificationSwitch(value)}
            slotProps={{ input: { 'aria-label': newPositions, 'aria-busy': switching || undefined } }}
          />
        }
      />
    </div>
  );
});

interface Flags {
  /** A permission request or a location check is under way. */
  requesting: boolean;
  /** The notification permission was asked for since the last set-up, return or switch change. */
  notificationAsked: boolean;
  mounted: boolean;
}

/** "/settings": the account entry, the notification and location switches, the language and the app's version. */
export function SettingsScreen() {
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const [locationGranted, setLocationGranted] = useState(false);
  const [notifications, setNotifications] = useState(false);
  const [language, setLanguage] = useState<LanguageLabel>(() => languageLabel(localizations.locale.languageCode));
  const [languageListOpen, setLanguageListOpen] = useState(false);
  // The back key closes an open language list first instead of leaving the settings under it.
  useWillPop(
    useCallback(() => {
      if (!languageListOpen) return true;
      setLanguageListOpen(false);
      return false;
    }, [languageListOpen]),
  );
  const [controller] = useState(() => new PermissionsController());
  const [packageInfo, setPackageInfo] = useState<{ info?: PackageInfo; error?: unknown }>({});
  const flags = useRef<Flags>({ requesting: false, notificationAsked: false, mounted: true });

  const t = useCallback((key: TextKey) => localizations.translate(key) ?? '', [localizations]);

  const openAppSettings = () => unawaited(runtimePermissions.get().openAppSettings());

  const checkLocationPermissions = ({ openSettings = false, requestPermissions = false } = {}) => {
    const current = flags.current;
    void deviceLocation
      .get()
      .checkPermission()
      .then(async (answer) => {
        const status: Status = answer === 'prompt' ? 'undetermined' : answer;
        console.log(`[settings][locations permission] status: ${status}, getting permissions: ${current.requesting})`);
        if (!current.requesting) {
          if (runtime.get().platform() === 'ios') {
            if (requestPermissions && status === 'undetermined') {
              current.requesting = true;
              controller.requestPermissions([AppPermission.locationWhenInUse]);
            } else if (openSettings) {
              openAppSettings();
            }
          } else {
            current.requesting = true;
            if (requestPermissions) {
              // A permission never asked counts as denied here.
              if (status !== 'granted') {
                const rationale = await runtimePermissions.get().shouldShowRationale('location');
                if (rationale) openAppSettings();
                else controller.requestPermissions([AppPermission.location]);
              } else {
                openAppSettings();
              }
            }
          }
          if (current.mounted) setLocationGranted(status === 'granted');
        }
        setTimeout(() => (current.requesting = false), requestGuardMs);
      })
      .catch((error: unknown) => console.warn('[settings] location check failed', error));
  };

  const checkNotificationPermissions = () => {
    const current = flags.current;
    void push
      .get()
      .checkPermission()
      .then((status) => {
        console.log(`[settings][locations permission] status: ${status}, getting permissions: ${current.requesting})`);
        if ((status === 'undetermined' || status === 'denied') && !current.notificationAsked) {
          current.notificationAsked = true;
          current.requesting = true;
          controller.requestPermissions([AppPermission.notification]);
        }
        if (current.mounted) setNotifications(status === 'granted');
      })
      .catch((error: unknown) => console.warn('[settings] notification check failed', error));
  };

  const checkPermissions = () => {
    console.log('[settings][checkPermissions] checking');
    checkLocationPermissions();
    checkNotificationPermissions();
  };

  const showAlert = (message: string) =>
    showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack />,
    });

  const requestNotificationPermissions = () => {
    const message = t('settingsShowAppSettings');
    void showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack />,
    }).then(openAppSettings);
  };

  // Set-up and every dependency change (the language, for one).
  const latestCheck = useRef(checkPermissions);
  useEffect(() => {
    latestCheck.current = checkPermissions;
  });
  useEffect(() => {
    const current = flags.current;
    current.mounted = true;
    current.requesting = false;
    current.notificationAsked = false;
    return () => {
      current.mounted = false;
    };
  }, []);
  useEffect(() => {
    latestCheck.current();
    const guid = userStore.user?.studentGuid;
    if (guid != null) void userStore.fetchJobNotificationSettings(textOf(guid));
  }, [localizations, formStore, userStore]);

  useEffect(() => {
    let live = true;
    appInfo
      .get()
      .packageInfo()
      .then(
        (info) => live && setPackageInfo({ info }),
        (error: unknown) => live && setPackageInfo({ error }),
      );
    return () => {
      live = false;
    };
  }, [localizations]);

  useAppLifecycle((state) => {
    if (state !== 'resumed' || !route.isCurrent) return;
    console.log('onResume Settings');
    flags.current.notificationAsked = false;
    checkPermissions();
    takeUserToMenuScreen({ navigator });
  });

  const onPermissionsGranted = (granted: AppPermission[]) => {
    // Reported while the handler is built: acted on afterwards.
    queueMicrotask(() => {
      flags.current.requesting = false;
      // Android asks for the location group, iOS for location while in use: either one re-checks.
      if (granted.includes(AppPermission.locationWhenInUse) || granted.includes(AppPermission.location)) {
        checkLocationPermissions();
      }
      if (granted.includes(AppPermission.notification)) checkNotificationPermissions();
      console.log(`[settings][PermissionsHandler] permissions granted [${granted.map(String).join(', ')}]`);
    });
  };

  const signIn = useSignIn();

  const openAccount = () => {
    void userStore.isUserLoggedIn().then((signedIn) => {
      if (signedIn) {
        formStore.resetFormFields();
        void navigator.pushNamed('/profile');
        return;
      }
      void signIn.open({ route: '/profile' }).then((outcome) => {
        if (outcome === 'signedIn') navigateUserTo(navigator, '/profile');
      });
    });
  };

  /** Sets the chosen value at the server; the switch shows what the server last accepted. */
  const switchJobNotifications = async (value: boolean) => {
    flags.current.notificationAsked = false;
    let accepted: boolean;
    try {
      accepted = await userStore.setJobNotifications(value);
    } catch (error) {
      showAlert(accountFailureText(error, localizations));
      return;
    }
    if (!accepted) {
      showAlert(accountFailureText('', localizations));
      return;
    }
    if (!notifications) requestNotificationPermissions();
  };
  const switching = useBusyAction(switchJobNotifications);

  const setAppLanguage = (label: LanguageLabel) => {
    appLocale.set(label === 'Dansk' ? daDK : enUS);
    void userStore.updateProfileLanguageCode(label === 'Dansk' ? 'da' : 'en', textOf(userStore.user?.studentGuid));
  };

  const build = packageInfo.info?.build ?? '0';
  const version = packageInfo.info?.version ?? '0';

  return (
    <main
      data-screen="SettingsScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar title={t('settings')} />
      {packageInfo.error !== undefined ? (
        <Typography>{`Error: ${String(packageInfo.error)}`}</Typography>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div style={{ height: '100%', overflowY: 'auto', paddingTop: 16, boxSizing: 'border-box' }}>
            <PermissionsHandler permissions={[]} controller={controller} onPermissionsGranted={onPermissionsGranted} />
            <Header text={t('settingsAccount')} />
            <ButtonBase onClick={openAccount} sx={{ width: '100%', display: 'block', textAlign: 'left' }}>
              <Row
                title={t('settingsEditProfile')}
                end={<ChevronRightIcon sx={{ fontSize: 20, color: '#BDBDBD' }} />}
              />
            </ButtonBase>
            <Divider />
            <div style={{ height: 16 }} />
            <Header text={t('settingsPushNotifications')} />
            <NotificationBlock
              userStore={userStore}
              notifications={notifications}
              t={t}
              onPermissionSwitch={() => {
                if (!notifications) requestNotificationPermissions();
              }}
              onJobNotificationSwitch={switching.run}
              switching={switching.busy}
            />
            <Divider />
            <div style={{ height: 16 }} />
            <Header text={t('settingsPreferences')} />
            <Row
              title={t('settingsShareLocation')}
              end={
                <Switch
                  checked={locationGranted}
                  onChange={() => checkLocationPermissions({ openSettings: true, requestPermissions: true })}
                  slotProps={{ input: { 'aria-label': t('settingsShareLocation') } }}
                />
              }
            />
            <div style={{ height: 16 }} />
            <Row
              title={t('settingsLanguage')}
              end={
                <Select
                  variant="standard"
                  disableUnderline
                  value={language}
                  open={languageListOpen}
                  onOpen={() => setLanguageListOpen(true)}
                  onClose={() => setLanguageListOpen(false)}
                  onChange={() => {}}
                  inputProps={{ 'aria-label': t('settingsLanguage') }}
                  sx={{ fontSize: 12 }}
                >
                  {languages.map((label) => (
                    <MenuItem
                      key={label}
                      value={label}
                      sx={{ fontSize: 12 }}
                      onClick={() => {
                        // Also the language already shown: it is applied and sent again.
                        setLanguage(label);
                        setAppLanguage(label);
                      }}
                    >
                      {label}
                    </MenuItem>
                  ))}
                </Select>
              }
            />
            <Divider />
            <div style={{ height: 16 }} />
            <Header text={t('settingsSystem')} />
            <Row title={t('settingsAppVersion')} end={<Typography sx={{ fontSize: 12 }}>{version}</Typography>} />
            <Divider />
            <Row title={t('settingsBuild')} end={<Typography sx={{ fontSize: 12 }}>{build}</Typography>} />
            <Divider />
          </div>
        </div>
      )}
    </main>
  );
}
