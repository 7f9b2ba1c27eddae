import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** Onboarding: the job types. */
export function JobTypeScreen() {
  return <PlaceholderScreen className="JobTypeScreen" route="/type" titleKey="jobTypeTitle" />;
}
