import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** Onboarding: the regions. */
export function JobRegionScreen() {
  return <PlaceholderScreen className="JobRegionScreen" route="/region" titleKey="jobRegionTitle" />;
}
