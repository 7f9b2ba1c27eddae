/*
 * Shows the password form and carries a change from typing to its outcome. Each field keeps its
 * text in a controller and also reports it to the form store, which supplies the error under the
 * field and decides whether saving may go ahead. Saving then takes the texts from the controllers,
 * not from the form store, and passes them to the user store. Either outcome is told in an alert:
 * success leads back to the profile, failure leaves the form as typed.
 */
import { BusyOverlay } from '../../widgets/busy_overlay';
import { secondaryTextGrey, brandTextShade } from '../../constants/app_theme';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useAppLifecycle } from '../../platform/app';
import { FormStore } from '../../stores/form/form_store';
import type { FormErrorStore } from '../../stores/form/form_error_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { takeUserToMenuScreen } from '../../utils/message/message_helper';
import { isAuthenticationRefusal } from '../../stores/user/account_answers';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { useBusyAction } from '../../widgets/busy_action';
import { accountFailureText } from '../account/account_failure';
import { showDialog, useModalRoute, useNavigator } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { edgeInsetsZero, TextFieldWidget } from '../../widgets/text_field_widget';
import { TitledAppBar } from '../profile/titled_app_bar';

const grey = '#9E9E9E';

/** A label on the left (one part) and its field on the right (three parts), which it names. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  // A label element names the field inside it without needing an id. With an empty text it would
  // give the field an empty name, so a plain div takes its place.
  const Row = label === '' ? 'div' : 'label';
  return (
    <Row style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <span style={{ flex: 1, minWidth: 0, color: secondaryTextGrey, fontSize: 12 }}>{label}</span>
      <div style={{ flex: 3, minWidth: 0 }}>{children}</div>
    </Row>
  );
}

/**
 * The error store's properties that a field may show. `oldPassword` belongs to the current
 * password, `password` to the new one and `confirmPassword` to its repeat; a wrong key would put
 * an error under another field.
 */
type ErrorKey = 'oldPassword' | 'password' | 'confirmPassword';

/**
 * Wrapped as an observer because the error is read in here. The screen itself is not an observer,
 * so an error read there and passed down as text would not redraw the field when it changes.
 */
const PasswordField = observer(function PasswordField({
  errors,
  errorKey,
  controller,
  onChanged,
}: {
  errors: FormErrorStore;
  errorKey: ErrorKey;
  controller: TextEditingController;
  /**
   * Must pass the text on to the form store: the controller's text is what gets sent, but the form
   * store's copy is what gets checked.
   */
  onChanged: (text: string) => void;
}) {
  return (
    <TextFieldWidget
      errorText={errors[errorKey]}
      obscureText
      controller={controller}
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      textInputAction="next"
      onFieldSubmitted={() => {}}
      maxLength={50}
      maxLines={1}
      onChanged={onChanged}
    />
  );
});

/** A centred spinner while the user store is busy; it does not block what is under it. */
export const BusyRegion = observer(function BusyRegion({ userStore }: { userStore: UserStore }) {
  // The loading flag is read inside this small observer, so a change of it redraws the overlay
  // without the whole form.
  return <BusyOverlay busy={userStore.isLoading} testId="busy" />;
});

/** "/change_pass": the current password, the new one twice, and the change through the user store. */
export function ChangePasswordScreen() {
  // The three controllers are made by state initialisers, so they outlive each redraw and the
  // typed text with them.
  const [current] = useState(() => new TextEditingController());
  const [fresh] = useState(() => new TextEditingController());
  const [repeat] = useState(() => new TextEditingController());
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const theme = useTheme();

  useAppLifecycle((state) => {
    // Acts only while the form is the top route. With an alert open over it, a return to the
    // foreground does not bring up the menu.
    if (state === 'resumed' && route.isCurrent) takeUserToMenuScreen({ navigator });
  });

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  // Without `onOk` the alert has no follow-up, so the form stays beneath it; the failure path
  // relies on this.
  const alert = (message: string, onOk?: () => void) =>
    void showDialog({
      navigator,
      builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack onOk={onOk} />,
    });

  // Gives back the store's promise, so that the busy action can follow the change to its end. When
  // the form may not be sent it returns nothing and no request is made.
  const save = () => {
    hideKeyboard();
    // Untouched fields stop here as well, silently, since no error has been set for them yet.
    if (!formStore.canChangePassword) return;
    const success = t('changePasswordSuccess');
    // The repeat is sent as the new password, and `fresh` is never read here, so the check above
    // must have found the two equal. For example, 'Nyt2025!' repeated with a trailing blank is
    // stopped there. The failure handler is the second argument of `then`, so it answers a refused
    // change but not an error thrown by the success handler.
    return userStore.changeProfilePassword(userStore.user?.email, current.text, repeat.text).then(
      () => {
        // The new password is not kept beyond the change.
        formStore.restPasswordFields();
        // Goes back by name rather than by one pop, because the form and possibly the alert lie
        // above the profile: /home, /profile, /change_pass, dialog becomes /home, /profile.
        alert(success, () => navigator.popUntil('/profile'));
      },
      (error: unknown) =>
        alert(isAuthenticationRefusal(error) ? t('changePasswordWrong') : accountFailureText(error, localizations)),
    );
  };
  // The button takes both its busy state and its press handler from this wrapper; calling `save`
  // directly would leave the button unaware of a change under way.
  const saving = useBusyAction(save);

  return (
    <main
      data-screen="ChangePasswordScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar title={t('changePassword')} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <LabelledRow label={t('changePasswordCurrent')}>
              <PasswordField
                errors={formStore.formErrorStore}
                errorKey="oldPassword"
                controller={current}
                onChanged={(text) => formStore.setOldPassword(text)}
              />
            </LabelledRow>
            <LabelledRow label={t('changePasswordNew')}>
              <PasswordField
                errors={formStore.formErrorStore}
                errorKey="password"
                controller={fresh}
                onChanged={(text) => formStore.setPassword(text)}
              />
            </LabelledRow>
            <LabelledRow label={t('changePasswordRepeat')}>
              <PasswordField
                errors={formStore.formErrorStore}
                errorKey="confirmPassword"
                controller={repeat}
                onChanged={(text) => formStore.setConfirmPassword(text)}
              />
            </LabelledRow>
          </div>
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <RoundedButtonWidget
              label={t('changePasswordSaveChanges')}
              fillColor={theme.palette.primary.main}
              textColor="#FFFFFF"
              shape={stadiumBorder}
              busy={saving.busy}
              onPressed={saving.run}
            />
            <div style={{ height: 8 }} />
            <RoundedButtonWidget
              label={t('abort')}
              textColor={brandTextShade}
              borderColor={theme.palette.primary.main}
              shape={stadiumBorder}
              onPressed={() => navigator.pop()}
            />
          </div>
        </form>
        <BusyRegion userStore={userStore} />
      </div>
    </main>
  );
}
