import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** Onboarding: the job categories. */
export function JobCategoryScreen() {
  return <PlaceholderScreen className="JobCategoryScreen" route="/category" titleKey="jobCategoryTitle" />;
}
