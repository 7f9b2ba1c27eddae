import AppBar from '@mui/material/AppBar';
import { brandTextShade, textOnBrand } from '../../constants/app_theme';
import ButtonBase from '@mui/material/ButtonBase';
import { BusyOverlay } from '../../widgets/busy_overlay';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { TarselIcons } from '../../constants/tarsel_icons';
import { Endpoints } from '../../data/network/constants/endpoints';
import { unawaited } from '../../data/repository/uncaught_errors';
import type { NotificationData } from '../../models/notifications/notification_data';
import { useAppLifecycle } from '../../platform/app';
import { files, type DocumentRef } from '../../platform/files';
import { urlLauncher, type LaunchMode } from '../../platform/url_launcher';
import { CategoryStore } from '../../stores/category/category_store';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { NotificationStore } from '../../stores/notification/notification_store';
import { RegionStore } from '../../stores/region/region_store';
import { useStore } from '../../stores/root/store_providers';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import {
  useAppLocalizations,
  useTranslatedLabel,
  type Translator,
  type TextKey,
} from '../../utils/locale/app_localizations';
import { showNotificationDialog } from '../../utils/message/message_helper';
import { reportEvent } from '../../utils/reporting/reporting_helper';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { assetUrl } from '../../widgets/asset_url';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { useLoginDialogOpener } from '../job_list/login_return';
import { Glyph } from '../../widgets/icon_glyph';
import {
  showDialog,
  useIsCurrentRoute,
  useModalRoute,
  useNavigator,
  useWillPop,
  type NavigatorState,
} from '../../widgets/navigation';
import { isInboxTakingNotification, NotificationHandler } from '../../widgets/notification/notification_handler';
import { AppPermission } from '../../widgets/permission_handler/app_permissions';
import { PermissionsController, PermissionsHandler } from '../../widgets/permission_handler/permissions_handler';
import { logoutSequence } from '../account/sign_out';
import { AudioPlayer } from './audio_player';
import { TimeRegistration } from './qr_time_registration';
import { openStorePage } from './store_page';

export const emptyProfileAsset = 'assets/images/img_empty_profile.png';
export const mailIconAsset = 'assets/icons/ic_mail.png';
const tileGrey = '#E8E8E8';
const grey = '#9E9E9E';

const requestedPermissions: readonly AppPermission[] = [
  AppPermission.storage,
  AppPermission.locationWhenInUse,
  AppPermission.camera,
];

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : value == null ? null : String(value);

/** The agency's links page. */
export function linksPageUrl(): string {
  return `${settings.agencySiteUrl}/links/app`;
}

/** The self-service portal of the signed-in worker. */
export function portalUrl(userStore: UserStore): string {
  return `${Endpoints.mitTarselUrl}/?guid=${encodeURIComponent(text(userStore.user?.studentGuid) ?? '')}`;
}

/** Opens `url`; a refused address fails with "Could not launch " and the address. */
async function launch(url: string, mode: LaunchMode): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, mode);
}

interface Stores {
  userStore: UserStore;
  jobStore: JobStore;
  typeStore: TypeStore;
  regionStore: RegionStore;
  categoryStore: CategoryStore;
  formStore: FormStore;
  deviceStore: DeviceStore;
  notificationStore: NotificationStore;
}

function setUserImage(userStore: UserStore, file: DocumentRef): void {
  userStore.userImage = file;
}

/** The avatar's picture address: a file picked on this device, the stored Base64 picture, or the placeholder. */
function usePictureUrl(userImage: DocumentRef | null, studentPicture: unknown): string {
  const [fileUrl, setFileUrl] = useState<{ of: DocumentRef; url: string } | null>(null);
  useEffect(() => {
    if (userImage === null) return;
    let live = true;
    files
      .get()
      .readAsBase64(userImage)
      .then(
        (base64) => live && setFileUrl({ of: userImage, url: `data:image/jpeg;base64,${base64}` }),
        (error: unknown) => console.log('Could not read the picture', error),
      );
    return () => {
      live = false;
    };
  }, [userImage]);
  if (userImage !== null) return fileUrl?.of === userImage ? fileUrl.url : '';
  const stored = text(studentPicture);
  if (stored !== null && stored !== '') return `data:image/jpeg;base64,${stored}`;
  return assetUrl(emptyProfileAsset);
}

