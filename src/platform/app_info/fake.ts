import type { AppInfo, PackageInfo } from './app_info';

export class FakeAppInfo implements AppInfo {
  calls = 0;
  error: Error | undefined;

  constructor(
    public version = '1.0.0',
    public build = '7',
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    this.calls++;
    if (this.error) throw this.error;
    return { version: this.version, build: this.build };
  }
}
