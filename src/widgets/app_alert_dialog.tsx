import { touchTarget } from '../constants/app_theme';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { useAppLocalizations } from '../utils/locale/app_localizations';
import { lazyScreen } from '../utils/routes/lazy_screen';
import { Curves } from './curves';
import { Dialog } from './dialog';
import { useModalRoute, useNavigator, useWillPop } from './navigation';
import { roundedRectangleBorder } from './shape';

export interface AppAlertDialogProps {
  /** Absent hides the title line. */
  title?: string | null;
  message: string;
  /** Show the message as HTML. */
  htmlMode?: boolean;
  /** The "ok" button's action; absent means that the button closes the dialog. */
  onOk?: () => void;
  /** Whether the back key may close the dialog; a tap outside closes it either way. */
  dismissOnBack?: boolean;
}

const textPadding = { px: 2, pt: 2, pb: 1 } as const;

// No alert of the app shows HTML today, and its sanitiser is large: it loads with the first HTML message.
const AlertHtmlMessage = lazyScreen(() => import('./alert_html_message').then((m) => m.AlertHtmlMessage));

/** The app's alert: an optional title, a message and one "ok" button. Shown as a dialog route. */
export function AppAlertDialog({ title, message, htmlMode = false, onOk, dismissOnBack = true }: AppAlertDialogProps) {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  useWillPop(useCallback(() => dismissOnBack, [dismissOnBack]));

  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };
  const onTapOutside = () => {
    if (route.barrierDismissible && route.isCurrent) navigator.pop();
  };

  return (
    <Dialog
      insetAnimationDuration={100}
      insetAnimationCurve={Curves.decelerate}
      shape={roundedRectangleBorder(8)}
      onTapOutside={dismissOnBack ? undefined : onTapOutside}
    >
      <div
        data-testid="app-alert-dialog"
        style={{
          // As wide as the dialog's frame allows: its column stretches to the full width.
          width: '100vw',
          maxWidth: '100%',
          overflowY: 'auto',
          minHeight: 0,
          flex: '0 1 auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {title != null && (
          <Typography variant="subtitle2" component="h2" align="center" sx={textPadding}>
            {title}
          </Typography>
        )}
        {htmlMode ? (
          <Typography component="div" variant="body1" sx={textPadding}>
            <AlertHtmlMessage message={message} />
          </Typography>
        ) : (
          <Typography variant="body1" align="center" sx={{ ...textPadding, whiteSpace: 'pre-wrap' }}>
            {message}
          </Typography>
        )}
        <Divider />
        <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', paddingTop: 8 }}>
          <ButtonBase
            focusRipple
            onClick={onOk ?? close}
            sx={(theme) => ({
              ...theme.typography.button,
              textTransform: 'none',
              width: '40vw',
              minHeight: touchTarget,
              backgroundColor: '#FFFFFF',
              color: '#000000',
              border: '1px solid #000000',
              borderRadius: '9999px',
            })}
          >
            {localizations.translate('ok')}
          </ButtonBase>
        </div>
        <div style={{ height: 8, flexShrink: 0 }} />
      </div>
    </Dialog>
  );
}
