import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The older login screen. */
export function LoginScreen() {
  return <PlaceholderScreen className="LoginScreen" route="/login" titleKey="loginDialogTitle" />;
}
