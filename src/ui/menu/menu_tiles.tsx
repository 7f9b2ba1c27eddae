import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { brandTextShade, textOnBrand } from '../../constants/app_theme';
import { TarselIcons } from '../../constants/tarsel_icons';
import type { UserStore } from '../../stores/user/user_store';
import { assetUrl } from '../../widgets/asset_url';
import { Glyph } from '../../widgets/icon_glyph';
import type { TextKey } from '../../utils/locale/app_localizations';

export const mailIconAsset = 'assets/icons/ic_mail.png';
const tileGrey = '#E8E8E8';
const grey = '#9E9E9E';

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

/** Applications, favourites and the portal; the first and last greyed for a worker not signed in. */
export function SquareTiles({
  signedIn,
  t,
  onApplications,
  onFavourites,
  onPortal,
}: {
  signedIn: boolean;
  t: (key: TextKey) => string;
  onApplications: () => void;
  onFavourites: () => void;
  onPortal: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 12 }}>
      <SmallSquare
        glyph={TarselIcons.applications}
        label={t('menuApplications')}
        disabled={!signedIn}
        onTap={onApplications}
      />
      <SmallSquare glyph={TarselIcons.favourites} label={t('menuFavorites')} onTap={onFavourites} />
      <SmallSquare glyph={TarselIcons.selfService} label={t('menuMyTarsel')} disabled={!signedIn} onTap={onPortal} />
    </div>
  );
}

/** Find job and the messages with the unread bubble. */
export function WideTiles({
  userStore,
  t,
  onFindJob,
  onMessages,
}: {
  userStore: UserStore;
  t: (key: TextKey) => string;
  onFindJob: () => void;
  onMessages: () => void;
}) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 12, marginTop: 12 }}>
      <WideTile onTap={onFindJob}>
        <Glyph icon={TarselIcons.search} size={30} color={theme.palette.action.active} />
        <span style={{ width: 8 }} />
        <span style={{ color: '#000000', fontSize: 12 }}>{t('menuFindJob')}</span>
      </WideTile>
      <WideTile onTap={onMessages}>
        <img src={assetUrl(mailIconAsset)} alt="" style={{ height: 30 }} />
        <span style={{ width: 8 }} />
        <span style={{ color: '#000000', fontSize: 12 }}>{t('menuMessages')}</span>
        <span style={{ width: 8 }} />
        <UnreadBubble userStore={userStore} />
      </WideTile>
    </div>
  );
}

/** The time-registration tile, shown by the server's status or, until it answers, the stored one. */
export const QrCodeTile = observer(function QrCodeTile({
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
