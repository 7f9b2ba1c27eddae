import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { UserStore } from '../../stores/user/user_store';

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
