import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The menu. */
export function MenuScreen() {
  return <PlaceholderScreen className="MenuScreen" route="/menu" titleKey="menuOverview" />;
}
