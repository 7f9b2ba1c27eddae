import { useState } from 'react';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction } from '../../widgets/busy_action';
import { accountFailureText, errorAlert } from '../account/account_failure';
import { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
import { useModalRoute, useNavigator } from '../../widgets/navigation';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { AccountDialogFrame, AccountField } from './account_dialog_parts';

/** What the server's answer to a password reset says: sent, or refused with its text. */
export interface ResetOutcome {
  sent: boolean;
  /** The server's own words, when it gave any. */
  message: string;
}

/**
 * Reads the answer to "ResendPassword". The service answers with a text for the worker: a sent
 * reset names the address it went to, a refusal (an unknown or invalid address) does not. An answer
 * in the record form decides by its StatusCode.
 */
export function resetOutcome(answer: unknown, email: string): ResetOutcome {
  if (typeof answer === 'string') {
    const address = email.trim().toLowerCase();
    return { sent: address !== '' && answer.toLowerCase().includes(address), message: answer };
  }
  if (typeof answer === 'object' && answer !== null) {
    const record = answer as Record<string, unknown>;
    const message = typeof record.StatusMessage === 'string' ? record.StatusMessage : '';
    return { sent: record.StatusCode === 'OK', message };
  }
  return { sent: false, message: '' };
}

/** What the forgot-password dialog is closed with: back to the login dialog, or nothing (a tap outside, the back key). */
export type ForgotPasswordDialogResult = 'login' | undefined;

/**
 * Asks the server to send a new password to the typed address. A sent reset is told, then the
 * dialog closes with 'login' (back to the login dialog); a refusal is shown and the dialog stays
 * with the typed address. Its close button closes it with 'login' at once.
 */
export function AppForgetPasswordDialog() {
  const [controller] = useState(() => new TextEditingController());
  const [formStore] = useState(() => new FormStore());
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const ownRoute = useModalRoute();

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const backToLogin = () => {
    const result: ForgotPasswordDialogResult = 'login';
    navigator.removeRoute(ownRoute, result);
  };

  const send = () => {
    if (userStore.resetPasswordFuture.isPending) return;
    const email = controller.text;
    if (!formStore.isValidEmail(email)) return;
    hideKeyboard();
    return userStore.resetPassword(email).then(
      (answer) => {
        // Closed meanwhile by a tap outside or the back key: nothing of ours is left to replace.
        if (!ownRoute.isActive) return;
        const outcome = resetOutcome(answer, email);
        if (!outcome.sent) {
          const message = outcome.message !== '' ? outcome.message : t('forgotPasswordDialogNotSent');
          void showPreparedDialog(navigator, errorAlert(localizations, message));
          return;
        }
        const told = outcome.message !== '' ? outcome.message : t('forgotPasswordDialogSent');
        const alert = <AppAlertDialog title={null} message={told} htmlMode={false} dismissOnBack />;
        void showPreparedDialog(navigator, alert).then(() => {
          if (ownRoute.isActive) backToLogin();
        });
      },
      (error: unknown) => {
        void showPreparedDialog(navigator, errorAlert(localizations, accountFailureText(error, localizations)));
      },
    );
  };

  const sending = useBusyAction(send);

  return (
    <AccountDialogFrame
      title={t('forgotPasswordDialogForgot')}
      subtitle={t('forgotPasswordDialogEnterEmail')}
      onClose={backToLogin}
      submitLabel={t('forgotPasswordDialogSendPassword')}
      onSubmit={sending.run}
      submitBusy={sending.busy}
      userStore={userStore}
    >
      <AccountField
        errors={formStore.formErrorStore}
        field="userEmail"
        hint={t('applyJobEmail')}
        keyboardType="email"
        controller={controller}
        onChanged={(text) => formStore.setUserId(text)}
      />
      <div style={{ height: 16 }} />
    </AccountDialogFrame>
  );
}
