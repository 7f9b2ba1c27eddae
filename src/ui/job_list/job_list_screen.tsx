import CloseIcon from '@mui/icons-material/Close';
import { textOnBrand } from '../../constants/app_theme';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import Toolbar from '@mui/material/Toolbar';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { TarselIcons } from '../../constants/tarsel_icons';
import { unawaited } from '../../data/repository/uncaught_errors';
import type { Job } from '../../models/job/job';
import type { NotificationData } from '../../models/notifications/notification_data';
import { CategoryStore } from '../../stores/category/category_store';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { NotificationStore } from '../../stores/notification/notification_store';
import { RegionStore } from '../../stores/region/region_store';
import { useStore } from '../../stores/root/store_providers';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import { logEvent } from '../../utils/facebook/app_events';
import { useAppLocalizations, type Translator, labelOf, type TextKey } from '../../utils/locale/app_localizations';
import { showNotificationDialog, useViewContext } from '../../utils/message/message_helper';
import { Glyph } from '../../widgets/icon_glyph';
import { logoutSequence } from '../account/sign_out';
import { isInboxTakingNotification, NotificationHandler } from '../notification/notification_handler';
import { RefreshController, SmartRefresher } from '../../widgets/pull_to_refresh/smart_refresher';
import { setDialogOpen } from '../sign_in/dialog_open';
import { toggleFavourite } from './favourite_toggle';
import { newKeptPlace, type KeptPlace } from '../../widgets/virtual_list/virtual_list';
import { JobFilterPanel } from './job_filter_panel';
import { openInExternalBrowser, useMenuOnResume, withWebScheme } from './job_screen_parts';
import { jobRoute } from '../../widgets/navigation/job_route';
import { useWillPop } from '../../widgets/navigation';
import { CentredRegion, JobTileList, selectJob, type JobTileHandlers } from './job_tile';
import { useApplyFromTile } from './apply_from_tile';

const white = '#FFFFFF';
/** A default app bar's height; the filter panel starts below it. */
const appBarHeight = 56;

/** Opens an address in the external browser; "http://" goes in front of an address without a scheme. */
export function launchInBrowser(address: string): Promise<void> {
  return openInExternalBrowser(withWebScheme(address));
}

interface ListProps extends JobTileHandlers {
  jobStore: JobStore;
  localizations: Translator;
  refreshController: RefreshController;
  onRefresh: () => void;
  keptPlace: KeptPlace;
}

