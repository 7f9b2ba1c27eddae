import DeleteIcon from '@mui/icons-material/Delete';
import { brandTextShade, secondaryTextGrey, textOnBrand } from '../../constants/app_theme';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import { BusyOverlay } from '../../widgets/busy_overlay';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
  type TouchEvent,
} from 'react';
import { TarselIcons } from '../../constants/tarsel_icons';
import type { Message } from '../../models/messages/message';
import type { NotificationData } from '../../models/notifications/notification_data';
import { useAppLifecycle } from '../../platform/app';
import { NotificationStore } from '../../stores/notification/notification_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { formatDiff, type RelativeDayLabels } from '../../utils/date/date_time';
import { useAppLocalizations, type Translator, labelOf, type TextKey } from '../../utils/locale/app_localizations';
import * as messageHelper from '../../utils/message/message_helper';
import { assetUrl } from '../../widgets/asset_url';
import { BackButton } from '../../widgets/back_button';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { BeskederDialog, type BeskederDialogProps } from '../../widgets/message_dialog/beskeder_dialog';
import { withLineBreaks } from '../../widgets/message_dialog/message_rules';
import { showDialog, useModalRoute, useNavigator, useWillPop, type NavigatorState } from '../../widgets/navigation';
import { NotificationHandler } from '../notification/notification_handler';
import { RefreshController, SmartRefresher } from '../../widgets/pull_to_refresh/smart_refresher';
import { newKeptPlace, VirtualList, type KeptPlace } from '../../widgets/virtual_list/virtual_list';

const NOTIFIED_MESSAGE_DELAY_MS = 1000;
const UNREAD_BACKGROUND = '#FFD3AE';
const SECONDARY_UNREAD = 'rgba(0, 0, 0, 0.66)';
const SECONDARY_READ = secondaryTextGrey;

/** The dialog of one inbox message, with every field taken from the message. */
export function beskederDialogProps(
  message: Message,
  localizations: Translator,
  close: () => void,
): BeskederDialogProps {
  const xml = message.xmlMessage;
  const context = { localizations };
  return {
    onClose: close,
    title: messageHelper.getTitle(context, message),
    subTitle: localizations.translate('messagesUrgent') ?? '',
    message: withLineBreaks(messageHelper.getMessage(message)),
    icon: messageHelper.getIcon(xml?.type),
    messageTitle: messageHelper.getMessageTitle(message),
    messageText: withLineBreaks(messageHelper.getMessageText(message)),
    timer: xml?.timer,
    geo: xml?.geo,
    buttonTitle: messageHelper.getButtonTitle(context, message),
    type: (xml?.type ?? '').toLowerCase(),
    jobId: xml?.jobid,
    previousShiftTypeName: xml?.previousshiftTypeName,
    previousShiftStartTime: xml?.previousshiftStartTime,
    previousShiftEndTime: xml?.previousshiftEndTime,
    shiftTypeName: xml?.shiftTypeName,
    shiftStartTime: xml?.shiftStartTime,
    shiftEndTime: xml?.shiftEndTime,
    replyTime: message.responseTime,
    replyText: message.responseText,
    messageId: message.messageId ?? 0,
    isRead: message.messageRead,
    isUrgent: (xml?.isUrgent ?? '').toLowerCase() === 'true',
    replies: message.replies,
    serverTimestamp: message.serverTimeSend,
  };
}

function ageLabel(message: Message, labels: RelativeDayLabels): string {
  const sent = message.serverTimeSend;
  if (sent == null) return '';
  try {
    return formatDiff(sent.toString(), labels).toUpperCase();
  } catch {
    return '';
  }
}

