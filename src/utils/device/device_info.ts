import { device } from '../../platform/device';
import { keyboard } from '../../platform/keyboard';
import { runtime } from '../../platform/runtime';

// The id names the phone for as long as the app is installed: the log tells only whether there is one.
const deviceIdLine = (id: string) => `device Id ${id === '' ? '(none)' : '<hidden>'}`;

/** "iOS-<model>-<version>" on iOS, "Android-<model>-<release>" everywhere else. */
export async function brandInfo(): Promise<string> {
  const ios = runtime.get().platform() === 'ios';
  const platformDevice = device.get();
  const { model, osVersion } = await platformDevice.info();
  console.log(deviceIdLine(await platformDevice.hardwareId()));
  return `${ios ? 'iOS-' : 'Android-'}${model}-${osVersion}`;
}

/** The Android id or the iOS identifier for the vendor (in a browser, a random id kept on it). */
export async function deviceUniqueId(): Promise<string> {
  const id = await device.get().hardwareId();
  console.log(deviceIdLine(id));
  return id;
}

/** Takes the focus off any input field, which hides the on-screen keyboard. */
export function hideKeyboard(_context?: unknown): void {
  void keyboard
    .get()
    .hide()
    .catch(() => undefined);
}

export const deviceInfo = {
  get brandInfo(): Promise<string> {
    return brandInfo();
  },
  get deviceUniqueId(): Promise<string> {
    return deviceUniqueId();
  },
  hideKeyboard,
};
