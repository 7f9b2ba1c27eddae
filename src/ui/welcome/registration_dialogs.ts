// The dialogs of a new profile, loaded with the tap that opens the registration.
export { AppRegisterAdditionalInfoDialog } from '../../widgets/dialogs/additional_information_dialog';
export { showPreparedDialog } from '../../widgets/dialogs/login_dialog';
export { AppRegisterDialog } from '../../widgets/dialogs/registration_dialog';
