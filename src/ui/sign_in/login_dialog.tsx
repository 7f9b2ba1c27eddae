import Button from '@mui/material/Button';
import { useState } from 'react';
import { SignInInterrupted } from '../../stores/user/account_answers';
import { hideKeyboard } from '../../utils/device/device_info';
import type { AppLocalizations } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction } from '../../widgets/busy_action';
import { failureMessage } from '../account/account_failure';
import { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
import { FocusNode } from '../../widgets/focus_node';
import { useModalRoute } from '../../widgets/navigation';
import { AccountDialogFrame, AccountField, useAccountDialog } from './account_dialog_parts';

/** What the login dialog is closed with: signed in, or the forgot-password button; nothing otherwise. */
export type LoginDialogResult = 'signedIn' | 'forgotPassword' | undefined;

export interface AppLoginDialogProps {
  /** Where the opener goes after a successful sign-in; handed to `UserStore.login`. */
  route?: string | null;
}

/** The failure text of a sign-in, upper-cased; a refused password names ERROR_AUTHENTICATION. */
const failureText = (error: unknown): string => failureMessage(error).toUpperCase();

/** The alert for a failed sign-in: a refused e-mail and password, or anything else. */
export function loginFailureAlert(error: unknown, localizations: AppLocalizations) {
  if (error instanceof SignInInterrupted) {
    const title = localizations.translate('loginError') ?? '';
    const message = localizations.translate('loginInterrupted') ?? '';
    return <AppAlertDialog title={title} message={message} htmlMode={false} dismissOnBack />;
  }
  const refused = failureText(error).includes('ERROR_AUTHENTICATION');
  const title = localizations.translate(refused ? 'loginError' : 'loginErrorCommunication') ?? '';
  const message = localizations.translate(refused ? 'loginWrongPasswordError' : 'loginErrorUnableToConnect') ?? '';
  return <AppAlertDialog title={title} message={message} htmlMode={false} dismissOnBack />;
}

/**
 * The app's sign-in dialog: e-mail and password checked in a form store of its own, then
 * `UserStore.login` with the opener's route. It never moves on by itself: it is closed with its
 * result (`LoginDialogResult`), and whoever opened it decides what comes next.
 */
export function AppLoginDialog({ route }: AppLoginDialogProps) {
  const { formStore, userStore, localizations, navigator, t } = useAccountDialog();
  const [passwordFocus] = useState(() => new FocusNode());
  const ownRoute = useModalRoute();

  const close = (result?: LoginDialogResult) => {
    navigator.removeRoute(ownRoute, result);
  };

  const signIn = () => {
    hideKeyboard();
    const email = formStore.userEmail.trim();
    const password = formStore.password.trim();
    if (!formStore.validateLoginFields(email, password)) return;
    return userStore.login(email, password, route ?? null).then(
      // Wherever it lies: a prompt may have come over it meanwhile.
      () => close('signedIn'),
      (error: unknown) => {
        void showPreparedDialog(navigator, loginFailureAlert(error, localizations));
      },
    );
  };
  const signingIn = useBusyAction(signIn);

  const forgotPassword = () => close('forgotPassword');

  return (
    <AccountDialogFrame
      title={t('loginDialogTitle')}
      subtitle={t('loginDialogSubText')}
      titleTestId="login-dialog-title"
      onClose={() => close()}
      submitLabel={t('loginDialogTitle')}
      onSubmit={signingIn.run}
      submitBusy={signingIn.busy}
      userStore={userStore}
    >
      <AccountField
        errors={formStore.formErrorStore}
        field="userEmail"
        hint={t('loginDialogEmailHint')}
        keyboardType="email"
        textInputAction="next"
        onFieldSubmitted={() => passwordFocus.requestFocus()}
        onChanged={(text) => formStore.setUserId(text)}
      />
      <div style={{ height: 12 }} />
      <AccountField
        errors={formStore.formErrorStore}
        field="password"
        hint={t('loginDialogPasswordHint')}
        obscureText
        focusNode={passwordFocus}
        onChanged={(text) => formStore.setPassword(text)}
      />
      <Button
        variant="text"
        onClick={forgotPassword}
        sx={{ alignSelf: 'flex-end', color: 'black', fontWeight: 400, textTransform: 'none', my: 1 }}
      >
        {t('loginDialogForgotPassword')}
      </Button>
    </AccountDialogFrame>
  );
}
