// The dialogs of a new profile, loaded with the tap that opens the registration.
export { AppRegisterAdditionalInfoDialog } from '../profile/additional_information_dialog';
export { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
export { openRegistration } from '../sign_in/registration_road';
