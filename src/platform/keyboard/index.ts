import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorKeyboard } from './capacitor';
import { WebKeyboard } from './web';

export type { Keyboard } from './keyboard';
export const keyboard = platformService(() => (runtime.get().isNative() ? new CapacitorKeyboard() : new WebKeyboard()));