function MessageRow({ message, onTap }: { message: Message; onTap: (message: Message) => void }) {
  const unread = message.messageRead !== true;
  const xml = message.xmlMessage;
  const secondary = unread ? SECONDARY_UNREAD : SECONDARY_READ;
  const localizations = useAppLocalizations();
  const dayLabels = {
    today: labelOf(localizations, 'dateToday', 'i dag: '),
    yesterday: labelOf(localizations, 'dateYesterday', 'I går: '),
  };
  return (
    <ButtonBase
      component="div"
      data-testid="message-row"
      data-message-id={message.messageId}
      data-unread={unread}
      onClick={() => onTap(message)}
      sx={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        textAlign: 'start',
        backgroundColor: unread ? UNREAD_BACKGROUND : 'transparent',
      }}
    >
      <img
        src={assetUrl(messageHelper.getIcon(xml?.type))}
        alt=""
        style={{ height: 40, padding: '12px 16px', boxSizing: 'content-box', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {xml?.messageTitle ?? ''}
        </span>
        <span
          style={{
            marginTop: 4,
            fontSize: 11,
            color: secondary,
            whiteSpace: 'pre-line',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            minHeight: '1em',
          }}
        >
          {withLineBreaks(xml?.messagetext ?? '')}
        </span>
      </div>
      <span style={{ padding: 16, fontSize: 10, color: secondary, whiteSpace: 'nowrap' }}>
        {ageLabel(message, dayLabels)}
      </span>
    </ButtonBase>
  );
}

function EmptyView({ text }: { text: string }) {
  return (
    <div
      data-testid="messages-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minHeight: 0 }}
    >
      <Typography align="center" sx={{ mx: '15vw' }}>
        {text}
      </Typography>
      <div style={{ height: '5vh', flexShrink: 0 }} />
      <img
        src={assetUrl('assets/icons/ic_stripes.png')}
        alt=""
        style={{ margin: '22vw 16px', maxWidth: 'calc(100% - 32px)' }}
      />
    </div>
  );
}

// A row with a two-line text (px); others are measured when shown.
const estimatedRowHeight = 65;

// The lists refresh themselves; their gestures must not start the body's refresh as well.
const stop = (event: SyntheticEvent) => event.stopPropagation();

function MessageList({
  messages,
  controller,
  onRefresh,
  onTap,
  keptPlace,
}: {
  messages: readonly Message[];
  controller: RefreshController;
  onRefresh: () => void;
  onTap: (message: Message) => void;
  keptPlace: KeptPlace;
}) {
  console.log('inside _buildListView');
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex' }}
      onTouchStart={stop}
      onTouchMove={stop}
      onTouchEnd={stop}
      onPointerDown={stop}
      onPointerMove={stop}
      onPointerUp={stop}
      onWheel={stop}
    >
      <SmartRefresher controller={controller} onRefresh={onRefresh} listRole={false}>
        <VirtualList
          count={messages.length}
          estimateSize={estimatedRowHeight}
          itemKey={(index) => messages[index].messageId ?? index}
          dividers
          keptPlace={keptPlace}
          renderItem={(index) => <MessageRow message={messages[index]} onTap={onTap} />}
        />
      </SmartRefresher>
    </div>
  );
}

interface TabContentProps {
  store: UserStore;
  which: 'vagter' | 'job';
  emptyText: string;
  controller: RefreshController;
  onRefresh: () => void;
  onTap: (message: Message) => void;
  keptPlace: KeptPlace;
}

const TabContent = observer(function TabContent({
  store,
  which,
  emptyText,
  controller,
  onRefresh,
  onTap,
  keptPlace,
}: TabContentProps) {
  const messages = which === 'vagter' ? store.vagterMessages : store.jobMessages;
  if (messages == null || messages.length === 0) {
    // While the inbox loads, or after a failed fetch, "no messages yet" may not be true: the busy
    // sign or the failure speaks alone.
    return store.isLoading || store.inboxFailure != null ? null : <EmptyView text={emptyText} />;
  }
  return (
    <MessageList
      messages={messages}
      controller={controller}
      onRefresh={onRefresh}
      onTap={onTap}
      keptPlace={keptPlace}
    />
  );
});

