import { describe, expect, it } from 'vitest';
import { parseUserAgent, WebDevice } from './web';

describe('browser device identity', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 11; Pixel 4 Build/RQ3A.210805.001) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { model: 'Pixel 4', osVersion: '11' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { model: 'Android', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 14_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { model: 'iPhone', osVersion: '14.4' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { model: 'Linux', osVersion: '' },
    ],
    ['', { model: 'Browser', osVersion: '' }],
  ])('reads model and OS from %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });

  it('keeps one random hardware id on the browser', async () => {
    localStorage.clear();
    const first = await new WebDevice().hardwareId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await new WebDevice().hardwareId()).toBe(first);
    localStorage.clear();
    expect(await new WebDevice().hardwareId()).not.toBe(first);
  });
});
