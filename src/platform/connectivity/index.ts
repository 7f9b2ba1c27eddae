import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorConnectivity } from './capacitor';
import { WebConnectivity } from './web';

export type { ConnectionKind, Connectivity } from './connectivity';
export const connectivity = platformService(() =>
  runtime.get().isNative() ? new CapacitorConnectivity() : new WebConnectivity(),
);
