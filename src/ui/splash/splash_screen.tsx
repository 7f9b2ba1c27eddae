import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appLocale, daDK, enUS } from '../../app_locale';
import { runtime } from '../../platform/runtime';
import { firstScreenShown } from '../../utils/app/after_first_screen';
import { wifi } from '../../platform/wifi';
import { CategoryStore } from '../../stores/category/category_store';
import { JobStore } from '../../stores/job/job_store';
import { NotificationStore } from '../../stores/notification/notification_store';
import { RegionStore } from '../../stores/region/region_store';
import { useStore } from '../../stores/root/store_providers';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useRoutePreload, type RoutePreload } from '../../route_preload';
import { useModalRoute, useNavigator, type AppRoute, type NavigatorState } from '../../widgets/navigation';
import { BrandBackground } from './brand_background';

/** How long the splash stays once it knows where to go. */
export const splashMoveDelayMs = 1000;

/** How long the splash waits bare before it shows that it is still at work (a stalled inbox fetch). */
export const splashBusyDelayMs = 1500;

function hasGuid(guid: unknown): boolean {
  return guid !== null && guid !== undefined && String(guid) !== '';
}

/** Applies the stored worker's language: none or no code is Danish, "da" and "en" their own, others unchanged. */
async function applyStoredLanguage(userStore: UserStore): Promise<void> {
  const user = await userStore.repository.getUser();
  const code = user?.profileLanguageCode;
  if (user == null || code === null || code === undefined || code === '') {
    appLocale.set(daDK);
  } else if (code === 'da') {
    appLocale.set(daDK);
  } else if (code === 'en') {
    appLocale.set(enUS);
  }
}

interface Move {
  userStore: UserStore;
  notificationStore: NotificationStore;
  navigator: NavigatorState;
  route: AppRoute;
  preload: RoutePreload;
  later: (run: () => void) => void;
}

/** Decides where the worker belongs and replaces the splash with it after the delay. */
async function move({ userStore, notificationStore, navigator, route, preload, later }: Move): Promise<void> {
  console.log('navigate is getting called');
  let next: string;
  if (await userStore.isUserLoggedIn()) {
    const fromNotification = notificationStore.isNotificationReceivedInBackground;
    next = fromNotification || userStore.totalUnreadMessageCount > 0 ? '/beskeder' : '/menu';
  } else {
    next = (await userStore.isUserLoggedIn()) ? '/joblist' : '/welcome';
  }
  // The next screen's code loads meanwhile, so that no empty page shows between the two. A failed
  // load is shown by the next screen's own error.
  const code = preload(next).catch(() => {});
  later(() => {
    void code.then(() => {
      try {
        // Only the splash replaces itself: once it has gone or is covered, a late move does nothing.
        if (!route.isCurrent) throw new Error('the splash is no longer the current route');
        void navigator.pushReplacementNamed(next);
      } catch (error) {
        console.log(`Splash could not move to ${next}:`, error);
      }
    });
  });
}

interface MoverProps {
  /** False until the stored worker is read and the inbox fetch, if any, has ended. */
  ready: boolean;
  start: () => void;
}

/** Waits while the user store is loading; each time it stops (and the start is ready) one move starts. */
const SplashMover = observer(function SplashMover({ ready, start }: MoverProps) {
  const loading = useStore(UserStore).isLoading;
  const moving = ready && !loading;
  const latestStart = useRef(start);
  useEffect(() => {
    latestStart.current = start;
  });
  // Keyed on the wait ending, not on a rebuild (a language change renders the splash again).
  useEffect(() => {
    if (moving) latestStart.current();
  }, [moving]);
  return moving ? null : <SplashWaiting />;
});

/** Shows nothing at first; a wait that lasts longer gets a busy sign. */
function SplashWaiting() {
  const localizations = useAppLocalizations();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), splashBusyDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-testid="splash-waiting">
      {slow && (
        <CircularProgress
          data-testid="splash-busy"
          aria-label={localizations.translate('appBusyLabel') ?? undefined}
          sx={{ color: '#FFFFFF' }}
        />
      )}
    </div>
  );
}

/** The page's own brand background (index.html), shown while the app loads. */
export const bootSplashId = 'boot-splash';

/** The first screen: prepares the start and replaces itself with the screen where the worker belongs. */
export function SplashScreen() {
  const userStore = useStore(UserStore);
  useStore(JobStore);
  useStore(TypeStore);
  useStore(CategoryStore);
  useStore(RegionStore);
  const notificationStore = useStore(NotificationStore);
  const navigator = useNavigator();
  const route = useModalRoute();
  const preload = useRoutePreload();
  const [ready, setReady] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Drawn in the same place as the page's own background: that one can go.
  useLayoutEffect(() => {
    document.getElementById(bootSplashId)?.remove();
    firstScreenShown();
  }, []);

  // Entry: once per visit, not again when the language changes (the language step changes it).
  useEffect(() => {
    let live = true;
    const prepare = async () => {
      // The stored worker is read when the store is made; its inbox is fetched before the move decides.
      await userStore.loaded;
      if (live && route.isCurrent && userStore.user != null && hasGuid(userStore.user.studentGuid)) {
        await userStore.getLatestMessages();
      }
    };
    prepare()
      .catch((error: unknown) => console.log('Could not fetch the inbox:', error))
      .finally(() => {
        if (live) setReady(true);
      });
    if (runtime.get().platform() === 'android') {
      wifi
        .get()
        .visibleNetworkNames()
        .catch((error: unknown) => console.log('Wi-Fi scan failed:', error));
    }
    applyStoredLanguage(userStore).catch((error: unknown) => console.log('Could not apply the language:', error));
    return () => {
      live = false;
    };
  }, [userStore, route]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const start = () => {
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, splashMoveDelayMs);
      timers.current.add(timer);
    };
    move({ userStore, notificationStore, navigator, route, preload, later }).catch((error: unknown) =>
      console.log('Splash could not decide where to go:', error),
    );
  };

  return (
    <BrandBackground screen="SplashScreen">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SplashMover ready={ready} start={start} />
      </div>
    </BrandBackground>
  );
}
