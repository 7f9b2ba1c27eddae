import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { brandColor } from '../constants/app_theme';
import { CustomDialog } from './custom_dialog';
import { RoundedButtonWidget } from './rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from './shape';

export interface ConfirmDialogProps {
  question: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirmation's request is under way. */
  busy?: boolean;
}

/**
 * A question with two answers of one width, centred under it: the way back on the left, the
 * action on the right, as the phone's own dialogs place them.
 */
export function ConfirmDialog({ question, cancelLabel, confirmLabel, onCancel, onConfirm, busy }: ConfirmDialogProps) {
  return (
    <CustomDialog width={Infinity} shape={roundedRectangleBorder(8)} showCloseButton={false} showIcon={false}>
      <Typography variant="body1" align="center" sx={{ fontSize: 16, mb: 1 }}>
        {question}
      </Typography>
      <Divider />
      <div data-testid="confirm-buttons" style={{ display: 'flex', flexDirection: 'row', gap: 16, marginTop: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <RoundedButtonWidget
            label={cancelLabel}
            textColor="#000000"
            borderColor="#9E9E9E"
            onPressed={onCancel}
            disabled={busy}
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <RoundedButtonWidget
            label={confirmLabel}
            fillColor={brandColor}
            textColor="#FFFFFF"
            shape={stadiumBorder}
            onPressed={onConfirm}
            busy={busy}
          />
        </div>
      </div>
    </CustomDialog>
  );
}
