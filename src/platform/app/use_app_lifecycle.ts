import { useEffect, useRef } from 'react';
import type { AppLifecycleState } from './app';
import { appLifecycle } from './app_lifecycle';

/** Calls `listener` on every lifecycle change while the calling component is mounted. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => appLifecycle.get().onStateChange((state) => latest.current(state)), []);
}
