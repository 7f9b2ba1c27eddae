import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { DeviceStore } from '../../stores/device/device_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { loadOnce } from '../../utils/app/load_once';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { useModalRoute, useNavigator, type NavigatorState } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import { setDialogOpen } from '../sign_in/dialog_open';
import { BrandBackground } from '../splash/brand_background';

/** After the current frame. */
const afterFrame = (run: () => void) => void setTimeout(run, 0);

// The first tap needs the sign-in dialog, the first frame does not: it loads once the screen is
// drawn. The registration's dialogs load with its own tap, the HTTP client with the first request.
const loadDialogs = loadOnce(() => import('./welcome_dialogs'));
const loadRegistration = loadOnce(() => import('./registration_dialogs'));

/** After a sign-in: the mandatory-permission screen on the first run of a worker who must get notifications, else the menu. */
async function afterLogin(userStore: UserStore, navigator: NavigatorState): Promise<void> {
  userStore.doingLogin = false;
  const mandatory = userStore.user?.notificationMandatory === true;
  const firstRun = mandatory && !(await userStore.isFirstTime());
  userStore.setFirstTime();
  afterFrame(() => void navigator.pushNamedAndRemoveUntil(firstRun ? '/mandatory_permission' : '/menu'));
}

/** Prints whether a worker's name is held whenever it changes (never the name); shows nothing. */
const StartViewLog = observer(function StartViewLog({ userStore }: { userStore: UserStore }) {
  // Read during the render of a component of its own, so MobX repeats only this small part when
  // the name changes and not the whole screen. A missing worker and a missing name both count as
  // null.
  const firstName = userStore.user?.firstName ?? null;
  console.log(`[start view][build] ${firstName === null ? 'null' : '<hidden>'}`);
  return null;
});

/** The screen of a worker who is not signed in: sign in, or create a profile. */
export function StartViewScreen() {
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const theme = useTheme();

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadDialogs().catch(() => {});
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // A tap while the dialogs still load opens one dialog, once they are there.
  const opening = useRef(false);
  const withDialogs = <Dialogs,>(load: () => Promise<Dialogs>, open: (dialogs: Dialogs) => void | Promise<void>) => {
    if (opening.current) return;
    opening.current = true;
    load()
      .then((dialogs) => {
        if (route.isCurrent) void open(dialogs);
      })
      .catch((error: unknown) => console.log('Could not load the account dialogs:', error))
      .finally(() => {
        opening.current = false;
      });
  };

  const openAdditionalInfo = () =>
    withDialogs(loadRegistration, ({ AppRegisterAdditionalInfoDialog, showPreparedDialog }) => {
      const dialog = (
        <AppRegisterAdditionalInfoDialog
          route="/type"
          onClose={() => {
            navigator.pop();
            setDialogOpen(deviceStore, false);
            void navigator.pushNamed('/type');
          }}
        />
      );
      void showPreparedDialog(navigator, dialog);
    });

  // Moves on only while this screen is on top: a screen pushed over it meanwhile stays as it is.
  const signIn = () =>
    withDialogs(loadDialogs, async ({ openSignIn }) => {
      if ((await openSignIn({ navigator, deviceStore }, { route: '/joblist' })) !== 'signedIn') return;
      console.log('hiding dialog');
      if (!route.isCurrent) return;
      afterFrame(() => {
        afterLogin(userStore, navigator).catch((error: unknown) =>
          console.log('Could not decide after the sign-in:', error),
        );
      });
    });

  const register = () =>
    withDialogs(loadRegistration, async ({ openRegistration }) => {
      if ((await openRegistration({ navigator, deviceStore })) !== 'signedIn') return;
      console.log('hiding dialog');
      if (!route.isCurrent) return;
      userStore.doingRegister = false;
      afterFrame(openAdditionalInfo);
    });

  return (
    <BrandBackground screen="StartViewScreen">
      <StartViewLog userStore={userStore} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography
          component="h1"
          align="center"
          sx={{
            color: '#FFFFFF',
            fontSize: '5vw',
            fontWeight: 500,
          }}
        >
          {t('welcomeViewMessage')}
        </Typography>
        <div
          style={{
            alignSelf: 'stretch',
            padding: '30px 16vw',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <RoundedButtonWidget
            label={t('createProfile')}
            fillColor={theme.palette.primary.main}
            textColor="#FFFFFF"
            shape={stadiumBorder}
            onPressed={signIn}
          />
          <RoundedButtonWidget
            label={t('loginNewUser')}
            fillColor="#FFFFFF"
            textColor="#000000"
            shape={stadiumBorder}
            onPressed={register}
          />
        </div>
      </div>
    </BrandBackground>
  );
}
