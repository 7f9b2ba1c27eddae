import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorCamera } from './capacitor';
import { WebCamera } from './web';

export type { Camera, ImageSource } from './camera';
export const camera = platformService(() => (runtime.get().isNative() ? new CapacitorCamera() : new WebCamera()));
