import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textForm } from '../../models/json/json_reader';
import type { DocumentRef, PickedFile } from '../../platform/files';
import type { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { assetUrl } from '../../widgets/asset_url';
import { FocusNode } from '../../widgets/focus_node';
import { ImagePickerController } from '../../widgets/image_picker_controller';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { useWillPop } from '../../widgets/navigation';
import { useDocumentUrl } from '../../widgets/use_document_url';
import { useBusyAction } from '../../widgets/busy_action';
import {
  AccountDialogFrame,
  AccountField,
  useAccountDialog,
  type AccountFieldProps,
} from '../sign_in/account_dialog_parts';
import { accountFailureText, errorAlert } from '../account/account_failure';
import { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
import { folderOf, preparePickedPhoto } from './photo_step';
import { profileChangeOfTexts, profileFieldRows, type ProfileFieldRow, type ProfileTexts } from './profile_fields';

const grey100 = '#F5F5F5';
const grey300 = '#E0E0E0';

export const emptyProfileImage = 'assets/images/img_empty_profile.png';

/** The picture picked on this device; the profile screen and the menu show it too. */
function setUserImage(userStore: UserStore, file: DocumentRef | null): void {
  userStore.userImage = file;
}

// Neither a tap outside nor the back key: the registered worker goes on to the onboarding only by
// the dialog's own buttons.
const stayOpen = () => false;

const photoLog = { className: 'profile', method: (file: PickedFile) => `_buildImagePicker ${folderOf(file.path)}` };

// The registered address shows but cannot be edited; the focus passes it by.
const isEditable = (row: ProfileFieldRow) => row.name !== 'userEmail';

/** The stored profile picture as an image address; null when the worker has none. */
export function getDecodedImageFile(studentPicture: unknown): string | null {
  const picture = textForm(studentPicture, '');
  return picture === '' ? null : `data:image/jpeg;base64,${picture}`;
}

/** The photo: the picture picked on this device, else the stored one, else the empty profile. */
const ProfileAvatar = observer(function ProfileAvatar({ userStore }: { userStore: UserStore }) {
  const picked = useDocumentUrl(userStore.userImage);
  const src = picked ?? getDecodedImageFile(userStore.user?.studentPicture) ?? assetUrl(emptyProfileImage);
  return (
    <Avatar
      src={src}
      alt=""
      data-testid="profile-avatar"
      sx={{ width: 120, height: 120, maxWidth: '100%', bgcolor: grey100 }}
    />
  );
});

/** One input of the form with the room below it. */
function InfoField({
  next,
  ...props
}: Omit<AccountFieldProps, 'textInputAction' | 'onFieldSubmitted'> & { next: FocusNode }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <AccountField {...props} textInputAction="next" onFieldSubmitted={() => next.requestFocus()} />
    </div>
  );
}

export interface AppRegisterAdditionalInfoDialogProps {
  /** Handed to `UserStore.saveProfile` as its route. */
  route: string;
  /** Called by the close button and after every save; closes the dialog when absent. */
  onClose?: () => void;
}

/**
 * Completes a profile right after its registration: name, phone, address and a photo, sent with
 * the registered e-mail, guid and password. Hands back through `onClose` once the server has
 * taken the update; a failure is shown over it and leaves what was typed.
 */
export function AppRegisterAdditionalInfoDialog({ route, onClose }: AppRegisterAdditionalInfoDialogProps) {
  const [picture, setPicture] = useState('');
  const [picker] = useState(() => new ImagePickerController());
  const { formStore, userStore, localizations, navigator, t } = useAccountDialog();
  const [focus] = useState(() => ({
    ...(Object.fromEntries(profileFieldRows.slice(1).map((row) => [row.name, new FocusNode()])) as Partial<
      Record<ProfileFieldRow['name'], FocusNode>
    >),
    // Taken by no field: the post number's action leaves the form.
    end: new FocusNode(),
  }));
  const close = onClose ?? (() => navigator.pop());
  useWillPop(stayOpen);

  const buildImagePicker = async (file: PickedFile | null) => {
    const photo = await preparePickedPhoto(file, photoLog);
    if (photo === null) return;
    setUserImage(userStore, photo.file);
    setPicture(photo.base64);
  };

  const save = async () => {
    hideKeyboard();
    const user = userStore.user;
    try {
      const texts = Object.fromEntries(
        profileFieldRows.map((row) => [
          row.name,
          isEditable(row) ? formStore[row.name].trim() : textForm(user?.email, ''),
        ]),
      ) as ProfileTexts;
      await userStore.saveProfile(
        profileChangeOfTexts(texts, {
          jobNotificationStatus: 'false',
          studentGuid: textForm(user?.studentGuid, ''),
          password: textForm(user?.password, ''),
          studentPicture: picture,
        }),
        { route },
      );
    } catch (error) {
      // The dialog stays with what was typed, so the worker can send it again.
      void showPreparedDialog(navigator, errorAlert(localizations, accountFailureText(error, localizations)));
      return;
    }
    close();
  };
  const saving = useBusyAction(save);

  const errors = formStore.formErrorStore;
  return (
    <AccountDialogFrame
      title={t('settingsEditProfile')}
      onClose={close}
      submitLabel={t('changePasswordSaveChanges')}
      onSubmit={saving.run}
      submitBusy={saving.busy}
      userStore={userStore}
      beside={
        <ImagePickerWidget
          controller={picker}
          onImagePicked={(file) => {
            buildImagePicker(file).catch((error: unknown) =>
              console.warn('Could not prepare the picked picture', error),
            );
          }}
        />
      }
    >
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
        <ButtonBase
          aria-label={t('settingsEditProfile')}
          onClick={() => picker.openDialog()}
          sx={{ borderRadius: '50%', p: '8px', bgcolor: grey300 }}
        >
          <ProfileAvatar userStore={userStore} />
        </ButtonBase>
      </div>
      {profileFieldRows.map((row, index) => {
        const next = profileFieldRows.slice(index + 1).find(isEditable);
        return (
          <InfoField
            key={row.name}
            errors={errors}
            field={row.name}
            hint={t(row.label)}
            keyboardType={row.keyboard}
            focusNode={focus[row.name]}
            next={next ? focus[next.name]! : focus.end}
            {...(isEditable(row)
              ? { onChanged: (value: string) => row.set(formStore, value) }
              : { initialValue: textForm(userStore.user?.email, ''), enabled: false })}
          />
        );
      })}
      <span tabIndex={-1} ref={(element) => focus.end.attach(element)} style={{ outline: 'none' }} />
    </AccountDialogFrame>
  );
}
