import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../app/load_once';

/** A screen loaded with its first build; `preload` fetches its code ahead, so that build shows it at once. */
export type LazyScreen<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is its own chunk, loaded when the screen is first built and shown as soon as
 * it is in. (`React.lazy` under a Suspense boundary holds the screen back until 300 ms after the
 * boundary's fallback appeared.) A chunk that fails to load fails the build; the next build tries again.
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const loadScreen = loadOnce(() => load().then((screen) => (loaded = screen)));

  function LazyScreen(props: P) {
    const [, setReady] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      loadScreen().then(
        () => mounted && setReady(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : null;
  }
  LazyScreen.preload = () => loadScreen().then(() => undefined);
  return LazyScreen;
}
