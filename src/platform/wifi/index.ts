import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorWifiNames } from './capacitor';
import { WebWifi } from './web';

export type { Wifi } from './wifi';
export const wifi = platformService(() => (runtime.get().isNative() ? new CapacitorWifiNames() : new WebWifi()));
