import type { Device, DeviceInfo } from './device';

export class FakeDevice implements Device {
  /** How often the device was asked, for tests that check nothing is cached. */
  calls = 0;
  error: Error | undefined;

  constructor(
    public model = 'Pixel 4',
    public osVersion = '11',
    public id = 'hw-1234',
  ) {}

  async info(): Promise<DeviceInfo> {
    this.calls++;
    if (this.error) throw this.error;
    return { model: this.model, osVersion: this.osVersion };
  }
  async hardwareId(): Promise<string> {
    this.calls++;
    if (this.error) throw this.error;
    return this.id;
  }
}
