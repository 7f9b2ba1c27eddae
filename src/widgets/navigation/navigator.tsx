import Modal from '@mui/material/Modal';
import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { navigatorKey as appNavigatorKey } from '../../constants/global';
import { appLifecycle } from '../../platform/app';
import { runtime } from '../../platform/runtime';
import type { NavigatorKey } from './navigator_key';
import { AppRoute, NavigatorState, type RouteSettings, type RouteTable, type WillPopCallback } from './navigator_state';
import { tapGuard } from './tap_guard';
import { ViewErrorBoundary } from './view_error_boundary';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

/** The navigator around the calling component. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a Navigator');
  return navigator;
}

/** The route the calling component is built in. */
export function useModalRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useModalRoute called outside a route');
  return route;
}

/** The settings (name and arguments) of the calling component's route. */
export function useRouteSettings(): RouteSettings {
  return useModalRoute().settings;
}

/** Whether the calling component's route is the top of the stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useModalRoute();
  const subscribe = route.navigator?.subscribe ?? noSubscribe;
  return useSyncExternalStore(subscribe, () => route.isCurrent);
}

/** Asks `callback` before a back press or a barrier tap closes the calling component's route. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useModalRoute();
  useEffect(() => route.addWillPopCallback(callback), [route, callback]);
}

const noSubscribe = () => () => {};

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /** Set to the mounted navigator's state. */
  navigatorKey?: NavigatorKey;
  /** Map the phone's back button and the browser's back to `maybePop`; on by default. */
  handleBack?: boolean;
}

/**
 * Shows the stack of routes: every route stays mounted; those below the top page are hidden,
 * dialogs and sheets float over the route under them.
 */
export function Navigator({ routes, initialRoute, navigatorKey, handleBack = true }: NavigatorProps) {
  const [state] = useState(() => {
    const created = new NavigatorState(routes, initialRoute);
    // Available to code that runs before the first effects.
    navigatorKey?.attach(created);
    return created;
  });
  const stack = useSyncExternalStore(state.subscribe, () => state.stack);

  // A tap that changes the stack ends its gesture: a second tap of it lands nowhere.
  useEffect(() => tapGuard.install(window), []);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  useEffect(() => {
    if (!handleBack) return;
    const removeBack = appLifecycle.get().onBackButton(() => {
      void state.maybePop().then((handled) => {
        if (!handled) void appLifecycle.get().exitApp();
      });
    });
    const removeHistory = runtime.get().isNative() ? () => {} : attachBrowserBack(state);
    return () => {
      removeBack();
      removeHistory();
    };
  }, [handleBack, state]);

  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage].kind !== 'page') topPage--;

  return (
    <NavigatorContext.Provider value={state}>
      {stack.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          <RouteView route={route} hidden={index < topPage} navigator={state} />
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

// A route's screen is built once per route entry: a change of the stack above or below it only
// shows or hides it, and never renders the screen again.
const RouteView = memo(function RouteView({
  route,
  hidden,
  navigator,
}: {
  route: AppRoute;
  hidden: boolean;
  navigator: NavigatorState;
}) {
  const content = useMemo(
    () => (
      <ViewErrorBoundary>
        <Suspense fallback={null}>{route.build()}</Suspense>
      </ViewErrorBoundary>
    ),
    [route],
  );
  if (route.kind === 'page') {
    return (
      <div
        data-route={route.settings.name}
        hidden={hidden}
        style={{
          position: 'absolute',
          inset: 0,
          display: hidden ? 'none' : 'flex',
          flexDirection: 'column',
          overflow: 'auto',
        }}
      >
        {content}
      </div>
    );
  }
  const onBarrierClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget || !route.barrierDismissible || !route.isCurrent) return;
    // The second tap of the double tap that opened the route lands on its barrier.
    if (event.detail > 1) return;
    void navigator.maybePop();
  };
  return (
    <Modal
      open={!hidden}
      keepMounted
      onClose={(_event, reason) => {
        // The barrier is the full-size box below; Escape acts as the back key.
        if (reason === 'escapeKeyDown' && route.isCurrent) void navigator.maybePop();
      }}
    >
      <div
        data-route={route.settings.name}
        data-route-kind={route.kind}
        onClick={onBarrierClick}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: route.kind === 'dialog' ? 'center' : 'stretch',
          justifyContent: route.kind === 'dialog' ? 'center' : 'flex-end',
          padding: route.kind === 'dialog' ? '24px 40px' : 0,
          outline: 'none',
        }}
      >
        {content}
      </div>
    </Modal>
  );
});

/**
 * The browser's back button pops routes: while the stack can pop, one extra history entry is
 * kept, and going back from it runs `maybePop` instead of leaving the app.
 */
export function attachBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (!armed && navigator.canPop()) {
      win.history.pushState({ zelvoBackGuard: true }, '');
      armed = true;
    }
  };
  const onPopState = () => {
    armed = false;
    if (!navigator.canPop()) return;
    void navigator.maybePop().then(arm);
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

export interface ShowDialogOptions {
  builder: () => ReactNode;
  /** Whether a tap outside the dialog closes it; true by default. */
  barrierDismissible?: boolean;
  routeSettings?: RouteSettings;
  /** The navigator to open it on; the app's navigator by default. */
  navigator?: NavigatorState | null;
}

function pushModal<T>(kind: 'dialog' | 'sheet', options: ShowDialogOptions): Promise<T | undefined> {
  const navigator = options.navigator ?? appNavigatorKey.currentState;
  if (!navigator) throw new Error('No navigator is mounted');
  const route = new AppRoute<T>({
    kind,
    build: options.builder,
    barrierDismissible: options.barrierDismissible ?? true,
    settings: options.routeSettings ?? { name: kind === 'dialog' ? 'dialog' : 'bottom_sheet' },
  });
  return navigator.push(route);
}

/** Opens a dialog as a route; settles with the value it is popped with. */
export function showDialog<T = unknown>(options: ShowDialogOptions): Promise<T | undefined> {
  return pushModal<T>('dialog', options);
}

/** Opens a bottom sheet as a route; settles with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(options: ShowDialogOptions): Promise<T | undefined> {
  return pushModal<T>('sheet', options);
}
