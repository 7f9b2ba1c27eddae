import { lazyPlugin } from '../lazy_plugin';
import type { DeviceDetails, DeviceDetailsReader } from './device_details';

const devicePlugin = lazyPlugin(() => import('@capacitor/device'));

/** A value the plugin may leave empty or out. */
const text = (value: string | undefined): string | null => (value ? value : null);

export class CapacitorDeviceDetails implements DeviceDetailsReader {
  async read(): Promise<DeviceDetails> {
    const { Device } = await devicePlugin();
    const [info, { identifier }] = await Promise.all([Device.getInfo(), Device.getId()]);
    const isPhysicalDevice = !info.isVirtual;
    if (info.platform === 'ios') {
      return {
        platform: 'ios',
        name: info.name ?? null,
        model: info.model,
        systemName: 'iOS',
        systemVersion: info.osVersion,
        localizedModel: info.model,
        utsname: 'Darwin',
        identifierForVendor: identifier,
        isPhysicalDevice,
      };
    }
    if (info.platform === 'android') {
      // The device plugin reads Build.MODEL, Build.MANUFACTURER and the OS release, nothing of
      // Build.TYPE, DEVICE, ID, DISPLAY, HARDWARE, PRODUCT or the ABI lists: those stay null.
      // Its "name" is the name the owner gave the phone, which a crash report has no use for.
      const manufacturer = text(info.manufacturer);
      return {
        platform: 'android',
        type: null,
        model: text(info.model),
        device: null,
        id: null,
        androidId: text(identifier),
        brand: manufacturer,
        display: null,
        hardware: null,
        manufacturer,
        product: null,
        version: text(info.osVersion),
        supported32BitAbis: null,
        supported64BitAbis: null,
        supportedAbis: null,
        isPhysicalDevice,
      };
    }
    return { platform: 'web' };
  }
}
