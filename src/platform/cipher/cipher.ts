/** AES-256-CBC with PKCS#7 padding. */
export interface Cipher {
  /**
   * Encrypts the UTF-8 bytes of `plainText`. `key` and `iv` are texts whose UTF-8 bytes are the
   * 32-byte key and the 16-byte IV. Resolves to the cipher text in standard Base64.
   */
  encrypt(plainText: string, key: string, iv: string): Promise<string>;
}

export const KEY_BYTES = 32;
export const IV_BYTES = 16;

/** Wrong key or IV length. The message names lengths only, never the values. */
export class CipherSettingsError extends Error {
  override name = 'CipherSettingsError';
}
