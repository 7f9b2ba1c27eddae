import { useState } from 'react';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { useModalRoute, useNavigator } from '../navigation';
import { TextEditingController } from '../text_editing_controller';
import {
  AccountDialogFrame,
  AccountField,
  accountFailureText,
  errorAlert,
  showPreparedDialog,
} from './account_dialog_parts';
import { AppAlertDialog } from '../app_alert_dialog';
import { useBusyAction } from '../busy_action';
import { AppLoginDialog } from './login_dialog';
import { handedOver, useLoginRoadEnd } from './login_road';
import { setDialogOpen } from '../view_context';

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

export interface AppForgetPasswordDialogProps {
  /** The route of the login dialog this one replaced; handed back to the login dialog it opens. */
  route?: string | null;
  /** The replaced login dialog's close action; handed back likewise. */
  onClose?: () => void;
  /** What the replaced login dialog told of its sign-in; handed back likewise. */
  onSignedIn?: () => void;
}

/**
 * Asks the server to send a new password to the typed address. A sent reset is told, then the
 * login dialog opens again with the route and the actions of the one this dialog replaced; a
 * refusal is shown and the dialog stays with the typed address. Its close button reopens the
 * login dialog at once.
 */
export function AppForgetPasswordDialog({ route, onClose, onSignedIn }: AppForgetPasswordDialogProps) {
  const [controller] = useState(() => new TextEditingController());
  const [formStore] = useState(() => new FormStore());
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const ownRoute = useModalRoute();
  useLoginRoadEnd();

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const loginDialog = () => <AppLoginDialog route={route} onClose={onClose} onSignedIn={onSignedIn} />;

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
          if (!ownRoute.isActive) return;
          const next = loginDialog();
          navigator.removeRoute(ownRoute, handedOver);
          setDialogOpen(deviceStore, true);
          void showPreparedDialog(navigator, next);
        });
      },
      (error: unknown) => {
        void showPreparedDialog(navigator, errorAlert(localizations, accountFailureText(error, localizations)));
      },
    );
  };

  const sending = useBusyAction(send);

  const close = () => {
    const next = loginDialog();
    navigator.pop(handedOver);
    void showPreparedDialog(navigator, next);
  };

  return (
    <AccountDialogFrame
      title={t('forgotPasswordDialogForgot')}
      subtitle={t('forgotPasswordDialogEnterEmail')}
      onClose={close}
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
