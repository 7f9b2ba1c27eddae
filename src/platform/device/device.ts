export interface DeviceInfo {
  /** The device model, such as "Pixel 4" or "iPhone13,4". */
  model: string;
  /** The OS version, such as "11" or "14.4". */
  osVersion: string;
}

/** The device's model, OS version and hardware identifier. */
export interface Device {
  info(): Promise<DeviceInfo>;
  /** The Android id, the iOS identifier for the vendor, or in a browser a random id kept on it. */
  hardwareId(): Promise<string>;
}
