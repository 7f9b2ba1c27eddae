import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { runtime } from '../../platform/runtime';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useNavigator, type NavigatorState } from '../../widgets/navigation';
import { AppPermission } from '../../widgets/permission_handler/app_permissions';
import { PermissionsController, PermissionsHandler } from '../../widgets/permission_handler/permissions_handler';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import { handContext } from '../../widgets/view_context';
import { BackCircleButton, dimmedWhite, graphikFont, plainDark, WhiteTextButton } from '../onboarding/onboarding_step';
import { BottomBar, LoadingObserver, SuccessObserver } from './permission_screen_parts';

const noPermissions: readonly AppPermission[] = [];

const toJobList = (navigator: NavigatorState) => void navigator.pushNamedAndRemoveUntil('/joblist');

/** With a worker held, straight to the job list; otherwise an anonymous profile with the answer. */
function registerAnonymousUser(userStore: UserStore, navigator: NavigatorState, allowed: boolean): void {
  if (userStore.user == null) void userStore.registerAnonymousUser(allowed);
  else toJobList(navigator);
}

/** The last onboarding step: job notifications yes or no, then the job list. */
export function NotificationPermissionScreen() {
  const [controller] = useState(() => new PermissionsController());
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();

  useEffect(() => {
    handContext(localizations, userStore);
  }, [userStore, localizations]);

  const t = (key: string) => localizations.translate(key) ?? '';

  const onPermissionsGranted = () => {
    console.log('inside permission granted');
    queueMicrotask(() => registerAnonymousUser(userStore, navigator, true));
  };

  const yes = () => {
    if (runtime.get().platform() === 'ios') controller.requestPermissions([AppPermission.notification]);
    else registerAnonymousUser(userStore, navigator, true);
  };

  return (
    <main
      data-screen="NotificationPermissionScreen"
      style={{ position: 'relative', flex: 1, minHeight: '100%', backgroundColor: plainDark, color: '#FFFFFF' }}
    >
      <PermissionsHandler
        onPermissionsGranted={onPermissionsGranted}
        permissions={noPermissions}
        controller={controller}
      />
      <LoadingObserver userStore={userStore} />
      <SuccessObserver userStore={userStore} move={() => toJobList(navigator)} />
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
        <Typography component="h1" align="center" sx={{ fontSize: 30, fontFamily: graphikFont, color: '#FFFFFF' }}>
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
            onPressed={yes}
          />
        </div>
      </div>
      <BottomBar justifyContent="space-between">
        <BackCircleButton label="back" onPressed={() => navigator.pop()} />
        <WhiteTextButton
          label={t('notificationPermissionLastNo')}
          onPressed={() => registerAnonymousUser(userStore, navigator, false)}
        />
      </BottomBar>
    </main>
  );
}
