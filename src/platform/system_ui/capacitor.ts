import { lazyPlugin } from '../lazy_plugin';
import type { SystemUi } from './system_ui';

const orientationPlugin = lazyPlugin(() => import('@capacitor/screen-orientation'));
const statusBarPlugin = lazyPlugin(() => import('@capacitor/status-bar'));

export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await orientationPlugin();
    // "portrait" lets the device turn upside down as well.
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async setStatusBarColor(color: string): Promise<void> {
    const { StatusBar } = await statusBarPlugin();
    return StatusBar.setBackgroundColor({ color });
  }
}
