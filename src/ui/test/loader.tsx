import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The pull-to-refresh demonstration screen. */
export function Loader() {
  return <PlaceholderScreen className="Loader" route="/loader" />;
}
