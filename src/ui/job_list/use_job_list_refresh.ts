/*
 * Pairs a refresh controller that lives as long as the screen with a callback that stays the same
 * while the store does.
 */
import { useCallback, useEffect, useState } from 'react';
import type { JobStore } from '../../stores/job/job_store';
import { RefreshController } from '../../widgets/pull_to_refresh/smart_refresher';

/** The pull-down: a forced load of the catalogue, which ends the pull's animation. */
export function useJobListRefresh(jobStore: JobStore) {
  // Created in the state initializer, so that a redraw does not build another controller.
  const [refreshController] = useState(() => new RefreshController());

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const onRefresh = useCallback(() => {
    console.log('refreshing');
    void jobStore.getAllJobs({ forceUpdate: true }).then(() => refreshController.refreshCompleted());
  }, [jobStore, refreshController]);

  return { refreshController, onRefresh };
}
