import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { TarselIcons } from '../../constants/tarsel_icons';
import type { Job } from '../../models/job/job';
import { appLifecycle } from '../../platform/app';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type Translator } from '../../utils/locale/app_localizations';
import { takeUserToMenuScreen, useViewContext } from '../../utils/message/message_helper';
import { BackButton } from '../../widgets/back_button';
import { Glyph } from '../../widgets/icon_glyph';
import { useModalRoute } from '../../widgets/navigation';
import { handContext } from '../../widgets/view_context';
import { isJobExpired, JobTile, restJobSubmissionRelatedData, selectJob } from '../job_list/job_tile';
import {
  applyJobRoute,
  LoginReturnObserver,
  navigateAfterLogin,
  openApplyLoginDialog,
  showMessageAlert,
} from '../job_list/login_return';

const white = '#FFFFFF';
const graphik = '"Graphik", "Inter", sans-serif';

/**
 * The favourites among the last catalogue: marked on the record, or named by the favourite ids and
 * shown in the filtered list (the store marks those once the ids have come back).
 */
export function favouriteRows(jobStore: JobStore): Job[] {
  const ids = new Set(jobStore.favouriteJobs);
  return (jobStore.jobsList?.jobs ?? []).filter(
    (job) => job.isFavt === true || (ids.has(job.jobId ?? '') && jobStore.getJobById(job.jobId) !== null),
  );
}

interface ListProps {
  jobStore: JobStore;
  localizations: Translator;
  onItemTap: (job: Job) => void;
  onFavourite: (job: Job) => void;
  onApply: (job: Job) => void;
}

const FavouriteListView = observer(function FavouriteListView({
  jobStore,
  localizations,
  onItemTap,
  onFavourite,
  onApply,
}: ListProps) {
  console.log(`[_jobListView]rebuilding list ${jobStore.filteredJobs.length}`);
  if (!jobStore.loading && jobStore.favouriteJobs.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 13vw' }}>
        <span style={{ textAlign: 'center' }}>{localizations.translate('favoritesSave')}</span>
      </div>
    );
  }
  if (jobStore.loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  const rows = favouriteRows(jobStore);
  return (
    <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
      {rows.map((job, index) => (
        <Fragment key={job.jobId ?? index}>
          {index > 0 && <Divider />}
          <JobTile
            job={job}
            localizations={localizations}
            expired={isJobExpired(jobStore, job.jobId)}
            onTap={() => onItemTap(job)}
            onFavourite={() => onFavourite(job)}
            onApply={() => onApply(job)}
            fontFamily={graphik}
          />
        </Fragment>
      ))}
    </div>
  );
});

/** The worker's favourite positions, with the job list's tiles. */
export function FavouriteScreen() {
  const userStore = useStore(UserStore);
  const jobStore = useStore(JobStore);
  const deviceStore = useStore(DeviceStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const viewContext = useViewContext();
  const { navigator } = viewContext;
  const route = useModalRoute();
  const t = (key: string) => localizations.translate(key) ?? '';

  useEffect(() => {
    handContext(localizations, formStore, jobStore, userStore);
    if (!jobStore.loading) void jobStore.getAllJobs();
  }, [localizations, formStore, jobStore, userStore]);

  useEffect(
    () =>
      appLifecycle.get().onStateChange((state) => {
        if (state !== 'resumed' || !route.isCurrent) return;
        console.log('onResume Favourites');
        takeUserToMenuScreen(viewContext);
      }),
    [route, viewContext],
  );

  const onItemClick = (job: Job) => selectJob(jobStore, job.jobId);

  const onApply = async (job: Job) => {
    console.log('onApplyJob Tapped');
    onItemClick(job);
    restJobSubmissionRelatedData(jobStore, formStore);
    const signedIn = await userStore.isUserLoggedIn();
    if (!signedIn) {
      openApplyLoginDialog(navigator, deviceStore);
      return;
    }
    if (isJobExpired(jobStore, job.jobId)) {
      console.log('job got expired');
      return;
    }
    if (jobStore.isAlreadyApplied(job.jobId)) {
      showMessageAlert(navigator, t('favoritesAlreadyApplied'));
      return;
    }
    void navigator.pushNamed(applyJobRoute);
  };

  return (
    <main data-screen="FavouriteScreen" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static" elevation={4}>
        <Toolbar disableGutters>
          <BackButton color={white} size={40} icon={TarselIcons.arrow} />
          <h1 style={{ flex: 1, margin: 0, textAlign: 'center', color: white, fontSize: 16, fontWeight: 400 }}>
            {t('favorites')}
          </h1>
          <IconButton
            aria-label={t('jobListOpenPositions')}
            onClick={() => void navigator.pushNamedAndRemoveUntil('/joblist')}
          >
            <Glyph icon={TarselIcons.search} color={white} size={22} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <FavouriteListView
          jobStore={jobStore}
          localizations={localizations}
          onItemTap={(job) => {
            onItemClick(job);
            void navigator.pushNamed('/job_detail');
          }}
          onFavourite={(job) => {
            console.log('onFav Tapped');
            void jobStore.setFavourite({ job });
          }}
          onApply={(job) => void onApply(job)}
        />
        <LoginReturnObserver
          userStore={userStore}
          deviceStore={deviceStore}
          navigate={() => navigateAfterLogin(userStore, deviceStore, navigator)}
        />
      </div>
    </main>
  );
}
