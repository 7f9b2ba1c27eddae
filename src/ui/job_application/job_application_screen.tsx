import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The applied jobs. */
export function JobApplicationScreen() {
  return <PlaceholderScreen className="JobApplicationScreen" route="/job_application" titleKey="jobApplication" />;
}
