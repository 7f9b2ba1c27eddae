import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { UserStore } from '../../stores/user/user_store';
import { useFlagRaised } from '../../widgets/use_flag_raised';

/** How long after a success the screen moves on. */
export const successMoveDelayMs = 20;

/** A progress indicator on white in the middle of the screen while the user store is busy. */
export const LoadingObserver = observer(function LoadingObserver({ userStore }: { userStore: UserStore }) {
  if (!userStore.isLoading) return null;
  return (
    <div
      data-testid="screen-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <div style={{ backgroundColor: '#FFFFFF', borderRadius: '50%', padding: 8, display: 'flex' }}>
        <CircularProgress />
      </div>
    </div>
  );
});

/**
 * Shows nothing; each time `UserStore.success` turns true while the screen is shown, calls `move`
 * 20 ms later. A success that stood when the screen came up (the sign-in that led here) is not one.
 */
export function SuccessObserver({ userStore, move }: { userStore: UserStore; move: () => void }) {
  const latest = useRef(move);
  useEffect(() => {
    latest.current = move;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  useFlagRaised(
    () => userStore.success,
    () => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        latest.current();
      }, successMoveDelayMs);
      timers.current.add(timer);
    },
  );
  return null;
}

/** The row of buttons along the bottom of a permission screen. */
export function BottomBar({
  justifyContent,
  children,
}: {
  justifyContent: CSSProperties['justifyContent'];
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '8px 24px',
        display: 'flex',
        flexDirection: 'row',
        justifyContent,
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}
