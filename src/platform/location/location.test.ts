/*
 * Checks how browser and plugin results turn into the shared fix, error codes and permission
 * values. A stubbed geolocation, handed to `WebLocation` through its constructor, answers with a
 * fix or a numeric code, so no global has to be replaced. The plugin side is tested through its
 * two exported mapping functions, without calling a plugin.
 */
import { describe, expect, it } from 'vitest';
import { locationErrorFromPlugin, permissionOf } from './capacitor';
import { LocationError } from './location';
import { WebLocation } from './web';

type Outcome = { fix: Partial<GeolocationPosition> } | { code: number };

/**
 * Calls one of the two callbacks before `getCurrentPosition` returns; the outcome `{ code: 2 }`
 * fails with the message `failed 2`.
 */
function geolocation(outcome: Outcome): Geolocation {
  return {
    getCurrentPosition(ok, fail) {
      if ('fix' in outcome) ok(outcome.fix as GeolocationPosition);
      else fail?.({ code: outcome.code, message: `failed ${outcome.code}` } as GeolocationPositionError);
    },
  } as Geolocation;
}

/**
 * The fractional accuracy and the uneven milliseconds would expose any rounding on the way
 * through.
 */
const FIX = {
  coords: { latitude: 55.7, longitude: 12.6, accuracy: 12.5 } as GeolocationCoordinates,
  timestamp: 1714550400123,
};

describe('WebLocation', () => {
  it('gives the fix', async () => {
    const fix = await new WebLocation({ geolocation: geolocation({ fix: FIX }) }).currentPosition();
    expect(fix).toEqual({ latitude: 55.7, longitude: 12.6, accuracy: 12.5, timestamp: 1714550400123 });
  });

  // Rows hold the browser's code, the expected error code and the expected result of a request.
  // Only code 1 is a refusal; 2 and 3 mean the browser got past the permission, so the request
  // reads as granted.
  it.each([
    [1, 'PERMISSION_DENIED', 'denied'],
    [2, 'POSITION_UNAVAILABLE', 'granted'],
    [3, 'TIMEOUT', 'granted'],
  ] as const)('maps browser error %i to %s, and a request to %s', async (code, errorCode, permission) => {
    const web = new WebLocation({ geolocation: geolocation({ code }) });
    // Turns the rejection into a value, so its class and code can both be checked; a call that
    // resolved would fail the class check.
    const failure = await web.currentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).code).toBe(errorCode);
    expect(await web.requestPermission()).toBe(permission);
  });

  it('without geolocation: unavailable, and the permission is denied', async () => {
    // An empty object, because undefined would bring in the default `globalThis.navigator`.
    const web = new WebLocation({});
    await expect(web.currentPosition()).rejects.toMatchObject({ code: 'POSITION_UNAVAILABLE' });
    expect(await web.checkPermission()).toBe('denied');
    expect(await web.requestPermission()).toBe('denied');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ])('reads the permission state %s', async (state, expected) => {
    const web = new WebLocation({
      geolocation: geolocation({ fix: FIX }),
      permissions: { query: async () => ({ state }) },
    });
    expect(await web.checkPermission()).toBe(expected);
  });

  it('treats a missing or failing Permissions API as not yet asked', async () => {
    const failing = { query: () => Promise.reject(new TypeError('unsupported')) };
    expect(await new WebLocation({ geolocation: geolocation({ fix: FIX }) }).checkPermission()).toBe('prompt');
    expect(
      await new WebLocation({ geolocation: geolocation({ fix: FIX }), permissions: failing }).checkPermission(),
    ).toBe('prompt');
  });
});

describe('plugin failures', () => {
  // The last two codes carry the plugin's prefix but have no mapping of their own, so they
  // exercise the fallback.
  it.each([
    ['OS-PLUG-GLOC-0003', 'PERMISSION_DENIED'],
    ['OS-PLUG-GLOC-0008', 'PERMISSION_DENIED'],
    ['OS-PLUG-GLOC-0010', 'TIMEOUT'],
    ['OS-PLUG-GLOC-0007', 'POSITION_UNAVAILABLE'],
    ['OS-PLUG-GLOC-0002', 'POSITION_UNAVAILABLE'],
  ])('%s becomes %s', (code, expected) => {
    const error = locationErrorFromPlugin(Object.assign(new Error('plugin says no'), { code }));
    expect(error).toBeInstanceOf(LocationError);
    expect(error).toMatchObject({ code: expected, message: 'plugin says no' });
  });

  it('passes other failures on unchanged', () => {
    const other = new Error('bridge gone');
    // `toBe` compares identity: the very same error object must come back, not a wrapped one.
    expect(locationErrorFromPlugin(other)).toBe(other);
    expect(locationErrorFromPlugin(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' }))).not.toBeInstanceOf(
      LocationError,
    );
  });

  it('reads a rationale prompt as not yet answered', () => {
    expect(permissionOf('prompt-with-rationale')).toBe('prompt');
  });
});
