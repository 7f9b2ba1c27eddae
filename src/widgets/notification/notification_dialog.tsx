import { brandTextShade } from '../../constants/app_theme';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, type ReactNode } from 'react';
import { CustomDialog } from '../custom_dialog';
import { useWillPop } from '../navigation';
import { roundedRectangleBorder } from '../shape';

export const notificationDialogIconAsset = 'assets/icons/ic_app_info.png';

export interface NotificationDialogProps {
  /** The dialog's only button. */
  button: ReactNode;
  title: string;
  /** Absent hides the message line. */
  message?: string | null;
}

/** Tells the worker that a new message has arrived; its button leads on. */
export function NotificationDialog({ button, title, message }: NotificationDialogProps) {
  return (
    <CustomDialog
      shape={roundedRectangleBorder(8)}
      width={Infinity}
      showIcon
      iconAsset={notificationDialogIconAsset}
      showCloseButton={false}
    >
      <Typography
        variant="h6"
        component="h2"
        align="center"
        sx={{ fontSize: 20, fontWeight: 500, color: brandTextShade }}
      >
        {title}
      </Typography>
      <div style={{ height: 8, flexShrink: 0 }} />
      {message != null && (
        <Typography variant="body2" align="center" sx={{ fontSize: 12 }}>
          {message}
        </Typography>
      )}
      <Divider sx={{ my: '14.5px' }} />
      {button}
    </CustomDialog>
  );
}

/** Keeps its route open against the back key and the browser's back. */
export function RefuseBack({ children }: { children: ReactNode }) {
  useWillPop(useCallback(() => false, []));
  return children;
}
