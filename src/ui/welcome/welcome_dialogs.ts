// The welcome screen's dialogs, loaded once the screen is drawn.
export { AppRegisterAdditionalInfoDialog } from '../profile/additional_information_dialog';
export { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
export { openRegistration, openSignIn } from '../sign_in/sign_in_road';
