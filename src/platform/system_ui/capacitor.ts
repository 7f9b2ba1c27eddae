import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from './system_ui';

export class CapacitorSystemUi implements SystemUi {
  lockPortrait(): Promise<void> {
    // "portrait" lets the device turn upside down as well.
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
  setStatusBarColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}
