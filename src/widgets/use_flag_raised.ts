import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

/**
 * Calls `onRaised` each time the observable flag `read` turns true after the calling component has
 * mounted. A value that was already true when it mounted is not a cause: a screen pushed while an
 * earlier action's success flag still stands must not act on it.
 */
export function useFlagRaised(read: () => boolean, onRaised: () => void): void {
  const latest = useRef({ read, onRaised });
  useEffect(() => {
    latest.current = { read, onRaised };
  });
  useEffect(
    () =>
      reaction(
        () => latest.current.read(),
        (raised) => {
          if (raised) latest.current.onRaised();
        },
      ),
    [],
  );
}
