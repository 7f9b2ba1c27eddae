import ButtonBase from '@mui/material/ButtonBase';
import { brandTextShade } from '../../constants/app_theme';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLifecycle } from '../../platform/app';
import { files, type DocumentRef, type PickedFile } from '../../platform/files';
import { imageCompress } from '../../platform/image_compress';
import { isDropped } from '../../stores/base/worker_session';
import { CategoryStore } from '../../stores/category/category_store';
import { FormStore } from '../../stores/form/form_store';
import type { FormErrorStore } from '../../stores/form/form_error_store';
import { JobStore } from '../../stores/job/job_store';
import { RegionStore } from '../../stores/region/region_store';
import { useStore } from '../../stores/root/store_providers';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import type { User } from '../../models/user/user_register';
import { hideKeyboard } from '../../utils/device/device_info';
import {
  useAppLocalizations,
  type Translator,
  useTranslatedLabel,
  type TextKey,
} from '../../utils/locale/app_localizations';
import { LogHelper } from '../../utils/logs/log_helper';
import { isAuthenticationRefusal } from '../../stores/user/account_answers';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction } from '../../widgets/busy_action';
import { accountFailureText } from '../../widgets/dialogs/account_dialog_parts';
import { assetUrl } from '../../widgets/asset_url';
import { CustomDialog } from '../../widgets/custom_dialog';
import { FocusNode } from '../../widgets/focus_node';
import { ImagePickerController } from '../../widgets/image_picker_controller';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { showDialog, useModalRoute, useNavigator, type NavigatorState } from '../../widgets/navigation';
import { PasswordDialogField } from '../../widgets/password_dialog_field';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from '../../widgets/shape';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { edgeInsetsZero, TextFieldWidget, type KeyboardType } from '../../widgets/text_field_widget';
import { disposeAccountStores } from '../account/sign_out';
import { BusyRegion, LabelledRow } from '../change_password/change_password_screen';
import { TitledAppBar } from './titled_app_bar';

const grey = '#9E9E9E';
const emptyProfileAsset = 'assets/images/img_empty_profile.png';

type FieldName = 'fName' | 'lName' | 'userEmail' | 'telephone' | 'streetName' | 'streetNo' | 'postNo';

/** The seven personal fields, top to bottom, and the field that submitting moves to. */
const fieldRows: readonly {
  name: FieldName;
  label: TextKey;
  keyboard: KeyboardType;
  initial: (user: User | null) => unknown;
  next: FieldName | null;
}[] = [
  { name: 'fName', label: 'applyJobFirstName', keyboard: 'text', initial: (u) => u?.firstName, next: 'lName' },
  { name: 'lName', label: 'applyJobLastName', keyboard: 'text', initial: (u) => u?.lastName, next: 'userEmail' },
  { name: 'userEmail', label: 'applyJobEmail', keyboard: 'email', initial: (u) => u?.email, next: 'telephone' },
  { name: 'telephone', label: 'applyJobPhoneNo', keyboard: 'phone', initial: (u) => u?.phone, next: 'streetName' },
  { name: 'streetName', label: 'applyJobStreet', keyboard: 'text', initial: (u) => u?.streetName, next: 'streetNo' },
  { name: 'streetNo', label: 'applyJobNo', keyboard: 'text', initial: (u) => u?.streetNo, next: 'postNo' },
  { name: 'postNo', label: 'applyJobZipCode', keyboard: 'number', initial: (u) => u?.postNumber, next: null },
];

