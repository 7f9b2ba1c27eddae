import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { textForm } from '../../models/json/json_reader';
import type { JobApplication } from '../../stores/job/job_entries';
import type { UserStore } from '../../stores/user/user_store';
import { useDocumentUrl } from '../../widgets/use_document_url';

const lightGrey = '#E0E0E0';

/** The bytes of a Base64 text; null when it is empty or no Base64. */
export function decodeBase64(value: string | null | undefined): Uint8Array | null {
  if (value == null || value === '') return null;
  try {
    const binary = atob(value.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

function useBytesUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The photo area: the photo picked on this form, else the stored one, else a call to upload one. */
export const UploadProfileImage = observer(function UploadProfileImage({
  draft,
  userStore,
  label,
  onTap,
}: {
  draft: JobApplication;
  userStore: UserStore;
  label: string;
  onTap: () => void;
}) {
  const pictureText = textForm(userStore.user?.studentPicture, '');
  const bytes = useMemo(() => decodeBase64(pictureText), [pictureText]);
  const pickedUrl = useDocumentUrl(draft.applyJobPic);
  const storedUrl = useBytesUrl(bytes);
  const picked = draft.applyJobPic != null;
  const stored = pictureText !== '' && bytes !== null;
  const image = picked ? pickedUrl : stored ? storedUrl : null;
  const black = !(picked || (stored && pictureText !== ''));
  return (
    <ButtonBase
      data-testid="apply-job-photo"
      data-background={black ? 'black' : 'none'}
      aria-label={label}
      onClick={onTap}
      sx={{
        width: '100%',
        height: '35vh',
        flexShrink: 0,
        position: 'relative',
        backgroundColor: black ? '#000000' : 'transparent',
        overflow: 'hidden',
      }}
    >
      {image && (
        <img
          alt=""
          data-testid="apply-job-photo-image"
          src={image}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {!picked && !stored && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div
            data-testid="apply-job-photo-ring"
            style={{ width: 16, height: 16, borderRadius: '50%', border: `2px solid ${lightGrey}` }}
          />
          <span style={{ color: '#FFFFFF', fontSize: 14 }}>{label}</span>
        </div>
      )}
    </ButtonBase>
  );
});
