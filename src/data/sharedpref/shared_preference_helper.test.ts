import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../models/messages/message';
import { setUnreadableMessageReporter } from '../../models/messages/unreadable_message_reporter';
import { User } from '../../models/user/user_register';
import { FakeInboxStorage } from '../../platform/inbox_storage/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { LOGOUT_KEYS } from './constants/preferences';
import { SharedPreferenceHelper } from './shared_preference_helper';

function helperOver(device: FakePreferences, inbox = new FakeInboxStorage()): SharedPreferenceHelper {
  return new SharedPreferenceHelper(SharedPreferences.load(device), inbox);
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
    const inbox = new FakeInboxStorage();
    inbox.text = '[]';
    const prefs = helperOver(device, inbox);
    await prefs.removeMessages();
    await prefs.saveLastSyncTime(null);
    expect([...device.values.keys()]).toEqual([]);
    expect(inbox.text).toBeNull();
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

  it('keeps an empty inbox as an empty list, outside the preferences; removal gives null', async () => {
    const device = new FakePreferences();
    const inbox = new FakeInboxStorage();
    const prefs = helperOver(device, inbox);
    await prefs.saveMessages([]);
    expect(await prefs.getMessages()).toEqual([]);
    expect(inbox.text).toBe('[]');
    expect(device.values.has('messages')).toBe(false);
    await prefs.removeMessages();
    expect(await prefs.getMessages()).toBeNull();
  });
});

describe('the kept inbox', () => {
  const xml = '<message><type>info</type><messagetext>Hej</messagetext></message>';
  const METTE = { StudentGuid: 'g-mette', Email: 'mette@example.dk', Name: 'Mette Jensen', StudentId: 7 };
  const named = (id: number, guid = METTE.StudentGuid, name = METTE.Name) => ({
    MessageId: id,
    Subject: `s${id}`,
    Message: xml,
    VikarGuid: guid,
    VikarEmail: guid === METTE.StudentGuid ? METTE.Email : 'lars@example.dk',
    VikarName: name,
    VikarId: guid === METTE.StudentGuid ? 7 : 8,
  });
  const signedIn = (initial: Record<string, string> = {}) =>
    new FakePreferences({ user_model: JSON.stringify(User.fromJson(METTE).toJson()), ...initial });
  const worker = (m: Message) => [m.messageId, m.vikarGuid, m.vikarEmail, m.vikarName, m.vikarId];

  it("keeps her messages in their order without what names her, and reads them back with the stored worker's", async () => {
    const inbox = new FakeInboxStorage();
    const prefs = helperOver(signedIn(), inbox);
    await prefs.saveMessages([2, 1].map((id) => Message.fromMap(named(id))));
    for (const value of [METTE.StudentGuid, METTE.Email, METTE.Name, '"VikarId"'])
      expect(inbox.text).not.toContain(value);
    expect((await prefs.getMessages())?.map(worker)).toEqual([
      [2, 'g-mette', 'mette@example.dk', 'Mette Jensen', 7],
      [1, 'g-mette', 'mette@example.dk', 'Mette Jensen', 7],
    ]);
  });

  it('holds an inbox of 5,000 messages', async () => {
    const inbox = new FakeInboxStorage();
    const prefs = helperOver(signedIn(), inbox);
    const many = Array.from({ length: 5000 }, (_, i) => Message.fromMap({ ...named(i + 1), Subject: 'x'.repeat(900) }));
    await prefs.saveMessages(many);
    expect(await prefs.getMessages()).toHaveLength(5000);
  });

  it("moves an inbox the preferences hold: her messages over, the others' and the preference gone", async () => {
    const device = signedIn({ messages: JSON.stringify([named(3), named(2, 'g-lars', 'Lars Nielsen'), named(1)]) });
    const inbox = new FakeInboxStorage();
    const prefs = helperOver(device, inbox);
    expect((await prefs.getMessages())?.map(worker)).toEqual([
      [3, 'g-mette', 'mette@example.dk', 'Mette Jensen', 7],
      [1, 'g-mette', 'mette@example.dk', 'Mette Jensen', 7],
    ]);
    expect(device.values.has('messages')).toBe(false);
    expect(inbox.text).not.toContain('g-');
    expect((await prefs.getMessages())?.map((m) => m.messageId)).toEqual([3, 1]);
  });

  it.each([
    ['the new store refuses the write', 'write' as const],
    ['the new store cannot be read', 'read' as const],
  ])(
    'a move that fails because %s keeps the inbox readable where it was, and moves at the next read',
    async (_, op) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const device = signedIn({ messages: JSON.stringify([named(2), named(1)]) });
      const inbox = new FakeInboxStorage();
      inbox.fail = (o) => (o === op ? new Error('no space') : undefined);
      const prefs = helperOver(device, inbox);
      expect((await prefs.getMessages())?.map((m) => m.messageId)).toEqual([2, 1]);
      expect(device.values.has('messages')).toBe(true);
      expect(await prefs.getUser()).not.toBeNull();

      inbox.fail = () => undefined;
      expect((await prefs.getMessages())?.map((m) => m.messageId)).toEqual([2, 1]);
      expect(device.values.has('messages')).toBe(false);
    },
  );

  it('after a move whose removal failed, the inbox kept since is the one read, and the old copy goes', async () => {
    const device = signedIn({ messages: JSON.stringify([named(1)]) });
    const inbox = new FakeInboxStorage();
    inbox.text = JSON.stringify([2, 1].map((id) => ({ MessageId: id, Subject: `s${id}`, Message: xml })));
    const prefs = helperOver(device, inbox);
    expect((await prefs.getMessages())?.map((m) => m.messageId)).toEqual([2, 1]);
    expect(device.values.has('messages')).toBe(false);
  });

  it('a failed write fails the save and leaves the inbox kept before', async () => {
    const inbox = new FakeInboxStorage();
    const prefs = helperOver(signedIn(), inbox);
    await prefs.saveMessages([Message.fromMap(named(1))]);
    const broken = new Error('disk full');
    inbox.fail = (op) => (op === 'write' ? broken : undefined);
    await expect(prefs.saveMessages([Message.fromMap(named(2))])).rejects.toBe(broken);
    expect((await prefs.getMessages())?.map((m) => m.messageId)).toEqual([1]);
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
    const inbox = new FakeInboxStorage();
    inbox.text = '[]';
    const prefs = helperOver(device, inbox);
    expect(await prefs.clearSharedPreference()).toBe(true);
    expect(inbox.text).toBeNull();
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
