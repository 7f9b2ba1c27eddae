import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The mandatory-permission screen. */
export function MandatoryPermissionScreen() {
  return (
    <PlaceholderScreen
      className="MandatoryPermissionScreen"
      route="/mandatory_permission"
      titleKey="mandatoryPermissionNotifications"
    />
  );
}
