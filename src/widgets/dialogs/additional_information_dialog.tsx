import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { files, type DocumentRef, type PickedFile } from '../../platform/files';
import { imageCompress } from '../../platform/image_compress';
import type { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { LogHelper } from '../../utils/logs/log_helper';
import { assetUrl } from '../asset_url';
import { FocusNode } from '../focus_node';
import { ImagePickerController } from '../image_picker_controller';
import { ImagePickerWidget } from '../image_picker_widget';
import { useWillPop } from '../navigation';
import { useDocumentUrl } from '../use_document_url';
import { useBusyAction } from '../busy_action';
import {
  accountFailureText,
  AccountDialogFrame,
  AccountField,
  errorAlert,
  showPreparedDialog,
  useAccountDialog,
  type AccountFieldProps,
} from './account_dialog_parts';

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

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The folder of a path: everything before its last "/". */
const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** A small JPEG copy of a picked photo in the temporary directory; none when it cannot be read. */
async function getCompressedImage(file: PickedFile): Promise<PickedFile | null> {
  const compress = imageCompress.get();
  const directory = await compress.temporaryDirectory();
  return compress.compressToJpeg(file, `${directory}/${Date.now()}.jpg`, {
    quality: 30,
    minWidth: 1920,
    minHeight: 1080,
  });
}

/** The stored profile picture as an image address; null when the worker has none. */
export function getDecodedImageFile(studentPicture: unknown): string | null {
  const picture = text(studentPicture);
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
    lName: new FocusNode(),
    email: new FocusNode(),
    phone: new FocusNode(),
    street: new FocusNode(),
    number: new FocusNode(),
    postNo: new FocusNode(),
    // Taken by no field: the post number's action leaves the form.
    end: new FocusNode(),
  }));
  const close = onClose ?? (() => navigator.pop());
  useWillPop(stayOpen);

  const buildImagePicker = async (file: PickedFile | null) => {
    if (file === null) return;
    LogHelper.logInfo('profile', `_buildImagePicker ${folderOf(file.path)}`, 'Image Path collected');
    const compressed = await getCompressedImage(file);
    if (compressed === null) return;
    setUserImage(userStore, compressed);
    setPicture(await files.get().readAsBase64(compressed));
  };

  const save = async () => {
    hideKeyboard();
    const user = userStore.user;
    try {
      await userStore.saveProfile(
        {
          firstName: formStore.fName.trim(),
          lastName: formStore.lName.trim(),
          postNumber: formStore.postNo.trim(),
          phone: formStore.telephone.trim(),
          email: text(user?.email),
          streetNo: formStore.streetNo.trim(),
          streetName: formStore.streetName.trim(),
          jobNotificationStatus: 'false',
          studentGuid: text(user?.studentGuid),
          password: text(user?.password),
          studentPicture: picture,
        },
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
      <InfoField
        errors={errors}
        field="fName"
        hint={t('applyJobFirstName')}
        keyboardType="text"
        next={focus.lName}
        onChanged={(value) => formStore.setFName(value)}
      />
      <InfoField
        errors={errors}
        field="lName"
        hint={t('applyJobLastName')}
        keyboardType="text"
        focusNode={focus.lName}
        next={focus.phone}
        onChanged={(value) => formStore.setLName(value)}
      />
      <InfoField
        errors={errors}
        field="userEmail"
        hint={t('applyJobEmail')}
        keyboardType="email"
        initialValue={text(userStore.user?.email)}
        enabled={false}
        focusNode={focus.email}
        next={focus.phone}
      />
      <InfoField
        errors={errors}
        field="telephone"
        hint={t('applyJobPhoneNo')}
        keyboardType="phone"
        focusNode={focus.phone}
        next={focus.street}
        onChanged={(value) => formStore.setTelephone(value)}
      />
      <InfoField
        errors={errors}
        field="streetName"
        hint={t('applyJobStreet')}
        keyboardType="text"
        focusNode={focus.street}
        next={focus.number}
        onChanged={(value) => formStore.setStreetName(value)}
      />
      <InfoField
        errors={errors}
        field="streetNo"
        hint={t('applyJobNo')}
        keyboardType="text"
        focusNode={focus.number}
        next={focus.postNo}
        onChanged={(value) => formStore.setStreetNo(value)}
      />
      <InfoField
        errors={errors}
        field="postNo"
        hint={t('applyJobZipCode')}
        keyboardType="number"
        focusNode={focus.postNo}
        next={focus.end}
        onChanged={(value) => formStore.setPostNo(value)}
      />
      <span tabIndex={-1} ref={(element) => focus.end.attach(element)} style={{ outline: 'none' }} />
    </AccountDialogFrame>
  );
}
