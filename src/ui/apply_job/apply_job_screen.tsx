import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The application form. */
export function ApplyJobScreen() {
  return <PlaceholderScreen className="ApplyJobScreen" route="/apply_job" titleKey="applyJob" />;
}
