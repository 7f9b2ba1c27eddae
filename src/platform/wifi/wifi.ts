/** Wi-Fi state and network names. */
export interface Wifi {
  /**
   * Asks for Wi-Fi to be on, without opening the system settings. Resolves to whether it is on.
   * Android 10 and later let no app switch Wi-Fi on, so there this only reports the state.
   */
  switchOn(): Promise<boolean>;
  /** Starts a scan for visible networks where the platform allows it (Android). */
  startScan(): Promise<void>;
  /** Names of the networks found by the last scan, in the platform's order; empty where scanning is not possible. */
  visibleNetworkNames(): Promise<string[]>;
  /** Name of the network the device is on, or null when there is none or it cannot be read. */
  currentNetworkName(): Promise<string | null>;
}
