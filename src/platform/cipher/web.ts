import { CipherSettingsError, IV_BYTES, KEY_BYTES, type Cipher } from './cipher';

function bytesOf(text: string, expected: number, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length !== expected) {
    throw new CipherSettingsError(`The cipher ${what} must be ${expected} bytes, got ${bytes.length}`);
  }
  // A copy in this realm's ArrayBuffer: some environments refuse foreign buffers.
  return new Uint8Array(bytes);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Web Crypto, which browsers and the phones' webviews both provide. */
export class WebCryptoCipher implements Cipher {
  async encrypt(plainText: string, key: string, iv: string): Promise<string> {
    const keyBytes = bytesOf(key, KEY_BYTES, 'key');
    const ivBytes = bytesOf(iv, IV_BYTES, 'IV');
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available');
    const cryptoKey = await subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
    // AES-CBC in Web Crypto always pads with PKCS#7.
    const data = new Uint8Array(new TextEncoder().encode(plainText));
    const sealed = await subtle.encrypt({ name: 'AES-CBC', iv: ivBytes }, cryptoKey, data);
    return toBase64(new Uint8Array(sealed));
  }
}
