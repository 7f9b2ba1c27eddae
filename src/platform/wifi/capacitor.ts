import { lazyPlugin } from '../lazy_plugin';
import { runtime } from '../runtime';
import type { Wifi } from './wifi';

// What Android reports while the network name is hidden from the app.
const UNKNOWN_SSID = '<unknown ssid>';

const wifiPlugin = lazyPlugin(() => import('@capgo/capacitor-wifi'));

/** Android scans and reads names; iOS only tells the current network. */
export class CapacitorWifiNames implements Wifi {
  private get android(): boolean {
    return runtime.get().platform() === 'android';
  }

  async switchOn(): Promise<boolean> {
    if (!this.android) return false;
    const { CapacitorWifi } = await wifiPlugin();
    return (await CapacitorWifi.isEnabled()).enabled;
  }

  async startScan(): Promise<void> {
    if (!this.android) return;
    const { CapacitorWifi } = await wifiPlugin();
    await CapacitorWifi.startScan();
  }

  async visibleNetworkNames(): Promise<string[]> {
    if (!this.android) return [];
    const { CapacitorWifi } = await wifiPlugin();
    const { networks } = await CapacitorWifi.getAvailableNetworks();
    return networks.map((network) => network.ssid);
  }

  async currentNetworkName(): Promise<string | null> {
    const { CapacitorWifi } = await wifiPlugin();
    try {
      const { ssid } = await CapacitorWifi.getSsid();
      return ssid && ssid !== UNKNOWN_SSID ? ssid : null;
    } catch {
      // Both platforms reject when the device is on no Wi-Fi network.
      return null;
    }
  }
}
