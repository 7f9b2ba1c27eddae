import { settings } from '../../config/settings';
import type { AppInfo, PackageInfo } from './app_info';

/** In a browser the version and build are those the bundle was built with. */
export class WebAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    return { version: settings.appVersion, build: settings.appBuild };
  }
}
