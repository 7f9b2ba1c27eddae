/*
 * Hands out three refresh controllers and the one callback they share. Whichever list was pulled,
 * the callback fetches through the user store and then completes all three. The controllers are
 * made once per mount and disposed on unmount.
 */
import { useCallback, useEffect, useState } from 'react';
import type { UserStore } from '../../stores/user/user_store';
import { RefreshController } from '../../widgets/pull_to_refresh/smart_refresher';

/** The pull-to-refresh of the body and of both lists: one reload, which ends every pull's animation. */
export function useInboxRefresh(userStore: UserStore) {
  const [controllers] = useState(() => ({
    outer: new RefreshController(),
    vagter: new RefreshController(),
    job: new RefreshController(),
  }));

  const onRefresh = useCallback(() => {
    console.log('refreshing');
    const reload = userStore.getLatestMessages();
    // A rejected fetch is turned into a normal end here, so the pull animations stop after a
    // failure too.
    void Promise.resolve(reload)
      .catch(() => undefined)
      .then(() => {
        controllers.vagter.refreshCompleted();
        controllers.job.refreshCompleted();
        controllers.outer.refreshCompleted();
      });
  }, [userStore, controllers]);

  useEffect(
    () => () => {
      controllers.outer.dispose();
      controllers.vagter.dispose();
      controllers.job.dispose();
    },
    [controllers],
  );

  return { controllers, onRefresh };
}
