import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The job detail screen. */
export function JobDetailScreen() {
  return <PlaceholderScreen className="JobDetailScreen" route="/job_detail" titleKey="jobDetailNone" />;
}
