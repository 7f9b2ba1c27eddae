import { afterEach, describe, expect, it } from 'vitest';
import { Message } from '../../models/messages/message';
import { setUnreadableMessageReporter } from '../../models/messages/unreadable_message_reporter';
import { User } from '../../models/user/user_register';
import { FakePreferences } from '../../platform/preferences/fake';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { LOGOUT_KEYS } from './constants/preferences';
import { SharedPreferenceHelper } from './shared_preference_helper';

function helperOver(device: FakePreferences): SharedPreferenceHelper {
  return new SharedPreferenceHelper(SharedPreferences.load(device));
}

afterEach(() => setUnreadableMessageReporter(undefined));

describe('fresh installation', () => {
  it('reads false for the flags and null for everything else', async () => {
    const prefs = helperOver(new FakePreferences());
    expect([await prefs.isLoggedIn, await prefs.isFirstTime, await prefs.qrIsEnabled]).toEqual([false, false, false]);
    expect([
      await prefs.getUser(),
      await prefs.getMessages(),
      await prefs.getSelectedJobTypes(),
      await prefs.getSelectedJobCategories(),
      await prefs.getSelectedJobRegions(),
      await prefs.fcmToken,
      await prefs.lastSyncTime,
      await prefs.lastDeleteTime,
    ]).toEqual([null, null, null, null, null, null, null, null]);
  });
});

describe('writes and reads', () => {
  it('a read started right after an unawaited write sees it, and the device gets the writes in order', async () => {
    const device = new FakePreferences();
    const prefs = helperOver(device);
    void prefs.saveSelectedJobTypes(['1', '3']);
    void prefs.saveSelectedJobCategories(['26']);
    void prefs.saveSelectedJobRegions([]);
    const read = prefs.getSelectedJobTypes();
    void prefs.saveSelectedJobTypes(['4']);
    expect(await read).toEqual(['1', '3']);
    expect(await prefs.getSelectedJobTypes()).toEqual(['4']);
    expect(await prefs.getSelectedJobRegions()).toEqual([]);
    await prefs.setLoggedIn();
    expect(device.writes.map((w) => w.slice(1).join('='))).toEqual([
      'selected_job_types=["1","3"]',
      'selected_job_categories=["26"]',
      'selected_job_regions=[]',
      'selected_job_types=["4"]',
      'isLoggedIn=true',
    ]);
  });

  /** A device whose writes take a while, as a native store's do. */
  class SlowDevice extends FakePreferences {
    override async set(key: string, value: string): Promise<void> {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return super.set(key, value);
    }
    override async remove(key: string): Promise<void> {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return super.remove(key);
    }
  }
  const writes: [string, (p: SharedPreferenceHelper) => Promise<unknown>][] = [
    ['selected_job_types', (p) => p.saveSelectedJobTypes(['1'])],
    ['selected_job_categories', (p) => p.saveSelectedJobCategories(['26'])],
    ['selected_job_regions', (p) => p.saveSelectedJobRegions(['2'])],
    ['user_model', (p) => p.saveUser(new User({ email: 'a@b.dk' }))],
    ['messages', (p) => p.saveMessages([])],
    ['firebase_token', (p) => p.saveFcmToken('tok')],
    ['last_sync_time', (p) => p.saveLastSyncTime('2024-05-01 10:00:00')],
    ['last_delete_time', (p) => p.saveLastDeleteTime('2024-05-01')],
  ];

  it.each(writes)('a finished save of %s is on the device', async (key, save) => {
    const device = new SlowDevice();
    await save(helperOver(device));
    expect(device.values.has(key)).toBe(true);
  });

  it.each(writes)('a failed device write of %s fails its save', async (key, save) => {
    const device = new FakePreferences();
    const broken = new Error('disk full');
    device.fail = (op, k) => (op === 'set' && k === key ? broken : undefined);
    await expect(save(helperOver(device))).rejects.toBe(broken);
  });

  it('a finished removal of the inbox or the sync time is on the device', async () => {
    const device = new SlowDevice({ messages: '[]', last_sync_time: 'x' });
    const prefs = helperOver(device);
    await prefs.removeMessages();
    await prefs.saveLastSyncTime(null);
    expect([...device.values.keys()]).toEqual([]);
  });

  it('stores texts and booleans in their fixed forms', async () => {
    const device = new FakePreferences();
    const prefs = helperOver(device);
    expect(await prefs.setQrIsEnabled(false)).toBe(true);
    await prefs.setFirstTime();
    await prefs.saveFcmToken('tok');
    await prefs.saveLastSyncTime('2024-05-01 10:00:00');
    await prefs.saveLastDeleteTime('2024-05-01');
    expect([await prefs.qrIsEnabled, await prefs.isFirstTime, await prefs.fcmToken]).toEqual([false, true, 'tok']);
    await prefs.saveLastSyncTime(null);
    expect(await prefs.lastSyncTime).toBeNull();
    await prefs.setLoggedIn();
    expect(Object.fromEntries(device.values)).toEqual({
      qr_is_enabled: 'false',
      isFirstTime: 'true',
      firebase_token: 'tok',
      last_delete_time: '2024-05-01',
      isLoggedIn: 'true',
    });
  });

  it('keeps the user without the password', async () => {
    const prefs = helperOver(new FakePreferences());
    await prefs.saveUser(new User({ email: 'a@b.dk', studentGuid: 'g-1', password: 'secret', studentId: 7 }));
    const user = await prefs.getUser();
    expect(user).toMatchObject({ email: 'a@b.dk', studentGuid: 'g-1', studentId: 7 });
    expect(user?.password).toBe('');
  });

  it('stores an empty inbox as "[]" and reads it back as an empty list; removal gives null', async () => {
    const device = new FakePreferences();
    const prefs = helperOver(device);
    await prefs.saveMessages([]);
    expect(await prefs.getMessages()).toEqual([]);
    await prefs.saveLastDeleteTime('x'); // the device has the inbox once a later write is through
    expect(device.values.get('messages')).toBe('[]');
    await prefs.removeMessages();
    expect(await prefs.getMessages()).toBeNull();
  });

  it('round-trips an inbox in its order', async () => {
    const prefs = helperOver(new FakePreferences());
    const xml = '<message><type>info</type><messagetext>Hej</messagetext></message>';
    await prefs.saveMessages([
      Message.fromMap({ MessageId: 2, Subject: 'b', Message: xml }),
      Message.fromMap({ MessageId: 1, Subject: 'a', Message: xml }),
    ]);
    expect((await prefs.getMessages())?.map((m) => [m.messageId, m.subject])).toEqual([
      [2, 'b'],
      [1, 'a'],
    ]);
  });
});

