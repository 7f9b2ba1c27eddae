import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorPush } from './capacitor';
import { WebPush } from './web';

export type { Push, PushMessage, PushPermission, Remover } from './push';
export const push = platformService(() => (runtime.get().isNative() ? new CapacitorPush() : new WebPush()));
