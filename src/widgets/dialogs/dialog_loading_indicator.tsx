import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { UserStore } from '../../stores/user/user_store';

/** A spinner centred over an account dialog while the user store is busy; taps go through it. */
export const DialogLoadingIndicator = observer(function DialogLoadingIndicator({
  userStore,
}: {
  userStore: UserStore;
}) {
  if (!userStore.isLoading) return null;
  return (
    <div
      role="progressbar"
      aria-busy="true"
      data-testid="dialog-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <CircularProgress />
    </div>
  );
});
