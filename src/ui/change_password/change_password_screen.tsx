import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The change-password screen. */
export function ChangePasswordScreen() {
  return <PlaceholderScreen className="ChangePasswordScreen" route="/change_pass" titleKey="changePassword" />;
}
