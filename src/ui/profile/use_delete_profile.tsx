/*
 * Runs the deletion of a worker's account from the first warning to the farewell message. The hook
 * returns one function for the delete button; each press empties the password fields and opens the
 * warning, whose continue button opens the password dialog. An accepted password goes to the user
 * store, and only an answered deletion disposes the account stores, logs out and moves to the
 * welcome screen. A rejected deletion ends in an alert instead, with the session left as it was.
 */
import type { ReactNode } from 'react';
import type { FormStore } from '../../stores/form/form_store';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { accountFailureText } from '../account/account_failure';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import { disposeAccountStores, type AccountStores } from '../account/sign_out';
import { DeleteWarningDialog, PasswordDialog, showAlert, useDialogButtons } from './profile_dialogs';

/** The failure's text for the worker: a refused password in words, else as any failed account change. */
export function getErrorMessage(error: unknown, localizations: Translator): string {
  const message = error instanceof Error ? error.message : String(error);
  if (message === 'ERROR_AUTHENTICATION') {
    // The key is itself a readable English sentence, so it doubles as the text when the
    // translation is missing.
    const key = 'Profile cannot be updated, Your Provided password is not correct.';
    return localizations.translate(key) ?? key;
  }
  return accountFailureText(error, localizations);
}

interface DeleteProfile {
  stores: AccountStores;
  formStore: FormStore;
  navigator: NavigatorState;
  localizations: Translator;
}

/**
 * The delete button: a warning, then the password, then the deletion; a deleted worker is signed
 * out and starts over on the welcome screen with the deletion told over it.
 */
export function useDeleteProfile({ stores, formStore, navigator, localizations }: DeleteProfile) {
  const { filled, outlined } = useDialogButtons();
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  const { userStore } = stores;

  const showProfileDeletedSuccessDialog = (message: string) => {
    // The route changes first, so that the alert opens above the welcome screen.
    void navigator.pushNamedAndRemoveUntil('/welcome');
    showAlert(navigator, message);
  };

  const logoutAndClearUserSession = (message: string) => {
    userStore.logout().then(
      (done) => {
        if (done) showProfileDeletedSuccessDialog(message);
      },
      (error: unknown) => console.warn('Logout after the deletion failed', error),
    );
  };

  const deleteUserProfile = (password: string) => {
    const deleted = t('profile_deleted_message');
    userStore.deleteProfile(userStore.user?.email, password).then(
      (user) => {
        // An empty answer stops here: the stores are kept and no logout follows.
        if (!user) return;
        disposeAccountStores(stores);
        logoutAndClearUserSession(deleted);
      },
      (error: unknown) => showAlert(navigator, getErrorMessage(error, localizations)),
    );
  };

  const openDialog = (dialog: ReactNode) => void showDialog({ navigator, builder: () => dialog });

  return () => {
    // Cleared on every press, before either dialog opens, so nothing typed earlier is carried into
    // this attempt.
    formStore.restPasswordFields();
    const passwordDialog = (
      <PasswordDialog
        formStore={formStore}
        title={t('profileEnterPassword')}
        hint={t('loginDialogPasswordHint')}
        left={() => filled(t('Cancel'), () => navigator.pop())}
        right={(controller) =>
          outlined(t('continue'), () => {
            // A password that fails validation leaves the dialog open for another try.
            if (!formStore.validatePassword(controller.text)) return;
            navigator.pop();
            deleteUserProfile(controller.text);
            // The request already holds its own copy of the text, so clearing the store cannot
            // change what is sent.
            formStore.setPassword(null);
          })
        }
      />
    );
    openDialog(
      <DeleteWarningDialog
        text={t('delete_profile_warning')}
        left={filled(t('abort'), () => navigator.pop())}
        right={outlined(t('continue'), () => {
          // The warning must be popped before the next dialog opens; the other way round, the pop
          // would hit the password dialog.
          navigator.pop();
          openDialog(passwordDialog);
        })}
      />,
    );
  };
}
