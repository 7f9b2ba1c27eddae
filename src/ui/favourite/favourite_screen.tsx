/*
 * Shows the worker's favourite jobs and lets a tile be opened, applied for or have its favourite
 * mark toggled. The screen asks the job store for the catalogue on mount; the observed list view
 * then follows the store from the spinner to either an empty message or the tiles, whose rows
 * favouriteRows picks from the catalogue. Taps travel back up to the screen, which changes the
 * store or navigates, and a change in the store redraws the list.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Job } from '../../models/job/job';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type Translator, type TextKey } from '../../utils/locale/app_localizations';
import { useViewContext } from '../../utils/message/message_helper';
import { newKeptPlace, type KeptPlace } from '../../widgets/virtual_list/virtual_list';
import { BackSearchAppBar, useMenuOnResume } from '../job_list/job_screen_parts';
import { toggleFavourite } from '../job_list/favourite_toggle';
import { jobRoute } from '../../widgets/navigation/job_route';
import { CentredRegion, JobTileList, selectJob, type JobTileHandlers } from '../job_list/job_tile';
import { useApplyFromTile } from '../job_list/apply_from_tile';

/**
 * The favourites among the last catalogue: marked on the record, or named by the favourite ids and
 * shown in the filtered list (the store marks those once the ids have come back).
 */
export function favouriteRows(jobStore: JobStore): Job[] {
  // The set keeps the filter linear, as each catalogue job is looked up among the ids. With ids 5
  // and 9 and record 7 marked isFavt, job 7 passes on its mark alone, while 5 and 9 also need
  // getJobById to find them.
  const ids = new Set(jobStore.favouriteJobs);
  return (jobStore.jobsList?.jobs ?? []).filter(
    (job) => job.isFavt === true || (ids.has(job.jobId ?? '') && jobStore.getJobById(job.jobId) !== null),
  );
}

interface ListProps extends JobTileHandlers {
  jobStore: JobStore;
  localizations: Translator;
  keptPlace: KeptPlace;
}

const FavouriteListView = observer(function FavouriteListView({
  jobStore,
  localizations,
  onItemTap,
  onFavourite,
  onApply,
  keptPlace,
}: ListProps) {
  console.log('[_jobListView]rebuilding list');
  // The ids may be empty just because a load is still running, so the message waits until loading
  // has ended; a test of the length alone could show it ahead of the spinner.
  if (!jobStore.loading && jobStore.favouriteJobs.length === 0) {
    return (
      <CentredRegion style={{ margin: '0 13vw' }}>
        <span style={{ textAlign: 'center' }}>{localizations.translate('favoritesSave')}</span>
      </CentredRegion>
    );
  }
  if (jobStore.loading) {
    return (
      <CentredRegion>
        <CircularProgress />
      </CentredRegion>
    );
  }
  return (
    <JobTileList
      jobs={favouriteRows(jobStore)}
      keptPlace={keptPlace}
      localizations={localizations}
      onItemTap={onItemTap}
      onFavourite={onFavourite}
      onApply={onApply}
    />
  );
});

/** The worker's favourite positions, with the job list's tiles. */
export function FavouriteScreen() {
  const userStore = useStore(UserStore);
  const jobStore = useStore(JobStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const viewContext = useViewContext();
  const { navigator } = viewContext;
  // A key without a translation becomes empty text, since the app bar's props are given strings
  // and translate can return null.
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  // The list is rebuilt after every load of the store (the spinner stands in for it meanwhile).
  const [keptPlace] = useState(newKeptPlace);

  // A load already under way is left to finish rather than doubled. The loading flag is not a
  // dependency, so the end of a load does not start another; the effect runs on mount and again
  // when the translator or a store instance changes.
  useEffect(() => {
    if (!jobStore.loading) void jobStore.getAllJobs();
  }, [localizations, formStore, jobStore, userStore]);

  useMenuOnResume(viewContext, 'Favourites');

  const onItemClick = (job: Pick<Job, 'jobId'>) => selectJob(jobStore, job.jobId);

  const onApply = useApplyFromTile({ select: onItemClick, alreadyAppliedKey: 'favoritesAlreadyApplied' });

  return (
    <main data-screen="FavouriteScreen" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <BackSearchAppBar
        title={t('favorites')}
        searchLabel={t('jobListOpenPositions')}
        onSearch={() => void navigator.pushNamedAndRemoveUntil('/joblist')}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <FavouriteListView
          jobStore={jobStore}
          localizations={localizations}
          keptPlace={keptPlace}
          onItemTap={(job) => {
            // The job is selected before the route is pushed, so that the detail screen mounts
            // with the selection already made.
            onItemClick(job);
            void navigator.pushNamed('/job_detail', jobRoute(job.jobId));
          }}
          onFavourite={(job) => {
            console.log('onFav Tapped');
            void toggleFavourite(jobStore, { job }, navigator, localizations);
          }}
          onApply={(job) => void onApply(job)}
        />
      </div>
    </main>
  );
}
