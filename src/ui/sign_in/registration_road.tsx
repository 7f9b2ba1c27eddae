import { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
import { AppRegisterDialog, type RegisterDialogResult } from './registration_dialog';
import { runRoad, type SignInContext, type SignInOutcome } from './sign_in_road';

/** The registration dialog, until the new worker's profile is made ('signedIn') or the dialog is closed. */
export function openRegistration({ navigator, deviceStore }: SignInContext): Promise<SignInOutcome> {
  return runRoad(deviceStore, async () => {
    const result = (await showPreparedDialog(navigator, <AppRegisterDialog />)) as RegisterDialogResult;
    return result === 'signedIn' ? 'signedIn' : 'closed';
  });
}
