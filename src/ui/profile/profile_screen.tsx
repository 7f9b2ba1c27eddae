import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The profile screen. */
export function ProfileScreen() {
  return <PlaceholderScreen className="ProfileScreen" route="/profile" titleKey="profile" />;
}
