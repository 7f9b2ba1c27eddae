import { Capacitor } from '@capacitor/core';
import { lazyPlugin } from '../lazy_plugin';
import { isLaunchableUrl, type LaunchMode, type UrlLauncher } from './url_launcher';

const browserPlugin = lazyPlugin(() => import('@capacitor/browser'));

const webSchemes = new Set(['http:', 'https:']);

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const address = url.trim();
    const web = webSchemes.has(new URL(address).protocol);
    const inApp = mode === 'inAppBrowserView' || (mode === 'platformDefault' && Capacitor.getPlatform() === 'ios');
    if (web && inApp) {
      const { Browser } = await browserPlugin();
      await Browser.open({ url: address });
    } else {
      // The native shell hands a new window for an outside address to the system.
      globalThis.open(address, '_blank');
    }
    return true;
  }
}
