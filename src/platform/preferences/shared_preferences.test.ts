/*
 * Checks the in-memory preferences layer over the browser store and over a fake device. Setters
 * change memory at once and queue the device write, so a test awaits a save only where the
 * device's state or the outcome of the save matters, while getters answer synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';
import { SharedPreferences, sharedPreferencesOf } from './shared_preferences';
import { WebPreferences } from './web';

beforeEach(() => localStorage.clear());

describe('browser store', () => {
  it('keeps values between runs, in the fixed encodings, and ignores other localStorage entries', async () => {
    localStorage.setItem('unrelated', 'x');
    const first = await SharedPreferences.load(new WebPreferences());
    // Not awaited: saves run in call order, so once the later `setStringList` resolves, this one
    // and the next have reached localStorage too.
    void first.setString('firebase_token', 'tok');
    void first.setBool('isLoggedIn', true);
    await first.setStringList('selected_job_types', ['1', '26']);
    await first.remove('firebase_token');

    expect(localStorage.getItem('CapacitorStorage.isLoggedIn')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.selected_job_types')).toBe('["1","26"]');
    // A second load sees only what localStorage holds, as a new run would.
    const next = await SharedPreferences.load(new WebPreferences());
    expect([
      next.getBool('isLoggedIn'),
      next.getStringList('selected_job_types'),
      next.getString('firebase_token'),
    ]).toEqual([true, ['1', '26'], null]);
    // The entry lacks the `CapacitorStorage.` prefix, so the store's `keys()` never lists it.
    expect(next.containsKey('unrelated')).toBe(false);
  });
});

describe('writes', () => {
  it('a failed save fails its own caller only; memory keeps the value and later saves still reach the device', async () => {
    const device = new FakePreferences();
    const broken = new Error('disk full');
    device.fail = (op, key) => (op === 'set' && key === 'a' ? broken : undefined);
    const prefs = await SharedPreferences.load(device);
    const failed = prefs.setString('a', '1');
    // Called before the first save has settled, so this save is queued behind the one that fails.
    const later = prefs.setString('b', '2');
    await expect(failed).rejects.toBe(broken);
    expect(await later).toBe(true);
    // Memory is set before the device is asked and is not rolled back on failure.
    expect(prefs.getString('a')).toBe('1');
    expect(device.writes).toEqual([['set', 'b', '2']]);
  });
});

describe('stored values of the wrong form', () => {
  it.each([
    ['a boolean holding "yes"', 'yes', (p: SharedPreferences) => p.getBool('k')],
    ['a list holding no JSON', '1,2', (p: SharedPreferences) => p.getStringList('k')],
    ['a list holding numbers', '[1,2]', (p: SharedPreferences) => p.getStringList('k')],
  ])('%s fails its read', async (_name, raw, read) => {
    const prefs = await SharedPreferences.load(new FakePreferences({ k: raw }));
    // Loading accepts any text; the form is checked on read, inside the getter, so the error is
    // thrown synchronously. '1,2' fails to parse, while '[1,2]' parses but its items are not
    // texts.
    expect(() => read(prefs)).toThrow(TypeError);
  });
});

describe('sharedPreferencesOf', () => {
  it('gives one shared instance per device, and loads again after a failed load', async () => {
    const device = new FakePreferences({ k: 'v' });
    const broken = new Error('store unavailable');
    // `keys` is the first device call of a load, so the load fails before any value is read.
    device.fail = (op) => (op === 'keys' ? broken : undefined);
    await expect(sharedPreferencesOf(device)).rejects.toBe(broken);

    device.fail = () => undefined;
    const one = await sharedPreferencesOf(device);
    expect(await sharedPreferencesOf(device)).toBe(one);
    expect(one.getString('k')).toBe('v');
  });
});
