import AppBar from '@mui/material/AppBar';
import { useState } from 'react';
import { CategoryStore } from '../../stores/category/category_store';
import { DeviceStore } from '../../stores/device/device_store';
import { JobStore } from '../../stores/job/job_store';
import { NotificationStore } from '../../stores/notification/notification_store';
import { RegionStore } from '../../stores/region/region_store';
import { useStore } from '../../stores/root/store_providers';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, labelOf, type TextKey } from '../../utils/locale/app_localizations';
import { useViewContext } from '../../utils/message/message_helper';
import { newKeptPlace } from '../../widgets/virtual_list/virtual_list';
import { JobFilterDrawer } from './job_filter_drawer';
import { JobListAppBar } from './job_list_app_bar';
import { JobListView } from './job_list_view';
import { openInExternalBrowser, useMenuOnResume, withWebScheme } from './job_screen_parts';
import { useFilterDrawer } from './use_filter_drawer';
import { useJobListLoads } from './use_job_list_loads';
import { useJobListNotifications } from './use_job_list_notifications';
import { useJobListRefresh } from './use_job_list_refresh';
import { useJobTileHandlers } from './use_job_tile_handlers';
import { useSearchMode } from './use_search_mode';

/** Opens an address in the external browser; "http://" goes in front of an address without a scheme. */
export function launchInBrowser(address: string): Promise<void> {
  return openInExternalBrowser(withWebScheme(address));
}

/** The open positions: search, filter panel, favourites and the apply flow. */
export function JobListScreen() {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const notificationStore = useStore(NotificationStore);
  const typeStore = useStore(TypeStore);
  const regionStore = useStore(RegionStore);
  const categoryStore = useStore(CategoryStore);
  const localizations = useAppLocalizations();
  const viewContext = useViewContext();
  const { navigator } = viewContext;
  // The list is rebuilt after every load (the spinner stands in for it meanwhile).
  const [keptPlace] = useState(newKeptPlace);
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const filter = useFilterDrawer({ typeStore, categoryStore, regionStore });
  useJobListLoads({ jobStore, typeStore, regionStore, categoryStore });
  const { refreshController, onRefresh } = useJobListRefresh(jobStore);
  const search = useSearchMode(jobStore, deviceStore);
  useMenuOnResume(viewContext, 'JobList');
  const tileHandlers = useJobTileHandlers(jobStore, navigator, localizations);
  const notificationHandler = useJobListNotifications({
    userStore,
    jobStore,
    typeStore,
    categoryStore,
    regionStore,
    notificationStore,
    viewContext,
  });

  return (
    <main data-screen="JobListScreen" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static">
        <JobListAppBar
          jobStore={jobStore}
          t={t}
          menuLabel={labelOf(localizations, 'a11yMenu', 'menu')}
          searchMode={search.searchMode}
          onMenu={() => {
            if (navigator.canPop()) navigator.pop();
            else void navigator.pushNamed('/menu');
          }}
          onStartSearch={search.startSearch}
          onCancelSearch={search.cancelSearch}
          onOpenFilter={filter.openFilter}
        />
      </AppBar>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <JobListView
          jobStore={jobStore}
          localizations={localizations}
          refreshController={refreshController}
          onRefresh={onRefresh}
          keptPlace={keptPlace}
          {...tileHandlers}
        />
        {notificationHandler}
      </div>
      <JobFilterDrawer
        open={filter.drawerOpen}
        onClose={filter.closeFilter}
        label={t('a11yJobFilter')}
        jobStore={jobStore}
        typeStore={typeStore}
        categoryStore={categoryStore}
        regionStore={regionStore}
        localizations={localizations}
      />
    </main>
  );
}
