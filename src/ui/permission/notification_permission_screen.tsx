import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { push } from '../../platform/push';
import { runtime } from '../../platform/runtime';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, labelOf, type TextKey } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction } from '../../widgets/busy_action';
import { accountFailureText } from '../account/account_failure';
import { showDialog, useNavigator, type NavigatorState } from '../../widgets/navigation';
import { AppPermission } from '../../stores/permission/app_permissions';
import { PermissionsController, PermissionsHandler } from './permissions_handler';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import { BackCircleButton, dimmedWhite, plainDark, WhiteTextButton } from '../onboarding/onboarding_step';
import { BottomBar, LoadingObserver } from './permission_screen_parts';

const noPermissions: readonly AppPermission[] = [];

const toJobList = (navigator: NavigatorState) => void navigator.pushNamedAndRemoveUntil('/joblist');

/**
 * With no worker held, an anonymous profile with the answer, then the job list once the server has
 * made it. A held worker goes straight to the job list: with "yes" once the server has switched job
 * notifications on. Either way a refusal or failure is shown and the screen stays.
 */
async function registerAnonymousUser(
  userStore: UserStore,
  navigator: NavigatorState,
  allowed: boolean,
  tellFailure: (error: unknown) => void,
): Promise<void> {
  if (userStore.user == null) {
    const failure = await userStore.registerAnonymousUser(allowed);
    if (failure !== null) tellFailure(failure);
    else toJobList(navigator);
    return;
  }
  if (allowed) {
    let accepted: boolean;
    try {
      accepted = await userStore.setJobNotifications(true);
    } catch (error) {
      tellFailure(error);
      return;
    }
    if (!accepted) {
      tellFailure('');
      return;
    }
  }
  toJobList(navigator);
}

/** Whether the worker allowed notifications in the system prompt (a provisional one counts). */
async function pushAllowed(): Promise<boolean> {
  const status = await push.get().checkPermission();
  return status === 'granted' || status === 'provisional';
}

/** The last onboarding step: job notifications yes or no, then the job list. */
export function NotificationPermissionScreen() {
  const [controller] = useState(() => new PermissionsController());
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const tellFailure = (error: unknown) => {
    const text = accountFailureText(error, localizations);
    void showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={text} htmlMode={false} dismissOnBack />,
    });
  };
  const answer = (allowed: boolean) => registerAnonymousUser(userStore, navigator, allowed, tellFailure);
  const answering = useBusyAction(answer);

  // The handler reports the push permission once the system prompt has closed, whatever the
  // worker chose there: a refusal leaves the screen as it is.
  const onPermissionsGranted = (_granted: AppPermission[]) => {
    console.log('inside permission granted');
    queueMicrotask(() => {
      pushAllowed().then(
        (allowed) => {
          if (allowed) answering.run(true);
        },
        (error: unknown) => console.warn('Could not read the push permission', error),
      );
    });
  };

  const granted = useRef(onPermissionsGranted);
  useEffect(() => {
    granted.current = onPermissionsGranted;
  });
  // Built once: the screen's own re-renders (a busy button) are no cause to ask again.
  const handler = useMemo(
    () => (
      <PermissionsHandler
        onPermissionsGranted={(list) => granted.current(list)}
        permissions={noPermissions}
        controller={controller}
      />
    ),
    [controller],
  );

  const yes = () => {
    if (runtime.get().platform() === 'ios') controller.requestPermissions([AppPermission.notification]);
    else return answer(true);
  };
  const saying = useBusyAction(yes);

  return (
    <main
      data-screen="NotificationPermissionScreen"
      style={{ position: 'relative', flex: 1, minHeight: '100%', backgroundColor: plainDark, color: '#FFFFFF' }}
    >
      {handler}
      <LoadingObserver userStore={userStore} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          padding: '0 24px',
        }}
      >
        <Typography component="h1" align="center" sx={{ fontSize: 30, color: '#FFFFFF' }}>
          {t('notificationPermissionLastThing')}
        </Typography>
        <div style={{ height: 20 }} />
        <Typography align="center" sx={{ color: dimmedWhite }}>
          {t('notificationPermissionLastPermission')}
        </Typography>
        <div style={{ height: '25vw' }} />
        <div style={{ maxWidth: '100%' }}>
          <RoundedButtonWidget
            label={t('notificationPermissionLastYes')}
            textColor="#FFFFFF"
            borderColor="#FFFFFF"
            shape={stadiumBorder}
            busy={saying.busy || answering.busy}
            onPressed={saying.run}
          />
        </div>
      </div>
      <BottomBar justifyContent="space-between">
        <BackCircleButton label={labelOf(localizations, 'a11yBack', 'back')} onPressed={() => navigator.pop()} />
        <WhiteTextButton label={t('notificationPermissionLastNo')} onPressed={() => answering.run(false)} />
      </BottomBar>
    </main>
  );
}
