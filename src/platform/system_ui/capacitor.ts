import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { lazyPlugin } from '../lazy_plugin';
import type { SystemUi } from './system_ui';

const orientationPlugin = lazyPlugin(() => import('@capacitor/screen-orientation'));

function relativeLuminance(hex: string): number {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4]
    .map((i) => Number.parseInt(value.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White icons wherever white text reads as large text does (3:1), as on the brand colour. */
export const statusBarStyleFor = (color: string): SystemBarsStyle =>
  1.05 / (relativeLuminance(color) + 0.05) >= 3 ? SystemBarsStyle.Dark : SystemBarsStyle.Light;

export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await orientationPlugin();
    // "portrait" lets the device turn upside down as well.
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  // Android 15 and later draw no status-bar background (StatusBar.setBackgroundColor does nothing
  // there), and iOS never did: the page's own colour shows under the bar, which Capacitor's system
  // bars give only the style of their content.
  async setStatusBarColor(color: string): Promise<void> {
    await SystemBars.setStyle({ style: statusBarStyleFor(color), bar: SystemBarType.StatusBar });
  }
}
