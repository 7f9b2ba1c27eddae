import CheckIcon from '@mui/icons-material/Check';
import Checkbox from '@mui/material/Checkbox';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { isDropped } from '../../stores/base/worker_session';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction } from '../../widgets/busy_action';
import { showDialog, useModalRoute, useNavigator } from '../../widgets/navigation';
import { dimmedWhite, plainDark, WhiteTextButton } from '../onboarding/onboarding_step';
import { BottomBar, LoadingObserver } from './permission_screen_parts';

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen size, which the layout reads; a change rebuilds the screen. */
function useScreenSize(): string {
  return useSyncExternalStore(subscribeResize, () => `${window.innerWidth}x${window.innerHeight}`);
}

/** The boxes of both rows: 18 square, centred in the 24 of a standard checkbox icon. */
function Box({ ticked }: { ticked: boolean }) {
  const theme = useTheme();
  return (
    <span
      data-testid={ticked ? 'box-ticked' : 'box-empty'}
      style={{ width: 24, height: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: 2,
          border: '2px solid #FFFFFF',
          backgroundColor: ticked ? '#FFFFFF' : 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked && <CheckIcon sx={{ fontSize: 16, color: theme.palette.primary.main }} />}
      </span>
    </span>
  );
}

const tickedBox = <Box ticked />;
const emptyBox = <Box ticked={false} />;

const checkboxSx = { color: '#FFFFFF', alignSelf: 'flex-start' } as const;

/** The job-notification row: the worker's own choice, not sent until continue. */
const JobNotificationRow = observer(function JobNotificationRow({
  userStore,
  title,
}: {
  userStore: UserStore;
  title: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
      <Checkbox
        checked={userStore.isNotificationMandatory}
        onChange={(event) => userStore.chooseJobNotifications(event.target.checked)}
        checkedIcon={tickedBox}
        icon={emptyBox}
        sx={checkboxSx}
        slotProps={{ input: { 'aria-label': title } }}
      />
      <ListItemText
        primary={title}
        slotProps={{ primary: { sx: { fontSize: 14, color: '#FFFFFF' } } }}
        sx={{ mt: '10px' }}
      />
    </div>
  );
});

/** After a sign-in: the agency's notifications are mandatory; job notifications are the worker's choice. */
export function MandatoryPermissionScreen() {
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const screenSize = useScreenSize();

  // Each build of the screen, not of its observer regions, loads the setting again: on entry and
  // whenever its surroundings (screen size, language) change.
  useEffect(() => {
    if (!userStore.isLoading) void userStore.getJobNotificationSettings();
  }, [userStore, localizations, screenSize]);

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  // The save's accepted answer moves the screen on; a failed save is told and the screen stays.
  const save = async () => {
    const accepted = await userStore.saveJobNotificationSettings();
    // A save answered after a logout belongs to nobody on screen.
    if (!route.isActive || isDropped(accepted)) return;
    if (accepted) {
      void navigator.pushNamedAndRemoveUntil('/menu');
      return;
    }
    const text = t('Something went wrong - Please Try Again');
    void showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={text} htmlMode={false} dismissOnBack />,
    });
  };
  const saving = useBusyAction(save);

  return (
    <main
      data-screen="MandatoryPermissionScreen"
      style={{ position: 'relative', flex: 1, minHeight: '100%', backgroundColor: plainDark, color: '#FFFFFF' }}
    >
      <LoadingObserver userStore={userStore} />
      <div
        style={{
          position: 'absolute',
          top: '15vh',
          left: 16,
          right: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 25, color: '#FFFFFF' }}>
          {t('mandatoryPermissionNotifications')}
        </Typography>
        <div style={{ height: 20 }} />
        <Typography align="center" sx={{ color: dimmedWhite }}>
          {t('mandatoryPermissionNotificationsDescription')}
        </Typography>
        <div style={{ height: '20vw' }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
          <Checkbox
            checked
            onChange={() => undefined}
            checkedIcon={tickedBox}
            icon={emptyBox}
            sx={checkboxSx}
            slotProps={{ input: { 'aria-label': t('mandatoryPermissionNotificationsYes') } }}
          />
          <ListItemText
            primary={t('mandatoryPermissionNotificationsYes')}
            secondary={t('mandatoryPermissionNotificationsTarselMandatory')}
            slotProps={{
              primary: { sx: { fontSize: 14, color: '#FFFFFF' } },
              secondary: { sx: { color: dimmedWhite } },
            }}
            sx={{ mt: '10px' }}
          />
        </div>
        <div style={{ height: '5vw' }} />
        <div style={{ alignSelf: 'stretch' }}>
          <JobNotificationRow userStore={userStore} title={t('mandatoryPermissionNotificationsYesNewJobs')} />
        </div>
      </div>
      <BottomBar justifyContent="center">
        <WhiteTextButton label={t('mandatoryPermissionContinue')} onPressed={saving.run} />
      </BottomBar>
    </main>
  );
}
