/*
 * Builds the profile's alert, its password prompt and its deletion warning, the last two in one
 * shared frame with a pair of buttons. The two decide nothing themselves: the caller supplies the
 * buttons, and the prompt hands them its text controller so that a press can read what was typed.
 * Typed text also goes to the form store, whose password error shows under the field.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { FormStore } from '../../stores/form/form_store';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { CustomDialog } from '../../widgets/custom_dialog';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import { PasswordDialogField } from '../../widgets/password_dialog_field';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from '../../widgets/shape';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const grey = '#9E9E9E';

/** A plain alert with one message and its "ok". */
export function showAlert(navigator: NavigatorState, message: string): void {
  // The dialog's promise is dropped, so the caller goes on at once and does not learn when the
  // alert closes.
  void showDialog({
    navigator,
    builder: () => <AppAlertDialog title={null} message={message} htmlMode={false} dismissOnBack />,
  });
}

/** The two button looks of the profile's dialogs. */
export function useDialogButtons() {
  // Reading the theme makes this a hook: call it while rendering, not from a press handler.
  const primary = useTheme().palette.primary.main;
  return {
    filled: (label: string, onPressed: () => void) => (
      <RoundedButtonWidget
        label={label}
        fillColor={primary}
        textColor="#FFFFFF"
        shape={stadiumBorder}
        onPressed={onPressed}
      />
    ),
    outlined: (label: string, onPressed: () => void) => (
      <RoundedButtonWidget label={label} textColor="#000000" borderColor={grey} onPressed={onPressed} />
    ),
  };
}

/**
 * The error is read inside this observer. Read in PasswordDialog, which is no observer, a new
 * error would not be drawn.
 */
const DialogPasswordField = observer(function DialogPasswordField({
  formStore,
  controller,
  hint,
}: {
  formStore: FormStore;
  controller: TextEditingController;
  hint: string;
}) {
  return (
    <PasswordDialogField
      controller={controller}
      hint={hint}
      errorText={formStore.formErrorStore.password}
      onChanged={(text) => formStore.setPassword(text)}
    />
  );
});

/** Two dialog buttons, each 30 % of the screen width, 20 apart, padded 8 above and below. */
function ButtonPair({ left, right }: { left: ReactNode; right: ReactNode }) {
  // On a screen 400 wide the pair takes 120 + 20 + 120 = 260; in a narrower frame the flex items
  // shrink.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: 20, padding: '8px 0' }}>
      <div style={{ width: '30vw', display: 'flex', flexDirection: 'column' }}>{left}</div>
      <div style={{ width: '30vw', display: 'flex', flexDirection: 'column' }}>{right}</div>
    </div>
  );
}

function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <CustomDialog showCloseButton={false} showIcon={false} width={Infinity} shape={roundedRectangleBorder(8)}>
      {children}
    </CustomDialog>
  );
}

/**
 * A function and not a finished node, because the controller exists only once PasswordDialog
 * renders.
 */
type DialogButton = (controller: TextEditingController) => ReactNode;

/**
 * The password prompt of an e-mail change and of a deletion, built whole before it is shown; only
 * its field redraws while it is open. The buttons get the dialog's own, new and empty, field.
 */
export function PasswordDialog({
  formStore,
  title,
  hint,
  left,
  right,
}: {
  formStore: FormStore;
  title: string;
  hint: string;
  left: DialogButton;
  right: DialogButton;
}) {
  const theme = useTheme();
  // Kept in state so that the typed text survives a redraw; created directly in the body, each
  // render would bring another, empty controller.
  const [controller] = useState(() => new TextEditingController());
  return (
    <DialogFrame>
      <Typography align="center" sx={{ ...theme.typography.subtitle1 }}>
        {title}
      </Typography>
      <div style={{ height: 16 }} />
      <DialogPasswordField formStore={formStore} controller={controller} hint={hint} />
      <ButtonPair left={left(controller)} right={right(controller)} />
    </DialogFrame>
  );
}

/** The warning before a deletion. */
export function DeleteWarningDialog({ text, left, right }: { text: string; left: ReactNode; right: ReactNode }) {
  const theme = useTheme();
  return (
    <DialogFrame>
      <Typography align="center" sx={{ ...theme.typography.body1 }}>
        {text}
      </Typography>
      <Divider />
      <ButtonPair left={left} right={right} />
    </DialogFrame>
  );
}
