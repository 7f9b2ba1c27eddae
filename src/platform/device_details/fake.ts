import type { DeviceDetails, DeviceDetailsReader } from './device_details';

export class FakeDeviceDetails implements DeviceDetailsReader {
  error: Error | undefined;
  constructor(public details: DeviceDetails = { platform: 'web' }) {}
  async read(): Promise<DeviceDetails> {
    if (this.error) throw this.error;
    return this.details;
  }
}
