import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CipherSettingsError } from './cipher';
import { WebCryptoCipher } from './web';

const KEY = '0123456789abcdef0123456789abcdef';
const IV = 'abcdef9876543210';
const cipher = new WebCryptoCipher();

function decrypt(base64: string, key = KEY, iv = IV): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('WebCryptoCipher', () => {
  it.each([
    [
      'a short payload',
      '{"Type":"Android","SSIDs":["Kontor"]}',
      'ZLDdaehToHVvIKcbebJKOPvLFzHK8boqhMHP9UXx/TuMSdFYq3RArdjOr4dsRkx3',
    ],
    ['the empty text (one block of padding)', '', 'eMLMKwWRGewiFRmnqG3ddw=='],
  ])('matches the known answer for %s', async (_name, plain, expected) => {
    expect(await cipher.encrypt(plain, KEY, IV)).toBe(expected);
  });

  it.each([
    ['exactly one block', '0123456789ABCDEF'],
    ['non-ASCII text', '{"VikarGuid":"æøå-ÆØÅ","Time":"2024-05-01 08:00:00"}'],
    ['a long payload', 'x'.repeat(100_000)],
  ])('round-trips %s through node:crypto', async (_name, plain) => {
    const sealed = await cipher.encrypt(plain, KEY, IV);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(sealed)).toBe(plain);
  });

  it.each([
    ['a 31-byte key', KEY.slice(1), IV, /key must be 32 bytes, got 31/],
    ['a key of 32 characters but 33 bytes', 'æ' + KEY.slice(1), IV, /key must be 32 bytes, got 33/],
    ['a 17-byte IV', KEY, IV + '0', /IV must be 16 bytes, got 17/],
    ['an empty IV', KEY, '', /IV must be 16 bytes, got 0/],
  ])('refuses %s without naming the values', async (_name, key, iv, message) => {
    const failure = cipher.encrypt('secret payload', key, iv);
    await expect(failure).rejects.toBeInstanceOf(CipherSettingsError);
    await expect(failure).rejects.toThrow(message);
    const text = String(await failure.catch((e: Error) => e.message));
    expect(text).not.toContain(key || '\u0000');
    expect(text).not.toContain(iv || '\u0000');
    expect(text).not.toContain('secret payload');
  });
});
