/*
 * Checks the stored Base64 picture, makes an image address of it and draws the round, tappable
 * profile picture. A picture picked on this device wins over the stored one, and the empty profile
 * stands in when neither gives an address or the chosen one fails to load. The tap is only passed
 * on; picking and storing happen with the caller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { User } from '../../models/user/user_register';
import type { UserStore } from '../../stores/user/user_store';
import { useTranslatedLabel } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import { usePictureDataUrl } from '../../widgets/use_picture_data_url';

const emptyProfileAsset = 'assets/images/img_empty_profile.png';

/** The stored StudentPicture as an image address, or none when there is none or it is not Base64. */
export function getDecodedImageFile(user: User | null): string | null {
  const picture = user?.studentPicture;
  if (typeof picture !== 'string' || picture === '') return null;
  // Line breaks and spaces inside the Base64 text are dropped, so "aG Vq" gives the same address
  // as "aGVq".
  const compact = picture.replace(/\s+/g, '');
  try {
    // A trial decode whose result is dropped: atob throws on text such as "%%%", which then counts
    // as no picture.
    atob(compact);
  } catch {
    return null;
  }
  return `data:image/jpeg;base64,${compact}`;
}

/** The picture picked on this device, else the stored one, else the empty profile; a tap picks another. */
export const ProfileAvatar = observer(function ProfileAvatar({
  userStore,
  onTap,
}: {
  userStore: UserStore;
  onTap: () => void;
}) {
  const label = useTranslatedLabel('a11yProfilePicture', 'profile picture');
  const fileUrl = usePictureDataUrl(userStore.userImage);
  // Holds the address that failed, not a flag, so a picture picked later is still tried.
  const [broken, setBroken] = useState<string | null>(null);
  const preferred = fileUrl ?? getDecodedImageFile(userStore.user);
  const src = preferred && preferred !== broken ? preferred : assetUrl(emptyProfileAsset);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: '50%', backgroundColor: '#E0E0E0', p: '8px' }}>
        <img
          data-testid="profile-avatar"
          src={src}
          alt=""
          onError={() => preferred && setBroken(preferred)}
          style={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover', backgroundColor: '#F5F5F5' }}
        />
      </ButtonBase>
    </div>
  );
});
