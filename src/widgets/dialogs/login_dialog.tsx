import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { useAppLocalizations, type AppLocalizations } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../app_alert_dialog';
import { CustomDialog } from '../custom_dialog';
import { FocusNode } from '../focus_node';
import { showDialog, useNavigator, type NavigatorState } from '../navigation';
import { RoundedButtonWidget } from '../rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from '../shape';
import { edgeInsetsZero, TextFieldWidget } from '../text_field_widget';
import { AppForgetPasswordDialog } from './forgot_password_dialog';
import { DialogLoadingIndicator } from './dialog_loading_indicator';
import { handContext } from '../view_context';

const grey = '#9E9E9E';

export interface AppLoginDialogProps {
  /** Where the opener goes after a successful sign-in; handed to `UserStore.login`. */
  route?: string | null;
  /** What the close button does; closes the dialog when absent. */
  onClose?: () => void;
}

/** The failure text of a sign-in, upper-cased; a refused password names ERROR_AUTHENTICATION. */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.toUpperCase();
}

/** The alert for a failed sign-in: a refused e-mail and password, or anything else. */
export function loginFailureAlert(error: unknown, localizations: AppLocalizations) {
  const refused = failureText(error).includes('ERROR_AUTHENTICATION');
  const title = localizations.translate(refused ? 'loginError' : 'loginErrorCommunication') ?? '';
  const message = localizations.translate(refused ? 'loginWrongPasswordError' : 'loginErrorUnableToConnect') ?? '';
  return <AppAlertDialog title={title} message={message} htmlMode={false} dismissOnBack />;
}

const EmailField = observer(function EmailField({
  formStore,
  hint,
  onSubmitted,
}: {
  formStore: FormStore;
  hint: string;
  onSubmitted: () => void;
}) {
  return (
    <TextFieldWidget
      hint={hint}
      errorText={formStore.formErrorStore.userEmail}
      keyboardType="email"
      textInputAction="next"
      onFieldSubmitted={onSubmitted}
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      initialValue=""
      maxLength={50}
      maxLines={1}
      onChanged={(text) => formStore.setUserId(text)}
    />
  );
});

const PasswordField = observer(function PasswordField({
  formStore,
  hint,
  focusNode,
}: {
  formStore: FormStore;
  hint: string;
  focusNode: FocusNode;
}) {
  return (
    <TextFieldWidget
      hint={hint}
      errorText={formStore.formErrorStore.password}
      obscureText
      focusNode={focusNode}
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      initialValue=""
      maxLength={50}
      maxLines={1}
      onChanged={(text) => formStore.setPassword(text)}
    />
  );
});

/** Opens a dialog on `navigator` with an element prepared beforehand. */
export function showPreparedDialog(navigator: NavigatorState, dialog: ReactNode): Promise<unknown> {
  return showDialog({ navigator, builder: () => dialog });
}

/**
 * The app's sign-in dialog: e-mail and password checked in a form store of its own, then
 * `UserStore.login` with the opener's route. It never moves on after a success: the opener sees
 * `UserStore.success` and closes it.
 */
export function AppLoginDialog({ route, onClose }: AppLoginDialogProps) {
  // Every opening starts empty: the form store belongs to this dialog alone.
  const [formStore] = useState(() => new FormStore());
  const [passwordFocus] = useState(() => new FocusNode());
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();

  useEffect(() => {
    handContext(localizations, userStore);
  }, [userStore, localizations]);

  useEffect(() => {
    handContext(localizations, formStore);
  });

  const t = (key: string) => localizations.translate(key) ?? '';

  const close = () => {
    navigator.pop();
  };

  const signIn = () => {
    hideKeyboard();
    handContext(localizations, formStore);
    const email = formStore.userEmail.trim();
    const password = formStore.password.trim();
    if (!formStore.validateLoginFields(email, password)) return;
    userStore.login(email, password, route ?? null).catch((error: unknown) => {
      void showPreparedDialog(navigator, loginFailureAlert(error, localizations));
    });
  };

  const forgotPassword = () => {
    // The opener's dialog flag stays set: onClose is not called.
    const next = <AppForgetPasswordDialog />;
    navigator.pop();
    void showPreparedDialog(navigator, next);
  };

  return (
    <>
      <CustomDialog
        showCloseButton
        showIcon={false}
        height={375}
        width={Infinity}
        shape={roundedRectangleBorder(8)}
        onClose={onClose ?? close}
      >
        <Typography
          component="h2"
          align="center"
          sx={{ ...theme.typography.h6, fontSize: 20, mb: 1 }}
          data-testid="login-dialog-title"
        >
          {t('loginDialogTitle')}
        </Typography>
        <Typography align="center" sx={{ ...theme.typography.subtitle2, mb: 2 }}>
          {t('loginDialogSubText')}
        </Typography>
        <EmailField
          formStore={formStore}
          hint={t('loginDialogEmailHint')}
          onSubmitted={() => passwordFocus.requestFocus()}
        />
        <div style={{ height: 12 }} />
        <PasswordField formStore={formStore} hint={t('loginDialogPasswordHint')} focusNode={passwordFocus} />
        <Button
          variant="text"
          onClick={forgotPassword}
          sx={{ alignSelf: 'flex-end', color: 'black', fontWeight: 400, textTransform: 'none', my: 1 }}
        >
          {t('loginDialogForgotPassword')}
        </Button>
        <RoundedButtonWidget
          label={t('loginDialogTitle')}
          fillColor={theme.palette.primary.main}
          textColor="#FFFFFF"
          shape={stadiumBorder}
          onPressed={signIn}
        />
      </CustomDialog>
      <DialogLoadingIndicator userStore={userStore} />
    </>
  );
}
