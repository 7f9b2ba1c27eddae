import { useEffect, useRef, useState } from 'react';
import type { DeviceStore } from '../../stores/device/device_store';
import type { JobStore } from '../../stores/job/job_store';
import { setDialogOpen } from '../sign_in/dialog_open';

/** The search field in the app bar: opened by the search icon, closed (and cleared) by cancel. */
export function useSearchMode(jobStore: JobStore, deviceStore: DeviceStore) {
  const [searchMode, setSearchMode] = useState(false);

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

  const startSearch = () => {
    setDialogOpen(deviceStore, true);
    setSearchMode(true);
  };
  const cancelSearch = () => {
    setDialogOpen(deviceStore, false);
    jobStore.setQueryFilter('');
    setSearchMode(false);
  };

  return { searchMode, startSearch, cancelSearch };
}
