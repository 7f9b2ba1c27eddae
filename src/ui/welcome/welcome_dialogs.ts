// The welcome screen's sign-in dialog, loaded once the screen is drawn.
export { AppLoginDialog, showPreparedDialog } from '../../widgets/dialogs/login_dialog';
