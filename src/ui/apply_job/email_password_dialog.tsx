/*
 * Shows a modal password prompt and hands the answer back as a promise. The exported function
 * opens the dialog and waits; the dialog closes itself by popping the navigator with either the
 * typed text or null, and that popped value becomes the result.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { CustomDialog } from '../../widgets/custom_dialog';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import { PasswordDialogField } from '../../widgets/password_dialog_field';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { roundedRectangleBorder } from '../../widgets/shape';
import { TextEditingController } from '../../widgets/text_editing_controller';

const grey = '#9E9E9E';

/**
 * Has to receive the same navigator that showed it, since popping that navigator is what closes
 * the dialog and delivers the answer.
 */
function PasswordDialog({ navigator, translate }: { navigator: NavigatorState; translate: (key: TextKey) => string }) {
  const theme = useTheme();
  // Created once per dialog, so typed text outlives the redraws caused by the error message, and
  // each new dialog starts with a new controller.
  const [controller] = useState(() => new TextEditingController());
  // Set by a refused confirmation and cleared at the next edit, so the message does not linger
  // while the password is being corrected.
  const [error, setError] = useState<string | null>(null);
  // Shared by the OK button and by submitting the field, so both go through the same check.
  const confirm = () => {
    // Only what is typed here confirms the change.
    if (controller.text.trim() === '') {
      setError(translate('profilePasswordNotValid'));
      return;
    }
    // Trimming serves the blank check alone: three spaces are refused, but " abc " is passed on
    // with its spaces, as they may belong to the password.
    navigator.pop(controller.text);
  };
  return (
    <CustomDialog showCloseButton={false} showIcon={false} width={Infinity} shape={roundedRectangleBorder(8)}>
      <Typography align="center" sx={{ ...theme.typography.subtitle1 }}>
        {translate('profileEnterPassword')}
      </Typography>
      <div style={{ height: 16 }} />
      <PasswordDialogField
        controller={controller}
        hint={translate('loginDialogPasswordHint')}
        errorText={error}
        onSubmitted={confirm}
        onChanged={() => setError(null)}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: '8px 0' }}>
        <div style={{ width: '30vw', display: 'flex', flexDirection: 'column' }}>
          <RoundedButtonWidget
            label={translate('ok')}
            fillColor={theme.palette.primary.main}
            textColor="#FFFFFF"
            onPressed={confirm}
          />
        </div>
        <div style={{ width: '30vw', display: 'flex', flexDirection: 'column' }}>
          <RoundedButtonWidget
            label={translate('Cancel')}
            textColor="#000000"
            borderColor={grey}
            onPressed={() => navigator.pop(null)}
          />
        </div>
      </div>
    </CustomDialog>
  );
}

/**
 * Asks for the worker's password before a changed e-mail address is saved, as the server accepts
 * a new address only with it. Resolves with the typed password, or null when she cancels.
 */
export async function askPasswordForEmailChange(
  navigator: NavigatorState,
  localizations: Translator,
): Promise<string | null> {
  const translate = (key: TextKey) => localizations.translate(key) ?? '';
  const typed = await showDialog<string | null>({
    navigator,
    builder: () => <PasswordDialog navigator={navigator} translate={translate} />,
  });
  // Turns an undefined result into null, so callers have one value to test for "no password
  // given".
  return typed ?? null;
}
