/*
 * Draws the menu's top block: a tappable column with picture, name and e-mail, and a column of
 * icon buttons. `MenuHeader` observes nothing itself and hands the user store down to three
 * observer components, which read its fields in their own render, so a change in the store redraws
 * the part that read it. Taps leave through the callbacks the caller passes.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { textForm } from '../../models/json/json_reader';
import type { DocumentRef } from '../../platform/files';
import type { UserStore } from '../../stores/user/user_store';
import { assetUrl } from '../../widgets/asset_url';
import { usePictureDataUrl } from '../../widgets/use_picture_data_url';
import { Glyph } from '../../widgets/icon_glyph';

export const emptyProfileAsset = 'assets/images/img_empty_profile.png';

/** The avatar's picture address: a file picked on this device, the stored Base64 picture, or the placeholder. */
function usePictureUrl(userImage: DocumentRef | null, studentPicture: unknown): string {
  // Called before any return, because React needs the same hooks in the same order on each render.
  const fileUrl = usePictureDataUrl(userImage);
  // A picked file wins even when it has no address yet: the empty text makes `Avatar` leave out
  // the image instead of showing the stored picture.
  if (userImage !== null) return fileUrl ?? '';
  const stored = textForm(studentPicture, '');
  // The media type is fixed, so a stored `U1RPUkVE` becomes `data:image/jpeg;base64,U1RPUkVE`. An
  // empty text falls through to the placeholder.
  if (stored !== '') return `data:image/jpeg;base64,${stored}`;
  return assetUrl(emptyProfileAsset);
}

const Avatar = observer(function Avatar({ userStore }: { userStore: UserStore }) {
  const pictureUrl = usePictureUrl(userStore.userImage, userStore.user?.studentPicture);
  return (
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
  );
});

const UserName = observer(function UserName({ userStore }: { userStore: UserStore }) {
  const user = userStore.user;
  // Both parts must be present: with `Mette` and no last name the line stays empty. The loose
  // comparison covers null and undefined, while an empty string counts as present.
  const named = user?.firstName != null && user.lastName != null;
  return (
    <Typography data-testid="menu-name" sx={{ fontSize: 17, fontWeight: 500, color: '#000' }}>
      {named ? `${textForm(user.firstName)} ${textForm(user.lastName)}` : ''}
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

export interface HeaderAction {
  /**
   * Doubles as the React key of the button, so no two actions may share a glyph.
   */
  glyph: number;
  label: string;
  onTap: () => void;
}

/** The worker's picture, name and e-mail (a tap opens the profile), beside the icon buttons. */
export function MenuHeader({
  userStore,
  onProfileTap,
  actions,
}: {
  userStore: UserStore;
  onProfileTap: () => void;
  actions: readonly HeaderAction[];
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between' }}>
      <ButtonBase
        data-testid="menu-profile"
        onClick={onProfileTap}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
      >
        <Avatar userStore={userStore} />
        <UserName userStore={userStore} />
        <UserEmail userStore={userStore} />
      </ButtonBase>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {actions.map(({ glyph, label, onTap }) => (
          <IconButton key={glyph} aria-label={label} onClick={onTap} sx={{ color: '#000000' }}>
            <Glyph icon={glyph} size={25} color="#000000" />
          </IconButton>
        ))}
      </div>
    </div>
  );
}
