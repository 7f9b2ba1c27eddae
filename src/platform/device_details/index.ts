import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorDeviceDetails } from './capacitor';
import type { DeviceDetailsReader } from './device_details';
import { WebDeviceDetails } from './web';

export type { AndroidDeviceDetails, DeviceDetails, DeviceDetailsReader, IosDeviceDetails } from './device_details';
export const deviceDetails = platformService<DeviceDetailsReader>(() =>
  runtime.get().isNative() ? new CapacitorDeviceDetails() : new WebDeviceDetails(),
);
