import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The welcome screen. */
export function StartViewScreen() {
  return <PlaceholderScreen className="StartViewScreen" route="/welcome" titleKey="welcomeViewMessage" />;
}
