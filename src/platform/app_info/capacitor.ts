import { App } from '@capacitor/app';
import type { AppInfo, PackageInfo } from './app_info';

export class CapacitorAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}
