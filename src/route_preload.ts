import { createContext, useContext } from 'react';

/** Loads the code of a route's screen ahead, so that its first build shows it at once. */
export type RoutePreload = (name: string) => Promise<void>;

// The app root provides the route table's preload; the screens that use it need not import the
// table, which imports them.
export const RoutePreloadContext = createContext<RoutePreload>(() => Promise.resolve());

export const useRoutePreload = (): RoutePreload => useContext(RoutePreloadContext);
