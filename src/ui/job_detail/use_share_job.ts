import { unawaited } from '../../data/repository/uncaught_errors';
import { shareSheet } from '../../platform/share';
import type { JobStore } from '../../stores/job/job_store';
import { logEvent } from '../../utils/facebook/app_events';

/** The share text: the teaser, a line break and the job's page on the API host. */
export function shareText(shortText: string | undefined, baseUrl: string, jobId: string | null): string {
  return `${shortText ?? ''}\n${baseUrl}//job-opslag/?id=${jobId ?? ''}`;
}

/** The share action: the platform's share sheet with the job's teaser and link. */
export function useShareJob(jobStore: JobStore, jobId: string | null): () => void {
  return () => onShareClicked(jobStore, jobId);
}

function onShareClicked(jobStore: JobStore, jobId: string | null): void {
  logEvent('Share Job');
  const details = jobStore.detailsOf(jobId).details;
  unawaited(shareSheet.get().share(shareText(details?.jobShortText, jobStore.getBaseUrl(), jobId), details?.jobTitle));
}
