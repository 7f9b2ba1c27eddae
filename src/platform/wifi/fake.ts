import type { Wifi } from './wifi';

export class FakeWifi implements Wifi {
  enabled = true;
  visible: string[] = [];
  current: string | null = null;
  /** When set, `visibleNetworkNames` fails with it. */
  scanError: Error | undefined;
  switchOnCalls = 0;
  scans = 0;

  async switchOn(): Promise<boolean> {
    this.switchOnCalls++;
    return this.enabled;
  }
  async startScan(): Promise<void> {
    this.scans++;
  }
  async visibleNetworkNames(): Promise<string[]> {
    if (this.scanError) throw this.scanError;
    return [...this.visible];
  }
  async currentNetworkName(): Promise<string | null> {
    return this.current;
  }
}
