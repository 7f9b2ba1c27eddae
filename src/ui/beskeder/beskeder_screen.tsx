/*
 * Puts the inbox screen together: the hooks supply reloading, pull-to-refresh, deletion and the
 * handling of notifications, and the screen joins them to the app bar, the tabs and the lifecycle.
 * Entering raises a flag in the notification store and starts a reload; unmounting lowers the
 * flag. A tapped row and a notified message open the same dialog through one callback. The screen
 * itself does not observe the stores: small observer components read the loading and failure
 * states, so a change there does not redraw the whole page.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { textOnBrand } from '../../constants/app_theme';
import { TarselIcons } from '../../constants/tarsel_icons';
import type { Message } from '../../models/messages/message';
import { useAppLifecycle } from '../../platform/app';
import { NotificationStore } from '../../stores/notification/notification_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { labelOf, useAppLocalizations } from '../../utils/locale/app_localizations';
import { BackButton } from '../../widgets/back_button';
import { BusyOverlay } from '../../widgets/busy_overlay';
import { useModalRoute, useNavigator, useWillPop, type NavigatorState } from '../../widgets/navigation';
import { NotificationHandler } from '../notification/notification_handler';
import { SmartRefresher } from '../../widgets/pull_to_refresh/smart_refresher';
import { InboxTabs } from './inbox_tabs';
import { showBeskederDialog } from './message_dialog/dialog_props';
import { useDeleteOldMessages } from './use_delete_old_messages';
import { useInboxNotifications } from './use_inbox_notifications';
import { useInboxRefresh } from './use_inbox_refresh';

/**
 * The loading flag is read inside this observer, so a reload that starts or ends redraws the
 * overlay and not the screen around it.
 */
const BusyRegion = observer(function BusyRegion({ store }: { store: UserStore }) {
  return (
    <BusyOverlay
      busy={store.isLoading}
      testId="inbox-busy"
      zIndex={1}
      spinnerSx={{ '& .MuiCircularProgress-track': { stroke: '#FFFFFF' } }}
    />
  );
});

/** Why the last fetch failed: the messages shown may not be all there are. */
const FailureRegion = observer(function FailureRegion({ store }: { store: UserStore }) {
  if (store.inboxFailure == null) return null;
  return (
    <div role="alert" style={{ padding: '8px 16px', textAlign: 'center', fontSize: 14 }}>
      {store.inboxFailure}
    </div>
  );
});

/** While set, the menu shows no new-message prompt and a tapped notification opens no second inbox. */
function setOnMessageScreen(store: NotificationStore, value: boolean): void {
  store.isOnMessageScreen = value;
}

/** Back from the inbox: to the screen below, or to the menu when there is none. */
function goBack(navigator: NavigatorState): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed('/menu');
}

/** The worker's inbox: shift and job messages in two tabs, each with its unread count. */
export function BeskederScreen() {
  const localizations = useAppLocalizations();
  const userStore = useStore(UserStore);
  const notificationStore = useStore(NotificationStore);
  const navigator = useNavigator();
  const route = useModalRoute();

  // Kept stable between renders because the notification hook takes it as well as the tabs; a new
  // function on each render would be a changed input there.
  const openMessage = useCallback(
    (message: Message) => showBeskederDialog(navigator, localizations, message),
    [navigator, localizations],
  );
  const { reload, onNotification } = useInboxNotifications(userStore, notificationStore, openMessage);
  const { controllers, onRefresh } = useInboxRefresh(userStore);
  const deleteOldMessages = useDeleteOldMessages(onRefresh);

  // On entry and whenever the surroundings change.
  useEffect(() => {
    // The flag goes up before the reload starts, so the inbox already counts as open while the
    // messages are on their way. As reload is a dependency, a new reload function runs all three
    // steps again.
    setOnMessageScreen(notificationStore, true);
    void reload();
    notificationStore.setBackgroundNotificationReceived(false);
  }, [localizations, userStore, notificationStore, reload]);

  // Kept apart from the entry effect, so that a new reload function or language does not lower the
  // flag while the inbox is still open. The clean-up runs on unmount, or for the old store when
  // the store is exchanged.
  useEffect(
    () => () => {
      console.log('going to dispose messages widget');
      setOnMessageScreen(notificationStore, false);
    },
    [notificationStore],
  );

  useAppLifecycle((state) => {
    // Coming back to the foreground fetches only if the inbox is the current route; when another
    // route lies on top, the event passes without a reload.
    if (state === 'resumed' && route.isCurrent) {
      console.log('onResume Beskeder');
      void reload();
    }
  });

  // The system back key never closes the inbox by itself.
  useWillPop(
    useCallback(() => {
      goBack(navigator);
      return false;
    }, [navigator]),
  );

  // Built once per change of its callback, so that the screen's other renders do not call it again.
  const handler = useMemo(() => <NotificationHandler onNotification={onNotification} />, [onNotification]);

  // The title is stretched over the whole toolbar to sit in its middle, and ignores the pointer so
  // that taps reach the back and delete buttons under it. The pull on the page and the lists
  // inside the tabs share one refresh action but have separate controllers.
  return (
    <main data-screen="BeskederScreen" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
          <BackButton color="#FFFFFF" size={40} icon={TarselIcons.arrow} onPressed={() => goBack(navigator)} />
          <Typography
            component="h1"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              pointerEvents: 'none',
              ...textOnBrand,
            }}
          >
            {localizations.translate('menuMessages')}
          </Typography>
          <IconButton
            aria-label={labelOf(localizations, 'a11yDeleteOldMessages', 'delete')}
            onClick={deleteOldMessages}
            sx={{ mr: '4px', color: '#FFFFFF' }}
          >
            <DeleteIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <SmartRefresher controller={controllers.outer} onRefresh={onRefresh} listRole={false}>
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {handler}
          <BusyRegion store={userStore} />
          <FailureRegion store={userStore} />
          <InboxTabs
            store={userStore}
            localizations={localizations}
            controllers={controllers}
            onRefresh={onRefresh}
            onTap={openMessage}
          />
        </div>
      </SmartRefresher>
    </main>
  );
}
