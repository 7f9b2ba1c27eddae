// The welcome screen's dialogs, loaded once the screen is drawn.
export { AppRegisterAdditionalInfoDialog } from '../profile/additional_information_dialog';
export { AppLoginDialog, showPreparedDialog } from '../../widgets/dialogs/login_dialog';
export { AppRegisterDialog } from '../../widgets/dialogs/registration_dialog';
