import type { DeviceDetails, DeviceDetailsReader } from './device_details';

export class WebDeviceDetails implements DeviceDetailsReader {
  async read(): Promise<DeviceDetails> {
    return { platform: 'web' };
  }
}
