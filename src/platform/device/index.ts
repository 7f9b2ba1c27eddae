import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorDevice } from './capacitor';
import { WebDevice } from './web';

export type { Device, DeviceInfo } from './device';
export const device = platformService(() => (runtime.get().isNative() ? new CapacitorDevice() : new WebDevice()));
