import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The messages inbox. */
export function BeskederScreen() {
  return <PlaceholderScreen className="BeskederScreen" route="/beskeder" titleKey="menuMessages" />;
}