const UserName = observer(function UserName({ userStore }: { userStore: UserStore }) {
  const user = userStore.user;
  const first = text(user?.firstName);
  const last = text(user?.lastName);
  return (
    <Typography data-testid="menu-name" sx={{ fontSize: 17, fontWeight: 500, color: '#000' }}>
      {first !== null && last !== null ? `${first} ${last}` : ''}
    </Typography>
  );
});

const UserEmail = observer(function UserEmail({ userStore }: { userStore: UserStore }) {
  return (
    <Typography data-testid="menu-email" sx={{ fontSize: 15, fontWeight: 400, color: '#000' }}>
      {userStore.user?.email ?? ''}
    </Typography>
  );
});

const UnreadBubble = observer(function UnreadBubble({ userStore }: { userStore: UserStore }) {
  const count = userStore.totalUnreadMessageCount ?? 0;
  if (!(count >= 1)) return null;
  return (
    <span
      data-testid="unread-bubble"
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: brandTextShade,
        color: '#FFFFFF',
        fontSize: 9,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {String(count)}
    </span>
  );
});

const BusyIndicator = observer(function BusyIndicator({ userStore }: { userStore: UserStore }) {
  const label = useTranslatedLabel('appBusyLabel', 'busy');
  return (
    <BusyOverlay
      busy={userStore.isLoad}
      label={label}
      spinnerSx={{ backgroundColor: '#FFFFFF', borderRadius: '50%' }}
    />
  );
});

/**
 * Every rendering that finds `when` true schedules `show` one second later, unless the alert it
 * showed before is still open: the menu reloads the user when its route changes, and an alert
 * that cannot be closed would otherwise be stacked again over itself.
 */
function ServerAlert({ when, show }: { when: boolean; show: () => Promise<unknown> }) {
  const latest = useRef(show);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const showing = useRef(false);
  useEffect(() => {
    latest.current = show;
    if (!when) return;
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (showing.current) return;
      showing.current = true;
      void latest.current().finally(() => (showing.current = false));
    }, 1000);
    timers.current.add(handle);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
    };
  }, []);
  return null;
}

/** The alert that the server asks for through the user's status code, shown over the menu. */
const StatusAlertRegion = observer(function StatusAlertRegion({
  stores,
  navigator,
  statusCode,
  title,
  onOk,
}: {
  stores: Stores;
  navigator: NavigatorState;
  statusCode: string;
  title: string;
  onOk: () => void;
}) {
  const user = stores.userStore.user;
  const when = stores.notificationStore.success && user != null && user.statusCode === statusCode;
  const message = user?.statusMessage ?? '';
  const show = () => {
    const dialog = (
      <AppAlertDialog title={title} message={message} htmlMode={false} dismissOnBack={false} onOk={onOk} />
    );
    return showDialog({ navigator, builder: () => dialog });
  };
  return <ServerAlert when={when} show={show} />;
});

