import { AppAlertDialog } from '../../../widgets/app_alert_dialog';
import { showDialog, useModalRoute, useNavigator } from '../../../widgets/navigation';

export interface AnswerAlert {
  /** Takes this dialog away, wherever it stands among the routes. */
  closeDialog: () => void;
  /** An alert over this dialog; its ok closes the alert, then this dialog too when `thenClose`. */
  showAnswerAlert: (text: string, thenClose: boolean) => void;
}

/** The alerts that tell how an answer went, shown over the dialog that sent it. */
export function useAnswerAlert(): AnswerAlert {
  const navigator = useNavigator();
  const route = useModalRoute();

  const closeDialog = () => {
    navigator.removeRoute(route);
  };

  // None once something else covers the dialog or it is gone: the dialog itself shows the outcome.
  const showAnswerAlert = (text: string, thenClose: boolean) => {
    if (!route.isCurrent) return;
    const alert = (
      <AppAlertDialog
        message={text}
        title={null}
        htmlMode={false}
        dismissOnBack
        onOk={() => {
          navigator.pop();
          if (thenClose) closeDialog();
        }}
      />
    );
    void showDialog({ navigator, builder: () => alert });
  };

  return { closeDialog, showAnswerAlert };
}
