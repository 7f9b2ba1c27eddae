import { useEffect } from 'react';
import { DeviceStore } from '../../stores/device/device_store';
import { useStore } from '../../stores/root/store_providers';
import { useModalRoute } from '../navigation';
import { setDialogOpen, setLoginOpener } from '../view_context';

/** The value a dialog of the sign-in road is closed with when it hands over to the next one. */
export const handedOver = Symbol('handed over');

/**
 * For the login dialog and the forgot-password dialog: when the calling dialog leaves the stack
 * other than by handing over (a tap outside, the back key, a close after a sign-in), the road is
 * over, so the dialog flag and the opener are cleared and nothing waits for a sign-in through it.
 */
export function useLoginRoadEnd(): void {
  const route = useModalRoute();
  const deviceStore = useStore(DeviceStore);
  useEffect(() => {
    let live = true;
    void route.popped.then((result) => {
      if (!live || result === handedOver) return;
      setDialogOpen(deviceStore, false);
      setLoginOpener(deviceStore, null);
    });
    return () => {
      // Unmounted while still on the stack (the whole app went away): nothing to tidy.
      if (route.isActive) live = false;
    };
  }, [route, deviceStore]);
}
