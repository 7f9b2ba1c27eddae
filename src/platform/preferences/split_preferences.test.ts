/*
 * Runs SplitPreferences beneath SharedPreferences over two fakes, one per store, and checks where
 * each value ends up. Loading is what triggers the move: it starts with `keys()`, which waits for
 * the migration, so both stores have settled once `load` resolves. The values live in the fakes,
 * while the record of what was moved lives in the SplitPreferences instance; a new instance over
 * the same fakes therefore acts as the next start of the app. Swapping a fake's `fail` between
 * steps makes a store refuse or recover.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from './fake';
import { SharedPreferences } from './shared_preferences';
import { SplitPreferences } from './split_preferences';

const USER = '{"StudentGuid":"g-1","Email":"mette@example.dk"}';

/** The stores of a phone that ran an older version: everything in plain preferences. */
function olderPhone() {
  const plain = new FakePreferences({ user_model: USER, authToken: 'tok', isLoggedIn: 'true', messages: '[]' });
  const secure = new FakePreferences();
  return { plain, secure };
}

describe('start on a phone whose older version kept the worker in plain preferences', () => {
  it('moves "user_model" and "authToken" to the secure store once and keeps the worker signed in', async () => {
    const { plain, secure } = olderPhone();
    const prefs = await SharedPreferences.load(new SplitPreferences(plain, secure));

    expect([prefs.getString('user_model'), prefs.getString('authToken'), prefs.getBool('isLoggedIn')]).toEqual([
      USER,
      'tok',
      true,
    ]);
    expect(Object.fromEntries(secure.values)).toEqual({ user_model: USER, authToken: 'tok' });
    expect([...plain.values.keys()].sort()).toEqual(['isLoggedIn', 'messages']);

    // The next start finds nothing left to move.
    const writes = secure.writes.length + plain.writes.length;
    // The first start made four writes: two sets in the secure store and two removals from the
    // plain one. This one finds no plain copy of either key and returns before writing, so the
    // total stays at four.
    const again = await SharedPreferences.load(new SplitPreferences(plain, secure));
    expect(again.getString('user_model')).toBe(USER);
    expect(secure.writes.length + plain.writes.length).toBe(writes);
  });

  it('keeps a value readable where it is while the secure store refuses it, and moves it on a later start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plain, secure } = olderPhone();
    // Only `set` is refused. The secure store still answers that it has no value, so the move gets
    // as far as the write, fails there, and leaves the key marked as readable from plain
    // preferences.
    secure.fail = (op) => (op === 'set' ? new Error('keystore locked') : undefined);
    const first = await SharedPreferences.load(new SplitPreferences(plain, secure));
    expect(first.getString('user_model')).toBe(USER);
    expect(plain.values.get('user_model')).toBe(USER);

    secure.fail = () => undefined;
    // A new instance is needed here, because each one attempts the migration once and keeps its
    // result.
    const later = await SharedPreferences.load(new SplitPreferences(plain, secure));
    expect(later.getString('user_model')).toBe(USER);
    expect(plain.values.has('user_model')).toBe(false);
    expect(secure.values.get('user_model')).toBe(USER);
  });

  it('prefers the secure value over a stale plain copy that an interrupted move left behind', async () => {
    // The state after the secure write succeeded but the plain removal did not. The migration
    // finds a secure value, skips the copy and only drops the plain one; copying regardless would
    // bring the old record back.
    const plain = new FakePreferences({ user_model: '{"StudentGuid":"old"}' });
    const secure = new FakePreferences({ user_model: USER });
    const prefs = await SharedPreferences.load(new SplitPreferences(plain, secure));
    expect(prefs.getString('user_model')).toBe(USER);
    expect(plain.values.has('user_model')).toBe(false);
  });
});

describe('reads and writes after the start', () => {
  it('writes the secure keys to the secure store only, and everything else to plain preferences', async () => {
    const plain = new FakePreferences();
    const secure = new FakePreferences();
    const prefs = await SharedPreferences.load(new SplitPreferences(plain, secure));
    await prefs.setString('user_model', USER);
    await prefs.setString('firebase_token', 'push');
    expect(Object.fromEntries(secure.values)).toEqual({ user_model: USER });
    expect(Object.fromEntries(plain.values)).toEqual({ firebase_token: 'push' });
  });

  it('a sign-in while the old copy could not move stores the new worker securely and drops the old copy', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plain, secure } = olderPhone();
    secure.fail = (op) => (op === 'set' ? new Error('keystore locked') : undefined);
    const prefs = await SharedPreferences.load(new SplitPreferences(plain, secure));
    // The secure store recovers only after the load, so the key is still marked as left in plain
    // preferences when the new value is written. That mark makes `set` remove the old copy after
    // the secure write.
    secure.fail = () => undefined;
    await prefs.setString('user_model', '{"StudentGuid":"g-2"}');
    expect(secure.values.get('user_model')).toBe('{"StudentGuid":"g-2"}');
    expect(plain.values.has('user_model')).toBe(false);
  });

  it('logout removes the worker from both stores, and tells when the old plain copy stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plain, secure } = olderPhone();
    secure.fail = (op) => (op === 'set' ? new Error('keystore locked') : undefined);
    const prefs = await SharedPreferences.load(new SplitPreferences(plain, secure));
    const broken = new Error('disk full');
    // Set after the load and limited to one key, so removing `user_model` still succeeds in both
    // stores while `authToken` fails at its plain copy.
    plain.fail = (op, key) => (op === 'remove' && key === 'authToken' ? broken : undefined);

    await prefs.remove('user_model');
    expect([plain.values.has('user_model'), secure.values.has('user_model')]).toEqual([false, false]);
    // Left in place, the old token would come back at the next start: the caller must hear of it.
    await expect(prefs.remove('authToken')).rejects.toBe(broken);
  });

  it.each([
    ['an item it can no longer read', 'get'],
    ['no list of its items', 'keys'],
  ] as const)('starts without the worker when the secure store gives %s', async (_name, op) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = new FakePreferences({ firebase_token: 'push' });
    const secure = new FakePreferences({ user_model: USER });
    // Two paths lead to the same result. With 'get' failing, the key is listed but reads as null,
    // and the load skips null values; with 'keys' failing, the secure list counts as empty and the
    // key is never asked for.
    secure.fail = (failing) => (failing === op ? new Error('key invalidated') : undefined);
    const prefs = await SharedPreferences.load(new SplitPreferences(plain, secure));
    expect([prefs.getString('user_model'), prefs.getString('firebase_token')]).toEqual([null, 'push']);
  });
});
