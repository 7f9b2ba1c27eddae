import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The job list. */
export function JobListScreen() {
  return <PlaceholderScreen className="JobListScreen" route="/joblist" titleKey="jobListOpenPositions" />;
}