const QrCodeTile = observer(function QrCodeTile({
  userStore,
  label,
  onTap,
}: {
  userStore: UserStore;
  label: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  const shown = userStore.showQrCode ?? userStore.showQrCodeCached;
  if (!shown) return null;
  return (
    <ButtonBase
      data-testid="menu-qr-tile"
      onClick={onTap}
      sx={{
        mt: '12px',
        width: '100%',
        height: '9vh',
        backgroundColor: theme.palette.primary.main,
        display: 'flex',
        flexDirection: 'row',
        gap: 1,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Glyph icon={TarselIcons.timeRegistration} size={45} color="#FFFFFF" />
      <span style={{ ...textOnBrand }}>{label}</span>
    </ButtonBase>
  );
});

function SmallSquare({
  glyph,
  label,
  disabled = false,
  onTap,
}: {
  glyph: number;
  label: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  const color = disabled ? grey : '#000000';
  return (
    <ButtonBase
      onClick={onTap}
      data-disabled={disabled ? '' : undefined}
      sx={{
        flex: '1 1 0',
        height: 90,
        backgroundColor: tileGrey,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Glyph icon={glyph} size={30} color={color} />
      <span style={{ height: 17 }} />
      <span style={{ fontSize: 12, color }}>{label}</span>
    </ButtonBase>
  );
}

function WideTile({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        height: '9vh',
        backgroundColor: tileGrey,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The signed-in hub: profile header, tiles, links, settings and logout, and the time registration. */
export function MenuScreen() {
  const userStore = useStore(UserStore);
  const jobStore = useStore(JobStore);
  const typeStore = useStore(TypeStore);
  const regionStore = useStore(RegionStore);
  const categoryStore = useStore(CategoryStore);
  const formStore = useStore(FormStore);
  const deviceStore = useStore(DeviceStore);
  const notificationStore = useStore(NotificationStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const isCurrent = useIsCurrentRoute();
  const theme = useTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [audioPlayer] = useState(() => new AudioPlayer());
  const [permissionsController] = useState(() => new PermissionsController());
  // Stable, so that the observer regions render again only when what they observe changes.
  const stores = useMemo<Stores>(
    () => ({ userStore, jobStore, typeStore, regionStore, categoryStore, formStore, deviceStore, notificationStore }),
    [userStore, jobStore, typeStore, regionStore, categoryStore, formStore, deviceStore, notificationStore],
  );
  const [timeRegistration] = useState(
    () => new TimeRegistration({ userStore, navigator, localizations, audioPlayer, permissionsController, rebuild }),
  );
  timeRegistration.update({ userStore, navigator, localizations, audioPlayer, permissionsController, rebuild });

  const t = useCallback((key: TextKey) => (localizations as Translator).translate(key) ?? '', [localizations]);

  useWillPop(onBackPressed);

  // Whenever a looked-up value changes (and when the route becomes current again).
  useLayoutEffect(() => {
    unawaited(userStore.getUser());
    if (route.isCurrent && !userStore.allMessagesFuture.isPending) void userStore.getLatestMessages();
    const email = userStore.user?.email;
    if (!deviceStore.isDialogOpen && route.isCurrent && email != null && email !== '') {
      void userStore.getQrCodeStatus();
    }
  }, [
    localizations,
    isCurrent,
    route,
    userStore,
    jobStore,
    typeStore,
    regionStore,
    categoryStore,
    formStore,
    deviceStore,
    notificationStore,
  ]);

  useAppLifecycle((state) => {
    if (state === 'resumed' && route.isCurrent && !userStore.allMessagesFuture.isPending) {
      void userStore.getLatestMessages();
    }
  });

  useEffect(() => () => audioPlayer.dispose(), [audioPlayer]);

  const pictureUrl = usePictureUrl(userStore.userImage, userStore.user?.studentPicture);
  // Greyed as the sign-in flag stood when the screen was built.
  const signedIn = userStore.isLoggedIn;

  const opener = useLoginDialogOpener(deviceStore, navigator);

  const onProfileTap = async () => {
    if (await userStore.isUserLoggedIn()) {
      formStore.resetFormFields();
      const picked = await navigator.pushNamed<DocumentRef>('/profile');
      if (picked) {
        setUserImage(userStore, picked);
        rebuild();
      }
    } else {
      opener.openLoginDialog('/profile');
    }
  };

  const onApplicationsTap = async () => {
    if (await userStore.isUserLoggedIn()) void navigator.pushNamed('/job_application');
  };

  const onPortalTap = async () => {
    if (await userStore.isUserLoggedIn()) await launch(portalUrl(userStore), 'platformDefault');
    else reportEvent("Mit Tarsel can't launch, not logged in");
  };

  // Opened from the job list, the menu goes back to it rather than stack a second one on top.
  const findJob = () => {
    if (navigator.stack.at(-2)?.settings.name === '/joblist') navigator.pop();
    else void navigator.pushNamed('/joblist');
  };

  const showLogoutDialog = () => {
    const dialog = (
      <ConfirmDialog
        question={t('menuWishToLogOut')}
        cancelLabel={t('Cancel')}
        confirmLabel={t('menuYesLogout')}
        onCancel={() => navigator.pop()}
        onConfirm={() => unawaited(logoutSequence(stores, navigator))}
      />
    );
    void showDialog({ navigator, builder: () => dialog });
  };

  const onNotification = (data: NotificationData | null) => {
    if (data == null) return;
    const email = userStore.user?.email;
    if (userStore.user != null && email != null && email !== '') {
      if (isInboxTakingNotification(notificationStore)) return;
      if (notificationStore.notificationData == null) return;
      showNotificationDialog({ navigator, localizations, theme });
    } else {
      unawaited(logoutSequence(stores, navigator));
    }
  };

  const iconButton = (glyph: number, label: string, onTap: () => void) => (
    <IconButton aria-label={label} onClick={onTap} sx={{ color: '#000000' }}>
      <Glyph icon={glyph} size={25} color="#000000" />
    </IconButton>
  );

  return (
    <main data-screen="MenuScreen" style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <Typography component="h1" sx={{ ...textOnBrand }}>
            {t('menuOverview')}
          </Typography>
          <IconButton aria-label={t('menuFindJob')} onClick={findJob} sx={{ position: 'absolute', right: 8 }}>
            <Glyph icon={TarselIcons.arrow} size={40} color="#FFFFFF" />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between' }}>
            <ButtonBase
              data-testid="menu-profile"
              onClick={() => void onProfileTap()}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
            >
              <span
                style={{
                  width: 100,
                  height: 100,
                  borderRadius: '50%',
                  border: '8px solid #E0E0E0',
                  backgroundColor: '#F5F5F5',
                  overflow: 'hidden',
                  display: 'block',
                }}
              >
                {pictureUrl !== '' && (
                  <img
                    data-testid="menu-avatar"
                    src={pictureUrl}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </span>
              <UserName userStore={userStore} />
              <UserEmail userStore={userStore} />
            </ButtonBase>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {iconButton(TarselIcons.links, t('a11yLinks'), () =>
                unawaited(launch(linksPageUrl(), 'externalApplication')),
              )}
              {iconButton(TarselIcons.settings, t('settings'), () => void navigator.pushNamed('/settings'))}
              {iconButton(TarselIcons.logout, t('a11yLogout'), showLogoutDialog)}
            </div>
          </div>
          <div style={{ height: 16 }} />
          {/* Its zero-size box stays out of the tile row, where it would take a gap. */}
          <PermissionsHandler
            controller={permissionsController}
            permissions={requestedPermissions}
            onPermissionsGranted={timeRegistration.onPermissionsGranted}
            onPermissionsRefused={timeRegistration.onPermissionsRefused}
          />
          <div style={{ display: 'flex', flexDirection: 'row', gap: 12 }}>
            <SmallSquare
              glyph={TarselIcons.applications}
              label={t('menuApplications')}
              disabled={!signedIn}
              onTap={() => void onApplicationsTap()}
            />
            <SmallSquare
              glyph={TarselIcons.favourites}
              label={t('menuFavorites')}
              onTap={() => void navigator.pushNamed('/favourite')}
            />
            <SmallSquare
              glyph={TarselIcons.selfService}
              label={t('menuMyTarsel')}
              disabled={!signedIn}
              onTap={() => unawaited(onPortalTap())}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'row', gap: 12, marginTop: 12 }}>
            <WideTile onTap={findJob}>
              <Glyph icon={TarselIcons.search} size={30} color={theme.palette.action.active} />
              <span style={{ width: 8 }} />
              <span style={{ color: '#000000', fontSize: 12 }}>{t('menuFindJob')}</span>
            </WideTile>
            <WideTile onTap={() => void navigator.pushNamed('/beskeder')}>
              <img src={assetUrl(mailIconAsset)} alt="" style={{ height: 30 }} />
              <span style={{ width: 8 }} />
              <span style={{ color: '#000000', fontSize: 12 }}>{t('menuMessages')}</span>
              <span style={{ width: 8 }} />
              <UnreadBubble userStore={userStore} />
            </WideTile>
          </div>
          <QrCodeTile
            userStore={userStore}
            label={t('menuRegisterArriveLeave')}
            onTap={() => void timeRegistration.checkPermissions()}
          />
        </div>
        <NotificationHandler onNotification={onNotification} />
        <BusyIndicator userStore={userStore} />
        <StatusAlertRegion
          stores={stores}
          navigator={navigator}
          statusCode="LOGOUT"
          title={t('menuLoggedOutMessage')}
          onOk={() => unawaited(logoutSequence(stores, navigator, true))}
        />
        <StatusAlertRegion
          stores={stores}
          navigator={navigator}
          statusCode="OUTDATED"
          title={t('menuUpdateApp')}
          onOk={() => unawaited(openStorePage())}
        />
      </div>
    </main>
  );
}

/** The back key may always leave the menu. */
function onBackPressed(): boolean {
  return true;
}
