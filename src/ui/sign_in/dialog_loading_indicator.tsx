import { observer } from 'mobx-react-lite';
import type { UserStore } from '../../stores/user/user_store';
import { BusyOverlay } from '../../widgets/busy_overlay';

/** A spinner centred over an account dialog while the user store is busy; taps go through it. */
export const DialogLoadingIndicator = observer(function DialogLoadingIndicator({
  userStore,
}: {
  userStore: UserStore;
}) {
  return <BusyOverlay busy={userStore.isLoading} testId="dialog-loading" zIndex={1} />;
});