describe('bad stored data', () => {
  it.each([
    ['user_model', 'not json', (p: SharedPreferenceHelper) => p.getUser()],
    ['user_model', '[1]', (p: SharedPreferenceHelper) => p.getUser()],
    ['user_model', '{"Email": 5}', (p: SharedPreferenceHelper) => p.getUser()],
    ['messages', '{"MessageId": 1', (p: SharedPreferenceHelper) => p.getMessages()],
    ['messages', '{}', (p: SharedPreferenceHelper) => p.getMessages()],
  ])('%s holding %s fails the read and is left in place', async (key, text, read) => {
    const device = new FakePreferences({ [key]: text });
    await expect(read(helperOver(device))).rejects.toThrow(Error);
    expect(device.values.get(key)).toBe(text);
    expect(device.writes).toEqual([]);
  });
});

describe('clearSharedPreference', () => {
  const kept = { firebase_token: 'tok', isFirstTime: 'true', last_delete_time: '2024-05-01', authToken: 'auth' };

  it('removes the fifteen logout keys and keeps the token, first-time flag, clean-up date and auth token', async () => {
    const all = Object.fromEntries(LOGOUT_KEYS.map((key) => [key, key === 'isLoggedIn' ? 'true' : '[]']));
    const device = new FakePreferences({ ...all, ...kept });
    const prefs = helperOver(device);
    expect(await prefs.clearSharedPreference()).toBe(true);
    expect(LOGOUT_KEYS).toHaveLength(15);
    expect(device.writes).toEqual(LOGOUT_KEYS.map((key) => ['remove', key]));
    expect(Object.fromEntries(device.values)).toEqual(kept);
    expect([await prefs.isLoggedIn, await prefs.isFirstTime, await prefs.fcmToken]).toEqual([false, true, 'tok']);
  });

  it('fails with a failed removal once all removals have settled', async () => {
    const device = new FakePreferences({ isLoggedIn: 'true', messages: '[]', qr_is_enabled: 'true' });
    const broken = new Error('disk full');
    device.fail = (op, key) => (op === 'remove' && key === 'messages' ? broken : undefined);
    await expect(helperOver(device).clearSharedPreference()).rejects.toBe(broken);
    expect(device.writes.map((w) => w[1])).toEqual(LOGOUT_KEYS.filter((key) => key !== 'messages'));
    expect(device.values.has('isLoggedIn')).toBe(false);
    expect(device.values.has('qr_is_enabled')).toBe(false);
  });
});
