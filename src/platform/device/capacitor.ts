import { Device as DevicePlugin } from '@capacitor/device';
import type { Device, DeviceInfo } from './device';

export class CapacitorDevice implements Device {
  async info(): Promise<DeviceInfo> {
    const { model, osVersion } = await DevicePlugin.getInfo();
    return { model, osVersion };
  }
  async hardwareId(): Promise<string> {
    return (await DevicePlugin.getId()).identifier;
  }
}