/** The list region: a spinner while loading, the tiles, or the no-results text. */
const JobListView = observer(function JobListView({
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

function SearchField({ jobStore, hint }: { jobStore: JobStore; hint: string }) {
  return (
    <Input
      autoFocus
      fullWidth
      defaultValue={jobStore.queryFilter}
      placeholder={hint}
      inputProps={{ 'aria-label': hint }}
      onChange={(event) => jobStore.setQueryFilter(event.target.value)}
      sx={{
        color: white,
        '&:before, &:hover:not(.Mui-disabled):before': { borderBottomColor: white },
        '&:after': { borderBottomColor: white },
        '& input::placeholder': { color: 'rgba(255, 255, 255, 0.7)', opacity: 1 },
      }}
    />
  );
}

/** The open positions: search, filter panel, favourites and the apply flow. */
export function JobListScreen() {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const formStore = useStore(FormStore);
  const notificationStore = useStore(NotificationStore);
  const typeStore = useStore(TypeStore);
  const regionStore = useStore(RegionStore);
  const categoryStore = useStore(CategoryStore);
  const localizations = useAppLocalizations();
  const viewContext = useViewContext();
  const { navigator } = viewContext;
  const [refreshController] = useState(() => new RefreshController());
  // The list is rebuilt after every load (the spinner stands in for it meanwhile).
  const [keptPlace] = useState(newKeptPlace);
  const [searchMode, setSearchMode] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  // The back key closes an open filter panel first, as the toolkit's drawer does, instead of
  // leaving the list (or the app) with the panel still open.
  useWillPop(
    useCallback(() => {
      if (!drawerOpen) return true;
      setDrawerOpen(false);
      return false;
    }, [drawerOpen]),
  );

  useEffect(() => {
    void typeStore.setSelectedTypes();
    void regionStore.setSelectedRegions();
    void categoryStore.setSelectedCategories();
    if (!jobStore.loading) void jobStore.getAllJobs();
    void typeStore.getSelectedJobTypes();
    void categoryStore.getSelectedJobCategories();
    void regionStore.getSelectedJobRegions();
  }, [localizations, jobStore, userStore, formStore, typeStore, regionStore, categoryStore]);

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  // The search text and the dialog flag outlive the screen in the stores: a screen that leaves in
  // search mode clears them, so that the next job list starts unfiltered.
  const searching = useRef(false);
  useEffect(() => {
    searching.current = searchMode;
  }, [searchMode]);
  useEffect(
    () => () => {
      if (!searching.current) return;
      jobStore.setQueryFilter('');
      setDialogOpen(deviceStore, false);
    },
    [jobStore, deviceStore],
  );

  useMenuOnResume(viewContext, 'JobList');

  const onRefresh = useCallback(() => {
    console.log('refreshing');
    void jobStore.getAllJobs({ forceUpdate: true }).then(() => refreshController.refreshCompleted());
  }, [jobStore, refreshController]);

  const onItemClick = (job: Pick<Job, 'jobId'>) => {
    selectJob(jobStore, job.jobId);
    logEvent('Initiate Application');
  };

  const onItemTap = (job: Job) => {
    onItemClick(job);
    void navigator.pushNamed('/job_detail', jobRoute(job.jobId));
  };

  const onFavourite = (job: Job) => {
    console.log('onFav Tapped');
    void toggleFavourite(jobStore, { job }, navigator, localizations);
  };

  const onApply = useApplyFromTile({ select: onItemClick, alreadyAppliedKey: 'You have already applied for this job' });

  // Read through a ref so that the handler element keeps one callback.
  const latest = useRef({ userStore, jobStore, typeStore, categoryStore, regionStore, notificationStore, viewContext });
  useEffect(() => {
    latest.current = { userStore, jobStore, typeStore, categoryStore, regionStore, notificationStore, viewContext };
  });

  const onNotification = useCallback((data: NotificationData | null) => {
    if (data == null) return;
    console.log('notification received - JobList');
    const stores = latest.current;
    const email = stores.userStore.user?.email;
    if (email != null && email !== '') {
      // The inbox shows the message itself when it is open or a tapped notification opens it.
      if (isInboxTakingNotification(stores.notificationStore)) return;
      showNotificationDialog(stores.viewContext);
      return;
    }
    unawaited(logoutSequence(stores, stores.viewContext.navigator));
  }, []);

  // Built once: the handler hands on changes of the notification data, not rebuilds of this screen.
  const notificationHandler = useMemo(() => <NotificationHandler onNotification={onNotification} />, [onNotification]);

  const openFilter = () => {
    void typeStore.setSelectedTypes();
    void categoryStore.setSelectedCategories();
    void regionStore.setSelectedRegions();
    setDrawerOpen(true);
  };

  const glyphButton = (label: string, icon: number, onClick: () => void) => (
    <IconButton aria-label={label} onClick={onClick}>
      <Glyph icon={icon} color={white} size={22} />
    </IconButton>
  );

  const filterButton = glyphButton(t('a11yJobFilter'), TarselIcons.filter, openFilter);

  const appBar = searchMode ? (
    <Toolbar>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchField jobStore={jobStore} hint={t('jobListApply')} />
      </div>
      <IconButton
        aria-label={t('Cancel')}
        onClick={() => {
          setDialogOpen(deviceStore, false);
          jobStore.setQueryFilter('');
          setSearchMode(false);
        }}
      >
        <CloseIcon sx={{ color: white }} />
      </IconButton>
      {filterButton}
    </Toolbar>
  ) : (
    <Toolbar disableGutters>
      {glyphButton(labelOf(localizations, 'a11yMenu', 'menu'), TarselIcons.jobListLeading, () => {
        if (navigator.canPop()) navigator.pop();
        else void navigator.pushNamed('/menu');
      })}
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', ...textOnBrand }}>{t('jobListOpenPositions')}</h1>
      {glyphButton(t('jobListApply'), TarselIcons.search, () => {
        setDialogOpen(deviceStore, true);
        setSearchMode(true);
      })}
      {filterButton}
    </Toolbar>
  );

  return (
    <main data-screen="JobListScreen" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static">{appBar}</AppBar>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <JobListView
          jobStore={jobStore}
          localizations={localizations}
          refreshController={refreshController}
          onRefresh={onRefresh}
          keptPlace={keptPlace}
          onItemTap={onItemTap}
          onFavourite={onFavourite}
          onApply={(job) => void onApply(job)}
        />
        {notificationHandler}
      </div>
      <Drawer
        anchor="right"
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{
          paper: {
            'aria-label': t('a11yJobFilter'),
            sx: {
              top: `calc(env(safe-area-inset-top, 0px) + ${appBarHeight}px)`,
              height: 'auto',
              // Ends above the home indicator: a panel taller than that scrolls inside it, so its
              // buttons never rest under the indicator (the drawer's own bottom padding is not needed).
              maxHeight: `calc(100% - env(safe-area-inset-top, 0px) - ${appBarHeight}px - env(safe-area-inset-bottom, 0px))`,
              paddingBottom: 0,
              width: '90%',
              overflowY: 'auto',
            },
          },
        }}
      >
        {drawerOpen && (
          <JobFilterPanel
            jobStore={jobStore}
            typeStore={typeStore}
            categoryStore={categoryStore}
            regionStore={regionStore}
            localizations={localizations}
            onClose={() => setDrawerOpen(false)}
          />
        )}
      </Drawer>
    </main>
  );
}
