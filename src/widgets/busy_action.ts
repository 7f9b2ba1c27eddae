import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyAction<A extends unknown[]> {
  /** Starts the action unless its last run is still under way; a second tap then does nothing. */
  run: (...args: A) => void;
  /** The last run is under way. */
  busy: boolean;
}

/**
 * One run at a time of an action that returns a promise: the button that starts it passes `busy`
 * on to show that it works, and taps while it works are dropped. A failure of the action that it did
 * not handle itself is logged.
 */
export function useBusyAction<A extends unknown[]>(action: (...args: A) => unknown): BusyAction<A> {
  const [busy, setBusy] = useState(false);
  // Read synchronously: a second tap arrives before the re-render that shows the first.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = latest.current(...args);
    } finally {
      if (!isThenable(result)) running.current = false;
    }
    if (!isThenable(result)) return;
    setBusy(true);
    Promise.resolve(result)
      .catch((error: unknown) => console.warn('An action of a button failed', error))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);

  return { run, busy };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