function CountBubble({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span
      data-testid="count-bubble"
      style={{
        marginLeft: 8,
        width: 25,
        height: 25,
        borderRadius: '50%',
        backgroundColor: brandTextShade,
        color: '#FFFFFF',
        fontSize: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </span>
  );
}

const TabBar = observer(function TabBar({
  store,
  localizations,
  index,
  onChange,
}: {
  store: UserStore;
  localizations: Translator;
  index: number;
  onChange: (index: number) => void;
}) {
  const theme = useTheme();
  const label = (key: TextKey, count: number) => (
    <span style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {localizations.translate(key)}
      <CountBubble count={count} />
    </span>
  );
  return (
    <Tabs
      value={index}
      onChange={(_event, value: number) => onChange(value)}
      variant="fullWidth"
      sx={{
        backgroundColor: '#FFFFFF',
        flexShrink: 0,
        '& .MuiTabs-indicator': { backgroundColor: theme.palette.primary.main, height: 3 },
        '& .MuiTab-root': { color: 'rgba(0, 0, 0, 0.6)', textTransform: 'none' },
        '& .MuiTab-root.Mui-selected': { color: '#000000' },
      }}
    >
      <Tab label={label('messagesWatch', store.vagterCount)} data-testid="tab-vagter" />
      <Tab label={label('messagesJob', store.jobCount)} data-testid="tab-job" />
    </Tabs>
  );
});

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

const SWIPE_DISTANCE = 50;

/** The tab pages in their order, each with the text that stands for an empty list. */
const tabs = [
  { which: 'vagter', emptyKey: 'messagesHiredAsTemp' },
  { which: 'job', emptyKey: 'messagesYetToReceiveMessage' },
] as const;

/** The two tabs and their pages, which follow a horizontal swipe. Keeps its own tab index. */
function TabsRegion({
  store,
  localizations,
  controllers,
  onRefresh,
  onTap,
}: {
  store: UserStore;
  localizations: Translator;
  controllers: { vagter: RefreshController; job: RefreshController };
  onRefresh: () => void;
  onTap: (message: Message) => void;
}) {
  const [index, setIndex] = useState(0);
  // Each list is rebuilt after a reload (its empty view stands in for it meanwhile).
  const [offsets] = useState(() => ({ vagter: newKeptPlace(), job: newKeptPlace() }));
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) swipe.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.touches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) > Math.abs(touch.clientY - start.y)) {
      // Past the first or last page the pages give way less: a bounce.
      const beyond = (index === 0 && dx > 0) || (index === 1 && dx < 0);
      setDrag(beyond ? dx / 3 : dx);
    }
  };
  const onTouchEnd = () => {
    if (drag <= -SWIPE_DISTANCE && index < 1) setIndex(index + 1);
    else if (drag >= SWIPE_DISTANCE && index > 0) setIndex(index - 1);
    swipe.current = null;
    setDrag(0);
  };
  const page = (content: ReactNode, which: string) => (
    <div
      key={which}
      data-testid={`tab-page-${which}`}
      style={{ width: '50%', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {content}
    </div>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabBar store={store} localizations={localizations} index={index} onChange={setIndex} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            width: '200%',
            height: '100%',
            transform: `translateX(calc(${-index * 50}% + ${drag}px))`,
            transition: drag === 0 ? 'transform 250ms ease-out' : 'none',
          }}
        >
          {tabs.map(({ which, emptyKey }, position) =>
            page(
              <div style={{ display: index === position || drag !== 0 ? 'flex' : 'none', flex: 1, minHeight: 0 }}>
                <TabContent
                  store={store}
                  which={which}
                  emptyText={localizations.translate(emptyKey) ?? ''}
                  controller={controllers[which]}
                  keptPlace={offsets[which]}
                  onRefresh={onRefresh}
                  onTap={onTap}
                />
              </div>,
              which,
            ),
          )}
        </div>
      </div>
    </div>
  );
}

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
  const [controllers] = useState(() => ({
    outer: new RefreshController(),
    vagter: new RefreshController(),
    job: new RefreshController(),
  }));

  // The latest view context for callbacks that run later (timers, store answers).
  const latest = useRef({ localizations, userStore, notificationStore, navigator });
  useLayoutEffect(() => {
    latest.current = { localizations, userStore, notificationStore, navigator };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  // The push whose message was opened last: whichever reload brings it first opens it, once.
  const openedFor = useRef<NotificationData | null>(null);

  const later = useCallback((work: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (mounted.current) work();
    }, NOTIFIED_MESSAGE_DELAY_MS);
    timers.current.add(handle);
  }, []);

  const showBeskederDialog = useCallback((message: Message) => {
    const { navigator: nav, localizations: l10n } = latest.current;
    const props = beskederDialogProps(message, l10n, () => nav.pop());
    const dialog = <BeskederDialog {...props} />;
    void showDialog({ navigator: nav, builder: () => dialog });
  }, []);

  // Declared through a ref pair: the two operations call each other.
  const getLatestMessagesRef = useRef<(options?: { forNotified?: boolean }) => Promise<void>>(async () => {});

  const onMessageReceived = useCallback(
    ({
      resetNotification = false,
      fetchedForIt = false,
    }: { resetNotification?: boolean; fetchedForIt?: boolean } = {}) => {
      const { userStore: users, notificationStore: notifications } = latest.current;
      const data = notifications.notificationData;
      const found = data ? users.isMessageExist(data.messageId) : null;
      if (found) {
        if (openedFor.current !== data) {
          openedFor.current = data;
          showBeskederDialog(found);
        }
      } else if (!fetchedForIt) {
        // The reload's follow-up opens it: a push that came while an earlier reload ran (its answer
        // written before the message was) is not dropped before the reload that brings it.
        void getLatestMessagesRef.current({ forNotified: true });
        return;
      }
      if (resetNotification) notifications.resetNotificationData();
    },
    [showBeskederDialog],
  );

  const getLatestMessages = useCallback(
    async ({ forNotified = false }: { forNotified?: boolean } = {}) => {
      const { userStore: users, notificationStore: notifications } = latest.current;
      try {
        await users.getLatestMessages();
      } catch (error) {
        console.error(error);
      }
      const email = users.user?.email;
      if (email != null && email !== '' && notifications.notificationData != null) {
        later(() => onMessageReceived({ resetNotification: true, fetchedForIt: forNotified }));
      }
    },
    [later, onMessageReceived],
  );
  useLayoutEffect(() => {
    getLatestMessagesRef.current = getLatestMessages;
  }, [getLatestMessages]);

  const onRefresh = useCallback(() => {
    console.log('refreshing');
    const reload = latest.current.userStore.getLatestMessages();
    void Promise.resolve(reload)
      .catch(() => undefined)
      .then(() => {
        controllers.vagter.refreshCompleted();
        controllers.job.refreshCompleted();
        controllers.outer.refreshCompleted();
      });
  }, [controllers]);

  const onNotification = useCallback(
    (data: NotificationData | null) => {
      console.log('notification received - Beskeder');
      const { userStore: users, notificationStore: notifications } = latest.current;
      const email = users.user?.email;
      if (data == null || email == null || email === '' || notifications.notificationData == null) return;
      if (!users.isLoading) later(() => onMessageReceived({ resetNotification: false }));
    },
    [later, onMessageReceived],
  );

  // On entry and whenever the surroundings change.
  useEffect(() => {
    setOnMessageScreen(notificationStore, true);
    void getLatestMessages();
    notificationStore.setBackgroundNotificationReceived(false);
  }, [localizations, userStore, notificationStore, getLatestMessages]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      console.log('going to dispose messages widget');
      mounted.current = false;
      setOnMessageScreen(notificationStore, false);
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
      controllers.outer.dispose();
      controllers.vagter.dispose();
      controllers.job.dispose();
    };
  }, [notificationStore, controllers]);

  useAppLifecycle((state) => {
    if (state === 'resumed' && route.isCurrent) {
      console.log('onResume Beskeder');
      void getLatestMessages();
    }
  });

  // The system back key never closes the inbox by itself.
  useWillPop(
    useCallback(() => {
      goBack(navigator);
      return false;
    }, [navigator]),
  );

  const deleteOldMessages = useCallback(() => {
    const { navigator: nav, localizations: l10n, userStore: users } = latest.current;
    const dialog = (
      <ConfirmDialog
        question={l10n.translate('messageDeleteOldMessages') ?? ''}
        cancelLabel={l10n.translate('abort') ?? ''}
        confirmLabel={l10n.translate('continue') ?? ''}
        onCancel={() => nav.pop()}
        onConfirm={() => {
          void users.deleteMessagesOlderThan14Days().then(() => {
            nav.pop();
            onRefresh();
          });
        }}
      />
    );
    void showDialog({ navigator: nav, builder: () => dialog });
  }, [onRefresh]);

  // Built once per change of its callback, so that the screen's other renders do not call it again.
  const handler = useMemo(() => <NotificationHandler onNotification={onNotification} />, [onNotification]);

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
          <TabsRegion
            store={userStore}
            localizations={localizations}
            controllers={controllers}
            onRefresh={onRefresh}
            onTap={showBeskederDialog}
          />
        </div>
      </SmartRefresher>
    </main>
  );
}
