import type { DeviceStore } from '../stores/device/device_store';
import type { Translator } from '../utils/locale/app_localizations';

/** Hands a view's translations to the stores that translate their texts. */
export function handContext(localizations: Translator, ...stores: { context: Translator | null }[]): void {
  for (const store of stores) store.context = localizations;
}

/** Marks whether a login or registration dialog opened by a screen is showing. */
export function setDialogOpen(deviceStore: DeviceStore, open: boolean): void {
  deviceStore.isDialogOpen = open;
}
