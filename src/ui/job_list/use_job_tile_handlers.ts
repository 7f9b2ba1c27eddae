/*
 * Builds the three callbacks of a job tile on top of a shared selection step. Opening and applying
 * both record the job as picked and log the event before they go on; the favourite toggle leaves
 * the selection alone.
 */
import type { Job } from '../../models/job/job';
import type { JobStore } from '../../stores/job/job_store';
import { logEvent } from '../../utils/facebook/app_events';
import type { Translator } from '../../utils/locale/app_localizations';
import type { NavigatorState } from '../../widgets/navigation';
import { jobRoute } from '../../widgets/navigation/job_route';
import { useApplyFromTile } from './apply_from_tile';
import { toggleFavourite } from './favourite_toggle';
import { selectJob, type JobTileHandlers } from './job_tile';

/** A tile's controls: the tile opens its job, the heart toggles the favourite, apply starts the application. */
export function useJobTileHandlers(
  jobStore: JobStore,
  navigator: NavigatorState,
  localizations: Translator,
): JobTileHandlers {
  // Also handed to the apply flow as `select`, hence the parameter needs no more than a job's id.
  const onItemClick = (job: Pick<Job, 'jobId'>) => {
    selectJob(jobStore, job.jobId);
    logEvent('Initiate Application');
  };

  const onItemTap = (job: Job) => {
    onItemClick(job);
    // The selection is made before the push, so it is already in place when the detail screen is
    // built.
    void navigator.pushNamed('/job_detail', jobRoute(job.jobId));
  };

  const onFavourite = (job: Job) => {
    console.log('onFav Tapped');
    void toggleFavourite(jobStore, { job }, navigator, localizations);
  };

  const apply = useApplyFromTile({ select: onItemClick, alreadyAppliedKey: 'You have already applied for this job' });

  return { onItemTap, onFavourite, onApply: (job) => void apply(job) };
}
