import { lazyPlugin } from '../lazy_plugin';
import type { AppInfo, PackageInfo } from './app_info';

const appPlugin = lazyPlugin(() => import('@capacitor/app'));

export class CapacitorAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const { App } = await appPlugin();
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}
