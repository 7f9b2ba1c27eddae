import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The first screen: the app's home route. */
export function SplashScreen() {
  return <PlaceholderScreen className="SplashScreen" route="/splash" titleKey="welcomeViewMessage" />;
}
