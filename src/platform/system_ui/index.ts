import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorSystemUi } from './capacitor';
import type { SystemUi } from './system_ui';
import { WebSystemUi } from './web';

export type { SystemUi } from './system_ui';
export const systemUi = platformService<SystemUi>(() =>
  runtime.get().isNative() ? new CapacitorSystemUi() : new WebSystemUi(),
);
