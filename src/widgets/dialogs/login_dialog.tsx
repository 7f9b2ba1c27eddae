import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { SignInInterrupted } from '../../stores/user/account_answers';
import { hideKeyboard } from '../../utils/device/device_info';
import type { AppLocalizations } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../app_alert_dialog';
import { useBusyAction } from '../busy_action';
import { FocusNode } from '../focus_node';
import {
  AccountDialogFrame,
  AccountField,
  failureMessage,
  showPreparedDialog,
  useAccountDialog,
} from './account_dialog_parts';
import { AppForgetPasswordDialog } from './forgot_password_dialog';
import { handedOver, useLoginRoadEnd } from './login_road';
import { useModalRoute, type AppRoute, type NavigatorState } from '../navigation';

/** The routes that show a login dialog. */
const loginDialogRoutes = new WeakSet<AppRoute>();

/** Closes every login dialog on `navigator`'s stack, wherever it lies; true when one was closed. */
export function closeLoginDialogs(navigator: NavigatorState): boolean {
  let closed = false;
  for (const route of [...navigator.stack]) {
    if (loginDialogRoutes.has(route)) closed = navigator.removeRoute(route) || closed;
  }
  return closed;
}

// Kept here too: other screens open their dialogs through the sign-in dialog's module.
export { showPreparedDialog };

export interface AppLoginDialogProps {
  /** Where the opener goes after a successful sign-in; handed to `UserStore.login`. */
  route?: string | null;
  /** What the close button does; closes the dialog when absent. */
  onClose?: () => void;
  /** Called once the server has accepted this dialog's sign-in; the opener closes it and moves on. */
  onSignedIn?: () => void;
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
 * `UserStore.login` with the opener's route. It never moves on after a success: it tells the
 * opener through `onSignedIn`, and the opener closes it.
 */
export function AppLoginDialog({ route, onClose, onSignedIn }: AppLoginDialogProps) {
  const { formStore, userStore, localizations, navigator, t } = useAccountDialog();
  const [passwordFocus] = useState(() => new FocusNode());
  const ownRoute = useModalRoute();
  useEffect(() => {
    loginDialogRoutes.add(ownRoute);
  }, [ownRoute]);
  useLoginRoadEnd();

  const close = () => {
    navigator.pop();
  };

  const signIn = () => {
    hideKeyboard();
    const email = formStore.userEmail.trim();
    const password = formStore.password.trim();
    if (!formStore.validateLoginFields(email, password)) return;
    return userStore.login(email, password, route ?? null).then(
      () => onSignedIn?.(),
      (error: unknown) => {
        void showPreparedDialog(navigator, loginFailureAlert(error, localizations));
      },
    );
  };
  const signingIn = useBusyAction(signIn);

  const forgotPassword = () => {
    // The opener's dialog flag stays set: onClose is not called. The forgot-password dialog hands
    // both back to the login dialog it opens, so that the sign-in still leads where this one would.
    const next = <AppForgetPasswordDialog route={route} onClose={onClose} onSignedIn={onSignedIn} />;
    navigator.pop(handedOver);
    void showPreparedDialog(navigator, next);
  };

  return (
    <AccountDialogFrame
      title={t('loginDialogTitle')}
      subtitle={t('loginDialogSubText')}
      titleTestId="login-dialog-title"
      onClose={onClose ?? close}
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
