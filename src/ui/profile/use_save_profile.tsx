import { textForm } from '../../models/json/json_reader';
import { isDropped } from '../../stores/base/worker_session';
import type { FormStore } from '../../stores/form/form_store';
import { isAuthenticationRefusal } from '../../stores/user/account_answers';
import type { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { useBusyAction } from '../../widgets/busy_action';
import { accountFailureText } from '../account/account_failure';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { PasswordDialog, showAlert, useDialogButtons } from './profile_dialogs';
import { profileChangeOfTexts, profileFieldRows, type ProfileFieldName, type ProfileTexts } from './profile_fields';

/** A stored JobNotificationStatus that means on ("TRUE", in any letter case, or a true value). */
function isSwitchedOn(status: unknown): boolean {
  return status === true || (typeof status === 'string' && status.toUpperCase() === 'TRUE');
}

interface SaveProfile {
  userStore: UserStore;
  formStore: FormStore;
  controllers: Record<ProfileFieldName, TextEditingController>;
  /** The picture picked on this visit, "" when none was. */
  pickedPicture: () => string;
  /** Called when a save was answered. */
  onSaved: () => void;
  navigator: NavigatorState;
  localizations: Translator;
}

/** The save button: the fields and the visit's picture, after the password when the address changed. */
export function useSaveProfile({
  userStore,
  formStore,
  controllers,
  pickedPicture,
  onSaved,
  navigator,
  localizations,
}: SaveProfile) {
  const { filled, outlined } = useDialogButtons();
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const failureText = (error: unknown) =>
    isAuthenticationRefusal(error)
      ? t('Profile cannot be updated, Your Provided password is not correct.')
      : accountFailureText(error, localizations);

  /** Asks for the password before an e-mail change; the typed password, or none when the worker cancels. */
  const askPassword = async (): Promise<string | null> => {
    // Only what is typed in this dialog counts, never a password left from another form.
    formStore.restPasswordFields();
    const confirm = (controller: TextEditingController) => {
      if (!formStore.validatePassword(controller.text)) return;
      const typed = controller.text.trim();
      formStore.setPassword(null);
      navigator.pop(typed);
    };
    const dialog = (
      <PasswordDialog
        formStore={formStore}
        title={t('profileEnterPassword')}
        hint={t('loginDialogPasswordHint')}
        left={(controller) => filled(t('ok'), () => confirm(controller))}
        right={() => outlined(t('Cancel'), () => navigator.pop())}
      />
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
    const texts = Object.fromEntries(
      profileFieldRows.map((row) => [row.name, controllers[row.name].text.trim()]),
    ) as ProfileTexts;
    const emailChanged = user.email !== texts.userEmail;
    // An address the login refuses would leave the worker unable to sign in again: it is never sent.
    if (emailChanged && !formStore.isValidEmail(texts.userEmail)) return;
    let password = '';
    if (emailChanged) {
      const typed = await askPassword();
      if (typed === null) return;
      password = typed;
    }
    try {
      const answer = await userStore.saveProfile(
        profileChangeOfTexts(texts, {
          jobNotificationStatus: status,
          studentGuid: textForm(userStore.user?.studentGuid, ''),
          password,
          studentPicture: pickedPicture(),
        }),
      );
      // A logout came before the answer: this screen's worker is gone.
      if (isDropped(answer)) return;
      onSaved();
      const told = (answer.statusMessage ?? '').trim();
      showAlert(navigator, emailChanged ? t('profileSuccessEmailChanged') : told || t('profileSaved'));
    } catch (error) {
      showAlert(navigator, failureText(error));
    }
  };
  return useBusyAction(save);
}
