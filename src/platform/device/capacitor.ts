import { lazyPlugin } from '../lazy_plugin';
import type { Device, DeviceInfo } from './device';

const devicePlugin = lazyPlugin(() => import('@capacitor/device'));

export class CapacitorDevice implements Device {
  async info(): Promise<DeviceInfo> {
    const { Device: DevicePlugin } = await devicePlugin();
    const { model, osVersion } = await DevicePlugin.getInfo();
    return { model, osVersion };
  }
  async hardwareId(): Promise<string> {
    const { Device: DevicePlugin } = await devicePlugin();
    return (await DevicePlugin.getId()).identifier;
  }
}
