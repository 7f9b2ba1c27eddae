import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The favourites. */
export function FavouriteScreen() {
  return <PlaceholderScreen className="FavouriteScreen" route="/favourite" titleKey="favorites" />;
}