const setters: Record<FieldName, (store: FormStore, text: string) => void> = {
  fName: (s, t) => s.setFName(t),
  lName: (s, t) => s.setLName(t),
  userEmail: (s, t) => s.setUserId(t),
  telephone: (s, t) => s.setTelephone(t),
  streetName: (s, t) => s.setStreetName(t),
  streetNo: (s, t) => s.setStreetNo(t),
  postNo: (s, t) => s.setPostNo(t),
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The stored StudentPicture as an image address, or none when there is none or it is not Base64. */
export function getDecodedImageFile(user: User | null): string | null {
  const picture = user?.studentPicture;
  if (typeof picture !== 'string' || picture === '') return null;
  const compact = picture.replace(/\s+/g, '');
  try {
    atob(compact);
  } catch {
    return null;
  }
  return `data:image/jpeg;base64,${compact}`;
}

/** The failure's text for the worker: a refused password in words, else as any failed account change. */
export function getErrorMessage(error: unknown, localizations: Translator): string {
  const message = error instanceof Error ? error.message : String(error);
  if (message === 'ERROR_AUTHENTICATION') {
    const key = 'Profile cannot be updated, Your Provided password is not correct.';
    return localizations.translate(key) ?? key;
  }
  return accountFailureText(error, localizations);
}

/** An address the page can show a device picture by. */
function useDocumentUrl(document: DocumentRef | null): string | null {
  const [url, setUrl] = useState<{ of: DocumentRef; url: string } | null>(null);
  useEffect(() => {
    if (document === null) return;
    let live = true;
    files
      .get()
      .readAsBase64(document)
      .then(
        (base64) => live && setUrl({ of: document, url: `data:image/jpeg;base64,${base64}` }),
        (error: unknown) => console.warn('Could not read the profile picture', error),
      );
    return () => {
      live = false;
    };
  }, [document]);
  return document !== null && url?.of === document ? url.url : null;
}

/** A JPEG copy of the picked picture, quality 30, reduced to no less than 1920 by 1080. */
async function getCompressedImage(file: PickedFile): Promise<PickedFile | null> {
  const compress = imageCompress.get();
  const directory = await compress.temporaryDirectory();
  const target = `${directory}/${Date.now()}.jpg`;
  return compress.compressToJpeg(file, target, { quality: 30, minWidth: 1920, minHeight: 1080 });
}

function setUserImage(userStore: UserStore, image: DocumentRef | null): void {
  userStore.userImage = image;
}

/** A stored JobNotificationStatus that means on ("TRUE", in any letter case, or a true value). */
function isSwitchedOn(status: unknown): boolean {
  return status === true || (typeof status === 'string' && status.toUpperCase() === 'TRUE');
}

const Avatar = observer(function Avatar({
  userStore,
  decoded,
  onTap,
}: {
  userStore: UserStore;
  decoded: string | null;
  onTap: () => void;
}) {
  const label = useTranslatedLabel('a11yProfilePicture', 'profile picture');
  const fileUrl = useDocumentUrl(userStore.userImage);
  const [broken, setBroken] = useState<string | null>(null);
  const preferred = fileUrl ?? decoded;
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

const ProfileField = observer(function ProfileField({
  errors,
  name,
  keyboard,
  controller,
  focusNode,
  onChanged,
  onSubmitted,
}: {
  errors: FormErrorStore;
  name: FieldName;
  keyboard: KeyboardType;
  controller: TextEditingController;
  focusNode?: FocusNode;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
}) {
  return (
    <TextFieldWidget
      controller={controller}
      focusNode={focusNode}
      errorText={errors[name]}
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      obscureText={false}
      keyboardType={keyboard}
      maxLength={50}
      maxLines={1}
      textInputAction="next"
      onChanged={onChanged}
      onFieldSubmitted={onSubmitted}
    />
  );
});

const DialogPasswordField = observer(function DialogPasswordField({
  formStore,
  controller,
  hint,
}: {
  formStore: FormStore;
  controller: TextEditingController;
  hint: string;
}) {
  return (
    <PasswordDialogField
      controller={controller}
      hint={hint}
      errorText={formStore.formErrorStore.password}
      onChanged={(text) => formStore.setPassword(text)}
    />
  );
});

/** Two dialog buttons, each 30 % of the screen width, 20 apart, padded 8 above and below. */
function ButtonPair({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: 20, padding: '8px 0' }}>
      <div style={{ width: '30vw', display: 'flex', flexDirection: 'column' }}>{left}</div>
      <div style={{ width: '30vw', display: 'flex', flexDirection: 'column' }}>{right}</div>
    </div>
  );
}

interface Visit {
  /** Base64 of the picture picked during this visit; sent with every save. */
  pickedPicture: string | null;
  /** An answer to a save arrived during this visit. */
  saved: boolean;
}

/** "/profile": the signed-in worker's own data, picture, password change and profile deletion. */
export function ProfileScreen() {
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const jobStore = useStore(JobStore);
  const typeStore = useStore(TypeStore);
  const regionStore = useStore(RegionStore);
  const categoryStore = useStore(CategoryStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const theme = useTheme();
  const primary = theme.palette.primary.main;

  // Set once from the stored user when the screen is first built.
  const [initial] = useState(() => {
    const user = userStore.user;
    const controllers = Object.fromEntries(
      fieldRows.map((row) => [row.name, new TextEditingController(textOf(row.initial(user)))]),
    ) as Record<FieldName, TextEditingController>;
    return { controllers };
  });
  const { controllers } = initial;
  const [focusNodes] = useState(
    () =>
      Object.fromEntries(
        fieldRows.filter((row) => row.name !== 'fName').map((row) => [row.name, new FocusNode()]),
      ) as Partial<Record<FieldName, FocusNode>>,
  );
  const [pickerController] = useState(() => new ImagePickerController());
  const visit = useRef<Visit>({ pickedPicture: '', saved: false });

  // A save sends the job-notification setting, which may have changed since the sign-in (a switch
  // whose answer never came back, another phone): the server's is read into the worker's record.
  useEffect(() => {
    const guid = userStore.user?.studentGuid;
    if (guid != null) void userStore.fetchJobNotificationSettings(textOf(guid));
  }, [userStore]);

  useAppLifecycle((state) => {
    if (state === 'resumed' && route.isCurrent) console.log('onResume Profile');
  });

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const showAlert = (message: string) =>
    void showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack />,
    });

  // ---- picture

  const onImagePicked = useCallback(
    (file: PickedFile | null) => {
      if (!file) return;
      const slash = file.path.lastIndexOf('/');
      LogHelper.logInfo(
        'profile',
        `_buildImagePicker ${slash >= 0 ? file.path.slice(0, slash) : ''}`,
        'Image Path collected',
      );
      getCompressedImage(file)
        .then(async (compressed) => {
          if (!compressed) {
            console.log('compressed file cannot be null');
            return;
          }
          setUserImage(userStore, compressed);
          visit.current.pickedPicture = await files.get().readAsBase64(compressed);
        })
        .catch((error: unknown) => console.warn('Could not prepare the picked picture', error));
    },
    [userStore],
  );

  // ---- save

  const fieldTexts = () => fieldRows.map((row) => controllers[row.name].text.trim());

  const sendUpdate = (status: string, password: string) => {
    const user = userStore.user;
    const [firstName, lastName, email, phone, street, houseNo, postNo] = fieldTexts();
    return userStore.updateProfile(
      firstName,
      lastName,
      postNo,
      phone,
      email,
      houseNo,
      street,
      status,
      textOf(user?.studentGuid),
      password,
      visit.current.pickedPicture ?? '',
    );
  };

  /** Accepts the password typed in the dialog when it is valid; otherwise the field shows why not. */
  const passwordAccepted = (controller: TextEditingController): boolean => formStore.validatePassword(controller.text);

  const outlined = (label: string, onPressed: () => void) => (
    <RoundedButtonWidget label={label} textColor="#000000" borderColor={grey} onPressed={onPressed} />
  );
  const filled = (label: string, onPressed: () => void) => (
    <RoundedButtonWidget
      label={label}
      fillColor={primary}
      textColor="#FFFFFF"
      shape={stadiumBorder}
      onPressed={onPressed}
    />
  );

  const passwordDialog = (
    left: (controller: TextEditingController) => ReactNode,
    right: (controller: TextEditingController) => ReactNode,
  ) => {
    const controller = new TextEditingController();
    return (
      <CustomDialog showCloseButton={false} showIcon={false} width={Infinity} shape={roundedRectangleBorder(8)}>
        <Typography align="center" sx={{ ...theme.typography.subtitle1 }}>
          {t('profileEnterPassword')}
        </Typography>
        <div style={{ height: 16 }} />
        <DialogPasswordField formStore={formStore} controller={controller} hint={t('loginDialogPasswordHint')} />
        <ButtonPair left={left(controller)} right={right(controller)} />
      </CustomDialog>
    );
  };

  const openDialog = (dialog: ReactNode) => void showDialog({ navigator, builder: () => dialog });

  const failureText = (error: unknown) =>
    isAuthenticationRefusal(error)
      ? t('Profile cannot be updated, Your Provided password is not correct.')
      : accountFailureText(error, localizations);

  /** Asks for the password before an e-mail change; the typed password, or none when the worker cancels. */
  const askPassword = async (): Promise<string | null> => {
    // Only what is typed in this dialog counts, never a password left from another form.
    formStore.restPasswordFields();
    const confirm = (controller: TextEditingController) => {
      if (!passwordAccepted(controller)) return;
      const typed = controller.text.trim();
      formStore.setPassword(null);
      navigator.pop(typed);
    };
    const dialog = passwordDialog(
      (controller) => filled(t('ok'), () => confirm(controller)),
      () => outlined(t('Cancel'), () => navigator.pop()),
    );
    const typed = await showDialog<string>({ navigator, builder: () => dialog });
    formStore.setPassword(null);
    return typed ?? null;
  };

  const save = async () => {
    hideKeyboard();
    const user = userStore.user;
    if (!user) return;
    // The worker's setting as it stands now: the settings may have switched it since the sign-in.
    const status = isSwitchedOn(user.jobNotificationStatus) ? 'TRUE' : 'FALSE';
    const email = controllers.userEmail.text.trim();
    const emailChanged = user.email !== email;
    // An address the login refuses would leave the worker unable to sign in again: it is never sent.
    if (emailChanged && !formStore.isValidEmail(email)) return;
    let password = '';
    if (emailChanged) {
      const typed = await askPassword();
      if (typed === null) return;
      password = typed;
    }
    try {
      const answer = await sendUpdate(status, password);
      // A logout came before the answer: this screen's worker is gone.
      if (isDropped(answer)) return;
      visit.current.saved = true;
      const told = (answer.statusMessage ?? '').trim();
      showAlert(emailChanged ? t('profileSuccessEmailChanged') : told || t('profileSaved'));
    } catch (error) {
      showAlert(failureText(error));
    }
  };
  const saving = useBusyAction(save);

  // ---- back arrow

  const back = () => {
    const kept = userStore.userImage;
    setUserImage(userStore, null);
    visit.current.pickedPicture = null;
    navigator.pop(visit.current.saved ? kept : undefined);
  };

  // ---- deletion

  const showProfileDeletedSuccessDialog = (nav: NavigatorState, message: string) => {
    void nav.pushNamedAndRemoveUntil('/welcome');
    void showDialog({
      navigator: nav,
      builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack />,
    });
  };

  const logoutAndClearUserSession = (message: string) => {
    userStore.logout().then(
      (done) => {
        if (done) showProfileDeletedSuccessDialog(navigator, message);
      },
      (error: unknown) => console.warn('Logout after the deletion failed', error),
    );
  };

  const deleteUserProfile = (password: string) => {
    const deleted = t('profile_deleted_message');
    userStore.deleteProfile(userStore.user?.email, password).then(
      (user) => {
        if (!user) return;
        disposeAccountStores({ jobStore, typeStore, categoryStore, regionStore, userStore });
        logoutAndClearUserSession(deleted);
      },
      (error: unknown) => showAlert(getErrorMessage(error, localizations)),
    );
  };

  const deletionPasswordDialog = () =>
    passwordDialog(
      () => filled(t('Cancel'), () => navigator.pop()),
      (controller) =>
        outlined(t('continue'), () => {
          if (!passwordAccepted(controller)) return;
          navigator.pop();
          deleteUserProfile(controller.text);
          formStore.setPassword(null);
        }),
    );

  const buildDeleteProfileDialog = () => {
    const next = deletionPasswordDialog();
    openDialog(
      <CustomDialog showCloseButton={false} showIcon={false} width={Infinity} shape={roundedRectangleBorder(8)}>
        <Typography align="center" sx={{ ...theme.typography.body1 }}>
          {t('delete_profile_warning')}
        </Typography>
        <Divider />
        <ButtonPair
          left={filled(t('abort'), () => navigator.pop())}
          right={outlined(t('continue'), () => {
            navigator.pop();
            openDialog(next);
          })}
        />
      </CustomDialog>,
    );
  };

  // ---- page

  const decoded = getDecodedImageFile(userStore.user);

  return (
    <main
      data-screen="ProfileScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar title={t('profile')} onBack={back} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
        >
          <Avatar
            userStore={userStore}
            decoded={decoded}
            onTap={() => {
              LogHelper.logInfo('profile', '_buildBody', 'open Image Picker');
              pickerController.openDialog();
            }}
          />
          <div style={{ height: '6vh' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {fieldRows.map((row) => (
              <LabelledRow key={row.name} label={t(row.label)}>
                <ProfileField
                  errors={formStore.formErrorStore}
                  name={row.name}
                  keyboard={row.keyboard}
                  controller={controllers[row.name]}
                  focusNode={focusNodes[row.name]}
                  onChanged={(text) => setters[row.name](formStore, text)}
                  onSubmitted={() => row.next && focusNodes[row.next]?.requestFocus()}
                />
              </LabelledRow>
            ))}
            <LabelledRow label="">
              <ButtonBase
                onClick={() => {
                  console.log('inkwell tapped');
                  formStore.restPasswordFields();
                  void navigator.pushNamed('/change_pass');
                }}
                sx={{ color: brandTextShade, fontSize: 12, textDecoration: 'underline', justifyContent: 'flex-start' }}
              >
                {t('changePassword')}
              </ButtonBase>
            </LabelledRow>
          </div>
          <div style={{ height: 48 }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <RoundedButtonWidget
              label={t('changePasswordSaveChanges')}
              fillColor={primary}
              textColor="#FFFFFF"
              shape={stadiumBorder}
              busy={saving.busy}
              onPressed={saving.run}
            />
            <div style={{ height: 8 }} />
            <RoundedButtonWidget
              label={t('profileDeleteProfile')}
              textColor={brandTextShade}
              borderColor={primary}
              onPressed={() => {
                formStore.restPasswordFields();
                buildDeleteProfileDialog();
              }}
            />
          </div>
        </form>
        <ImagePickerWidget controller={pickerController} onImagePicked={onImagePicked} />
        <BusyRegion userStore={userStore} />
      </div>
    </main>
  );
}
