import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction, type BusyAction } from '../../widgets/busy_action';
import { accountFailureText } from '../account/account_failure';
import { showDialog, useNavigator } from '../../widgets/navigation';
import { openAppSettings } from './use_settings_permissions';

/** Tells the worker to allow notifications in the system settings, and opens them once the alert closes. */
export function useNotificationSettingsAlert(t: (key: TextKey) => string): () => void {
  const navigator = useNavigator();
  return () => {
    const message = t('settingsShowAppSettings');
    void showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack />,
    }).then(openAppSettings);
  };
}

/**
 * The new-positions switch: sets the chosen value at the server, one tap at a time; the switch shows
 * what the server last accepted. A refusal or failure is told; without the notification permission
 * an accepted change is followed by `askForNotifications`.
 */
export function useJobNotificationSwitch({
  notificationsGranted,
  beforeSwitch,
  askForNotifications,
}: {
  notificationsGranted: boolean;
  beforeSwitch: () => void;
  askForNotifications: () => void;
}): BusyAction<[boolean]> {
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();

  const showAlert = (message: string) =>
    showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack />,
    });

  return useBusyAction(async (value: boolean) => {
    beforeSwitch();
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
    if (!notificationsGranted) askForNotifications();
  });
}
