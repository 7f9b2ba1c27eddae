import type { DeviceStore } from '../../stores/device/device_store';

/** Marks whether a login or registration dialog opened by a screen is showing. */
export function setDialogOpen(deviceStore: DeviceStore, open: boolean): void {
  deviceStore.isDialogOpen = open;
}
