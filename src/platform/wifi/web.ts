import type { Wifi } from './wifi';

/** Browsers expose no Wi-Fi names. */
export class WebWifi implements Wifi {
  async switchOn(): Promise<boolean> {
    return false;
  }
  async startScan(): Promise<void> {}
  async visibleNetworkNames(): Promise<string[]> {
    return [];
  }
  async currentNetworkName(): Promise<string | null> {
    return null;
  }
}
