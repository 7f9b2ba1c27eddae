import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useNavigator } from '../../widgets/navigation';
import { useLoginDialogOpener } from '../job_list/login_return';

/** The account entry: a signed-in worker gets an empty form and the profile, anyone else the login dialog first. */
export function useOpenAccount(): () => void {
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const deviceStore = useStore(DeviceStore);
  const navigator = useNavigator();
  const opener = useLoginDialogOpener(deviceStore, navigator);
  return () => {
    void userStore.isUserLoggedIn().then((signedIn) => {
      if (signedIn) {
        formStore.resetFormFields();
        void navigator.pushNamed('/profile');
        return;
      }
      opener.openLoginDialog('/profile');
    });
  };
}
