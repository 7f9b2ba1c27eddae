import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceDetailsReader } from './device_details';

export class CapacitorDeviceDetails implements DeviceDetailsReader {
  async read(): Promise<DeviceDetails> {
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
      return {
        platform: 'android',
        type: null,
        model: info.model,
        device: null,
        id: null,
        androidId: identifier,
        brand: null,
        display: null,
        hardware: null,
        manufacturer: info.manufacturer,
        product: null,
        version: info.osVersion,
        supported32BitAbis: null,
        supported64BitAbis: null,
        supportedAbis: null,
        isPhysicalDevice,
      };
    }
    return { platform: 'web' };
  }
}
