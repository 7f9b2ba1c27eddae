import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorBadge } from './capacitor';
import { WebBadge } from './web';

export type { Badge } from './badge';
export const badge = platformService(() => (runtime.get().isNative() ? new CapacitorBadge() : new WebBadge()));
