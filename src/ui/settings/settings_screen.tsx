/*
 * Builds the settings page and ties its rows and switches to the hooks that read permissions, save
 * choices and look up the app's version. Mounting, a language change and a return to the
 * foreground start the same permission checks, whose answers come back as new state. The job
 * notification switch and the permission switch share one alert that leads to the system settings.
 * A failed version lookup replaces everything under the title bar with the error text.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import { textForm } from '../../models/json/json_reader';
import { appLocale, daDK, enUS } from '../../app_locale';
import { useAppLifecycle } from '../../platform/app';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { takeUserToMenuScreen } from '../../utils/message/message_helper';
import { useModalRoute, useNavigator } from '../../widgets/navigation';
import { PermissionsHandler } from '../permission/permissions_handler';
import { TitledAppBar } from '../profile/titled_app_bar';
import { LanguageRow, type LanguageLabel } from './language_row';
import { NotificationBlock } from './notification_block';
import { Header, Row } from './settings_rows';
import { useJobNotificationSwitch, useNotificationSettingsAlert } from './use_job_notification_switch';
import { useOpenAccount } from './use_open_account';
import { usePackageInfo } from './use_package_info';
import { useSettingsPermissions } from './use_settings_permissions';

/** The label of the app's language; the translations' own language where no app root is mounted. */
function languageLabel(translationsLanguage: string): LanguageLabel {
  let code = translationsLanguage;
  try {
    code = appLocale.languageCode();
  } catch {
    // Built outside the app's root (a test of the route table).
  }
  // Only 'da' gives 'Dansk'; another code, say 'sv', gives 'English', the same split
  // `setAppLanguage` makes on the way back.
  return code === 'da' ? 'Dansk' : 'English';
}

/** "/settings": the account entry, the notification and location switches, the language and the app's version. */
export function SettingsScreen() {
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const permissions = useSettingsPermissions();
  // These two functions are memoised in the hook and stay the same between renders, while
  // `permissions` is a new object each time. Listing `permissions` as a dependency of the effect
  // below would repeat its checks after each render.
  const { checkPermissions, allowNotificationRequest } = permissions;
  const packageInfo = usePackageInfo(localizations);
  const openAccount = useOpenAccount();

  const t = useCallback((key: TextKey) => localizations.translate(key) ?? '', [localizations]);
  const askForNotifications = useNotificationSettingsAlert(t);
  // A tap first clears the already-asked mark through `beforeSwitch`, then waits for the server;
  // the alert follows only an accepted change.
  const switching = useJobNotificationSwitch({
    notificationsGranted: permissions.notificationsGranted,
    beforeSwitch: allowNotificationRequest,
    askForNotifications,
  });

  // Set-up and every dependency change (the language, for one).
  useEffect(() => {
    // The permission hook's set-up effect is declared earlier, so on mounting it has reset the
    // flags before this check runs. A later run may find the already-asked mark still set, and
    // then reads the notification status without asking again.
    checkPermissions();
    const guid = userStore.user?.studentGuid;
    // Without a user id there is nothing to fetch. The user isn't a dependency, so a change of
    // user inside the same store doesn't start another fetch by itself.
    if (guid != null) void userStore.fetchJobNotificationSettings(textForm(guid, ''));
  }, [localizations, formStore, userStore, checkPermissions]);

  useAppLifecycle((state) => {
    // A return while another route lies on top of the settings is ignored.
    if (state !== 'resumed' || !route.isCurrent) return;
    console.log('onResume Settings');
    // Lets the check that follows request a notification permission that is still missing; with
    // the mark left set, it would only read the status.
    allowNotificationRequest();
    checkPermissions();
    takeUserToMenuScreen({ navigator });
  });

  const setAppLanguage = (label: LanguageLabel) => {
    // The app's language is set first and the server request isn't awaited, so its outcome neither
    // delays nor undoes the choice.
    appLocale.set(label === 'Dansk' ? daDK : enUS);
    void userStore.updateProfileLanguageCode(
      label === 'Dansk' ? 'da' : 'en',
      textForm(userStore.user?.studentGuid, ''),
    );
  };

  // Build and version read '0' until the lookup answers, since the hook starts with an empty
  // object.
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
            <PermissionsHandler
              permissions={[]}
              controller={permissions.controller}
              onPermissionsGranted={permissions.onPermissionsGranted}
            />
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
              notifications={permissions.notificationsGranted}
              t={t}
              onPermissionSwitch={() => {
                // With the permission granted, a tap does nothing. Otherwise the alert leads to
                // the system settings, and the switch changes once a later check reads the new
                // status.
                if (!permissions.notificationsGranted) askForNotifications();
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
                  checked={permissions.locationGranted}
                  onChange={() =>
                    permissions.checkLocationPermissions({ openSettings: true, requestPermissions: true })
                  }
                  slotProps={{ input: { 'aria-label': t('settingsShareLocation') } }}
                />
              }
            />
            <div style={{ height: 16 }} />
            <LanguageRow
              title={t('settingsLanguage')}
              initial={() => languageLabel(localizations.locale.languageCode)}
              onChoose={setAppLanguage}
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
