/** What an iPhone tells about itself; fields it cannot read are null. */
export interface IosDeviceDetails {
  platform: 'ios';
  name: string | null;
  model: string | null;
  systemName: string | null;
  systemVersion: string | null;
  localizedModel: string | null;
  /** The kernel's system name. */
  utsname: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
}

/** What an Android device tells about itself; fields it cannot read are null. */
export interface AndroidDeviceDetails {
  platform: 'android';
  type: string | null;
  model: string | null;
  device: string | null;
  id: string | null;
  androidId: string | null;
  brand: string | null;
  display: string | null;
  hardware: string | null;
  manufacturer: string | null;
  product: string | null;
  /** The OS release. */
  version: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  isPhysicalDevice: boolean | null;
}

export type DeviceDetails = IosDeviceDetails | AndroidDeviceDetails | { platform: 'web' };

/** The device's full description, for crash reports. */
export interface DeviceDetailsReader {
  read(): Promise<DeviceDetails>;
}
