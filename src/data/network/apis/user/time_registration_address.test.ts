import { describe, expect, it } from 'vitest';
import { isTimeRegistrationAddress } from './time_registration_address';

describe('time-registration addresses', () => {
  const base = 'https://tid.example.dk';
  it.each([
    ['https://tid.example.dk', true],
    ['https://tid.example.dk/', true],
    ['https://tid.example.dk/app?guid=abc&job_id=4711', true],
    ['https://tid.example.dk?x=1', true],
    ['https://tid.example.dk#top', true],
    ['http://tid.example.dk/app', false],
    ['https://tid.example.dk.evil.com/app', false],
    ['https://tid.example.dkevil.com/app', false],
    ['https://tid.example.dk@evil.com/app', false],
    ['https://user:pw@tid.example.dk/app', false],
    ['https://tid.example.dk:8443/app', false],
    ['https://tid.example.dk\\@evil.com/', false],
    ['HTTPS://TID.EXAMPLE.DK/app', false],
    ['javascript:alert(1)//https://tid.example.dk', false],
    ['', false],
  ])('%s: %s', (address, accepted) => {
    expect(isTimeRegistrationAddress(address, base)).toBe(accepted);
  });

  it('accepts http only when the configured service itself is http', () => {
    expect(isTimeRegistrationAddress('http://127.0.0.1:8787/app', 'http://127.0.0.1:8787')).toBe(true);
    expect(isTimeRegistrationAddress('https://127.0.0.1:8787/app', 'http://127.0.0.1:8787')).toBe(false);
    expect(isTimeRegistrationAddress('ftp://tid.example.dk/app', 'ftp://tid.example.dk')).toBe(false);
    expect(isTimeRegistrationAddress('https://tid.example.dk/app', '')).toBe(false);
  });
});
