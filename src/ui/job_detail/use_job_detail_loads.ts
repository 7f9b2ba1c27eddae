import { useEffect } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import { useAppLifecycle } from '../../platform/app';
import type { JobStore } from '../../stores/job/job_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useIsCurrentRoute, useNavigator } from '../../widgets/navigation';

/**
 * The screen's loads, keyed on the language, the route's turn and the job: the catalogue unless a
 * load of it is running, and the job's details each time its route is the current one.
 */
export function useJobDetailLoads(jobStore: JobStore, jobId: string | null): void {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();

  useEffect(() => {
    if (!jobStore.loading) unawaited(jobStore.getAllJobs().catch(() => undefined));
    if (isCurrent && jobId != null) jobStore.getJobDetails(jobId);
  }, [localizations, isCurrent, jobStore, jobId]);

  useAppLifecycle((state) => {
    if (state === 'resumed' && navigator.currentRoute.settings.name === '/job_detail') {
      console.log('onResume Job Details');
    }
  });
}
