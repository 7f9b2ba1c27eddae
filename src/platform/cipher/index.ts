import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorCipher } from './capacitor';
import { WebCryptoCipher } from './web';

export type { Cipher } from './cipher';
export { CipherSettingsError, IV_BYTES, KEY_BYTES } from './cipher';
export const cipher = platformService(() => (runtime.get().isNative() ? new CapacitorCipher() : new WebCryptoCipher()));
