import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { JobStore } from '../../stores/job/job_store';
import type { Translator } from '../../utils/locale/app_localizations';
import { RefreshController, SmartRefresher } from '../../widgets/pull_to_refresh/smart_refresher';
import type { KeptPlace } from '../../widgets/virtual_list/virtual_list';
import { CentredRegion, JobTileList, type JobTileHandlers } from './job_tile';

interface ListProps extends JobTileHandlers {
  jobStore: JobStore;
  localizations: Translator;
  refreshController: RefreshController;
  onRefresh: () => void;
  keptPlace: KeptPlace;
}

/** The list region: a spinner while loading, the tiles, or the no-results text. */
export const JobListView = observer(function JobListView({
  jobStore,
  localizations,
  refreshController,
  onRefresh,
  onItemTap,
  onFavourite,
  onApply,
  keptPlace,
}: ListProps) {
  console.log('[_jobListView]rebuilding list');
  // The first jobs of a catalogue still arriving are shown instead of the spinner.
  if (jobStore.loading && !jobStore.catalogueArriving) {
    return (
      <CentredRegion>
        <CircularProgress />
      </CentredRegion>
    );
  }
  const jobs = jobStore.filteredJobs;
  const failure = jobStore.listFailure;
  const pullable = (content: ReactNode) => (
    <SmartRefresher
      controller={refreshController}
      enablePullDown
      enablePullUp={false}
      onRefresh={onRefresh}
      listRole={false}
    >
      {content}
    </SmartRefresher>
  );
  if (jobs.length === 0) {
    // A failed load is no empty result; either can be pulled down to load again.
    return pullable(
      <CentredRegion style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box' }}>
        <span style={{ textAlign: 'center' }} role={failure == null ? undefined : 'alert'}>
          {failure ?? localizations.translate('jobListSearchNoResults')}
        </span>
      </CentredRegion>,
    );
  }
  return (
    <>
      {failure != null && (
        <div role="alert" style={{ padding: '8px 16px', textAlign: 'center', fontSize: 14 }}>
          {failure}
        </div>
      )}
      {pullable(
        <JobTileList
          jobs={jobs}
          keptPlace={keptPlace}
          // A new filter result is a new list object; a favourite marked changes it in place.
          resultOf={[jobStore.jobs, jobStore.queryFilter]}
          localizations={localizations}
          onItemTap={onItemTap}
          onFavourite={onFavourite}
          onApply={onApply}
        />,
      )}
    </>
  );
});
