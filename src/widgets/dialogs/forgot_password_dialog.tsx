import { useEffect, useState } from 'react';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useModalRoute, useNavigator } from '../navigation';
import { TextEditingController } from '../text_editing_controller';
import {
  AccountDialogFrame,
  AccountField,
  errorAlert,
  failureMessage,
  showPreparedDialog,
} from './account_dialog_parts';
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
    <AccountDialogFrame
      title={t('forgotPasswordDialogForgot')}
      subtitle={t('forgotPasswordDialogEnterEmail')}
      height={290}
      onClose={close}
      submitLabel={t('forgotPasswordDialogSendPassword')}
      onSubmit={send}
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
