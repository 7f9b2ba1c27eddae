/*
 * Shows a list that starts with eight numbered cards and simulates its work with one-second waits.
 * The refresher calls back on a pull, and each callback must report its end to the shared
 * controller. The cards sit in one array that is changed in place, so a counter forces the render.
 */
import Card from '@mui/material/Card';
import { useEffect, useRef, useState } from 'react';
import { RefreshController, SmartRefresher } from '../../widgets/pull_to_refresh/smart_refresher';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const header = { height: 80, triggerDistance: 50, offset: 0 };

/** Shows the pull-to-refresh list: pull down to refresh, pull up to add one more card. */
export function Loader() {
  // The list lives with the screen; a rebuild shows its current contents.
  const [items] = useState<string[]>(() => ['1', '2', '3', '4', '5', '6', '7', '8']);
  // Built in a state initialiser, so one controller serves all renders of this screen.
  const [refreshController] = useState(() => {
    const controller = new RefreshController();
    controller.completeDuration = 500;
    return controller;
  });
  const [, setBuild] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const onRefresh = async () => {
    await wait(1000);
    refreshController.refreshCompleted();
  };

  const onLoading = async () => {
    await wait(1000);
    // The new label is the length plus one: eight cards give "9". Pushing keeps the same array, so
    // React notices nothing by itself.
    items.push(String(items.length + 1));
    // The wait can outlast the screen, so only a mounted screen is asked to render again.
    if (mounted.current) setBuild((n) => n + 1);
    refreshController.loadComplete();
  };

  return (
    <main data-screen="Loader" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <SmartRefresher
        controller={refreshController}
        enablePullDown
        enablePullUp
        header={header}
        onRefresh={() => void onRefresh()}
        onLoading={() => void onLoading()}
      >
        {items.map((item, index) => (
          <div key={index} role="listitem" style={{ height: 100, boxSizing: 'border-box', padding: 4 }}>
            <Card sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{item}</Card>
          </div>
        ))}
      </SmartRefresher>
    </main>
  );
}
