import { useCallback, useRef } from 'react';
import type { DocumentRef, PickedFile } from '../../platform/files';
import type { UserStore } from '../../stores/user/user_store';
import type { NavigatorState } from '../../widgets/navigation';
import { folderOf, preparePickedPhoto } from './photo_step';

interface ProfileVisit {
  /** Base64 of the picture picked during this visit; sent with every save. */
  pickedPicture: string | null;
  /** An answer to a save arrived during this visit. */
  saved: boolean;
}

/** The picture picked on this device; the menu shows it too. */
function setUserImage(userStore: UserStore, image: DocumentRef | null): void {
  userStore.userImage = image;
}

const photoLog = { className: 'profile', method: (file: PickedFile) => `_buildImagePicker ${folderOf(file.path)}` };

/**
 * What one visit of the profile keeps: the picture picked on it (shown at once, sent with every
 * save) and whether a save was answered, which decides what the back arrow hands to the menu.
 */
export function useProfileVisit(userStore: UserStore, navigator: NavigatorState) {
  const visit = useRef<ProfileVisit>({ pickedPicture: '', saved: false });

  const onImagePicked = useCallback(
    (file: PickedFile | null) => {
      preparePickedPhoto(file, photoLog).then(
        (photo) => {
          if (!photo) return;
          setUserImage(userStore, photo.file);
          visit.current.pickedPicture = photo.base64;
        },
        (error: unknown) => console.warn('Could not prepare the picked picture', error),
      );
    },
    [userStore],
  );

  /** The app bar's back arrow: the picture goes back to the menu only when a save was answered. */
  const back = () => {
    const kept = userStore.userImage;
    setUserImage(userStore, null);
    visit.current.pickedPicture = null;
    navigator.pop(visit.current.saved ? kept : undefined);
  };

  return {
    onImagePicked,
    back,
    /** The picture a save sends: the one picked on this visit, else none. */
    pickedPicture: () => visit.current.pickedPicture ?? '',
    markSaved: () => {
      visit.current.saved = true;
    },
  };
}
