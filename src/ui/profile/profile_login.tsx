import type { DeviceStore } from '../../stores/device/device_store';
import { AppLoginDialog } from '../../widgets/dialogs/login_dialog';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import { setDialogOpen } from '../../widgets/view_context';

/** The login dialog for a signed-out tap on the account: "/profile" opens once the login succeeds. */
export function showLoginForProfile(navigator: NavigatorState, deviceStore: DeviceStore): void {
  setDialogOpen(deviceStore, true);
  const dialog = (
    <AppLoginDialog
      route="/profile"
      onClose={() => {
        navigator.pop();
        setDialogOpen(deviceStore, false);
      }}
    />
  );
  void showDialog({ navigator, builder: () => dialog });
}
