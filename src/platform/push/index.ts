import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorPush } from './capacitor';
import type { Push } from './push';
import { WebPush } from './web';

export type { Push, PushMessage, PushPermission, Remover } from './push';
export const push = platformService<Push>(() => (runtime.get().isNative() ? new CapacitorPush() : new WebPush()));
