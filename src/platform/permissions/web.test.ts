/*
 * Checks how browser permission states become shared statuses, using a stubbed `navigator` whose
 * query answers, rejects or is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRuntimePermissions } from './web';

// Restores the real `navigator`, so one test's stub does not reach the next.
afterEach(() => vi.unstubAllGlobals());

function stubPermissions(query: (descriptor: { name: string }) => Promise<{ state: string }>): void {
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
}

describe('WebRuntimePermissions', () => {
  it('reads the state where the Permissions API answers, else undetermined', async () => {
    // Keyed by the browser's names, not the app's kinds: `locationWhenInUse` is looked up as
    // `geolocation`.
    const states: Record<string, string> = { camera: 'granted', geolocation: 'denied', notifications: 'prompt' };
    stubPermissions(async ({ name }) => {
      if (name === 'microphone') throw new TypeError('not supported');
      return { state: states[name] ?? 'prompt' };
    });
    const answer = await new WebRuntimePermissions().request([
      'camera',
      'locationWhenInUse',
      'notification',
      'microphone',
      'storage',
    ]);
    // The last two are undetermined for different reasons: the microphone query rejects, while
    // `storage` has no browser name and is not queried.
    expect([...answer]).toEqual([
      ['camera', 'granted'],
      ['locationWhenInUse', 'denied'],
      ['notification', 'undetermined'],
      ['microphone', 'undetermined'],
      ['storage', 'undetermined'],
    ]);
  });

  it('without the Permissions API every kind is undetermined', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined });
    const answer = await new WebRuntimePermissions().request(['camera']);
    expect(answer.get('camera')).toBe('undetermined');
  });
});
