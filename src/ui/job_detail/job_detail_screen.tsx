/*
 * Lays out the detail page of one position: a static bar with the back button and the title, above
 * a body that fills the remaining height. The job id read from the route drives the rest: the
 * loading hook fetches by it, and the apply and favourite handlers and the share action are bound
 * to it before they go down to the body. Both regions get the store and the id rather than a job
 * object, since the id can be null and the details can arrive later.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { useAppLocalizations, type TextKey, type Translator } from '../../utils/locale/app_localizations';
import { BackButton } from '../../widgets/back_button';
import { useNavigator } from '../../widgets/navigation';
import { useRouteJobId } from '../../widgets/navigation/job_route';
import { toggleFavourite } from '../job_list/favourite_toggle';
import { withWebScheme } from '../job_list/job_screen_parts';
import { DetailsLoadingRegion } from './details_loading_region';
import { TitleRegion } from './job_detail_parts';
import { useApplyJob } from './use_apply_job';
import { useJobDetailLoads } from './use_job_detail_loads';
import { useShareJob } from './use_share_job';

export { cleanDescription } from './job_description';
export { shareText } from './use_share_job';
export { withWebScheme };

/** One open position in full: the job its route was opened for. */
export function JobDetailScreen() {
  const jobStore = useStore(JobStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const jobId = useRouteJobId(jobStore);
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  useJobDetailLoads(jobStore, jobId);
  const apply = useApplyJob(jobId);
  const share = useShareJob(jobStore, jobId);
  // A refused change comes back from the store as a value and is shown by toggleFavourite itself,
  // so nothing here waits for the promise.
  const favourite = () => void toggleFavourite(jobStore, { jobId }, navigator, localizations as Translator);

  return (
    <main
      data-screen="JobDetailScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <BackButton color="#FFFFFF" size={40} />
          <TitleRegion jobStore={jobStore} jobId={jobId} t={t} />
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <DetailsLoadingRegion
          jobStore={jobStore}
          jobId={jobId}
          t={t}
          onApply={apply}
          onFavourite={favourite}
          onShare={share}
        />
      </div>
    </main>
  );
}
