import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useNavigator } from '../../widgets/navigation';
import { navigateUserTo, useSignIn } from '../sign_in/sign_in_road';

/** The account entry: a signed-in worker gets an empty form and the profile, anyone else the login dialog first. */
export function useOpenAccount(): () => void {
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const navigator = useNavigator();
  const signIn = useSignIn();
  return () => {
    void userStore.isUserLoggedIn().then(async (signedIn) => {
      if (signedIn) {
        formStore.resetFormFields();
        void navigator.pushNamed('/profile');
        return;
      }
      if ((await signIn.open({ route: '/profile' })) === 'signedIn') navigateUserTo(navigator, '/profile');
    });
  };
}
