import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The settings screen. */
export function SettingsScreen() {
  return <PlaceholderScreen className="SettingsScreen" route="/settings" titleKey="settings" />;
}
