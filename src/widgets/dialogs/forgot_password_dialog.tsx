import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { CustomDialog } from '../custom_dialog';
import { useModalRoute, useNavigator } from '../navigation';
import { RoundedButtonWidget } from '../rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from '../shape';
import { TextEditingController } from '../text_editing_controller';
import { AccountField, errorAlert, failureMessage, showPreparedDialog } from './account_dialog_parts';
import { DialogLoadingIndicator } from './dialog_loading_indicator';
import { AppLoginDialog } from './login_dialog';
import { handContext, setDialogOpen } from '../view_context';

/**
 * Asks the server to send a new password to the typed address. Once the request has completed it
 * hands back to the login dialog (with the route "/joblist"); its close button does so at once.
 */
export function AppForgetPasswordDialog() {
  const [controller] = useState(() => new TextEditingController());
  const [formStore] = useState(() => new FormStore());
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const ownRoute = useModalRoute();
  const theme = useTheme();

  useEffect(() => {
    handContext(localizations, formStore, userStore);
  }, [formStore, userStore, localizations]);

  const t = (key: string) => localizations.translate(key) ?? '';

  const send = () => {
    const email = controller.text;
    if (!formStore.isValidEmail(email)) return;
    hideKeyboard();
    userStore.resetPassword(email).then(
      () => {
        // Closed meanwhile by a tap outside or the back key: nothing of ours is left to replace.
        if (!ownRoute.isActive) return;
        const loginDialog = (
          <AppLoginDialog
            route="/joblist"
            onClose={() => {
              navigator.pop();
              setDialogOpen(deviceStore, false);
            }}
          />
        );
        navigator.removeRoute(ownRoute);
        setDialogOpen(deviceStore, true);
        void showPreparedDialog(navigator, loginDialog);
      },
      (error: unknown) => {
        void showPreparedDialog(navigator, errorAlert(localizations, failureMessage(error)));
      },
    );
  };

  const close = () => {
    const loginDialog = <AppLoginDialog />;
    navigator.pop();
    void showPreparedDialog(navigator, loginDialog);
  };

  return (
    <>
      <CustomDialog
        showCloseButton
        showIcon={false}
        height={290}
        width={Infinity}
        shape={roundedRectangleBorder(8)}
        onClose={close}
      >
        <Typography component="h2" align="center" sx={{ ...theme.typography.h6, fontSize: 20, mb: 1 }}>
          {t('forgotPasswordDialogForgot')}
        </Typography>
        <Typography align="center" sx={{ ...theme.typography.subtitle2, mb: 2 }}>
          {t('forgotPasswordDialogEnterEmail')}
        </Typography>
        <AccountField
          errors={formStore.formErrorStore}
          field="userEmail"
          hint={t('applyJobEmail')}
          keyboardType="email"
          controller={controller}
          onChanged={(text) => formStore.setUserId(text)}
        />
        <div style={{ height: 16 }} />
        <RoundedButtonWidget
          label={t('forgotPasswordDialogSendPassword')}
          fillColor={theme.palette.primary.main}
          textColor="#FFFFFF"
          shape={stadiumBorder}
          onPressed={send}
        />
      </CustomDialog>
      <DialogLoadingIndicator userStore={userStore} />
    </>
  );
}
