import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import type { Repository } from '../../data/repository/repository';
import { User } from '../../models/user/user_register';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { localNotifications } from '../../platform/local_notifications';
import { FakePush } from '../../platform/push/fake';
import { push } from '../../platform/push';
import { FakeRuntime } from '../../platform/runtime/fake';
import { runtime, type PlatformName } from '../../platform/runtime';
import { NotificationStore } from './notification_store';
import { workerSession } from '../base/worker_session';

function user(fields: Partial<User>): User {
  return Object.assign(User.empty(), fields);
}

/** The part of the Repository the store uses, with hub answers the test controls. */
class FakeRepository {
  storedUser: User | null = user({ studentGuid: 'guid-1' });
  savedTokens: string[] = [];
  savedUsers: User[] = [];
  hubRequests: Array<[unknown, unknown]> = [];
  hubAnswer: () => Promise<User> = async () => user({ statusCode: 'OK' });

  async getUser(): Promise<User | null> {
    return this.storedUser;
  }
  async saveUser(u: User): Promise<void> {
    this.savedUsers.push(u);
  }
  async saveFcmToken(token: string): Promise<void> {
    this.savedTokens.push(token);
  }
  registerWithNotificationHub(guid: unknown, token: unknown): Promise<User> {
    this.hubRequests.push([guid, token]);
    return this.hubAnswer();
  }
}

let fcm: FakePush;
let local: FakeLocalNotifications;
let repo: FakeRepository;
let logs: string[];

function setUp(platform: PlatformName): NotificationStore {
  runtime.set(new FakeRuntime(platform));
  return new NotificationStore(repo as unknown as Repository);
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  fcm = new FakePush();
  local = new FakeLocalNotifications();
  repo = new FakeRepository();
  push.set(fcm);
  localNotifications.set(local);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(''));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  push.set(undefined);
  localNotifications.set(undefined);
  runtime.set(undefined);
});

describe('NotificationStore.init', () => {
  it('on Android, three runs fetch, store and register the token three times but attach each listener once', async () => {
    const store = setUp('android');
    await Promise.all([store.init(), store.init()]);
    await settle();
    await store.init();
    await settle();

    expect(fcm.tokenRequests).toBe(3);
    expect(repo.savedTokens).toEqual(['fake-token', 'fake-token', 'fake-token']);
    expect(repo.hubRequests).toEqual([
      ['guid-1', 'fake-token'],
      ['guid-1', 'fake-token'],
      ['guid-1', 'fake-token'],
    ]);
    expect([fcm.foregroundListeners.size, fcm.openedAppListeners.size, fcm.tokenListeners.size]).toEqual([1, 1, 1]);
    expect(local.initializations).toHaveLength(3);
    expect(local.initializations[0]).toMatchObject({ androidSmallIcon: 'app_icon' });
    expect(Object.values(local.initializations[0]!.ios).every(Boolean)).toBe(true);
    expect(fcm.permissionRequests).toBe(0);
  });

  it('without a stored worker stores the token and listens, but registers nothing', async () => {
    repo.storedUser = null;
    const store = setUp('android');
    await store.init();
    await settle();
    expect(repo.savedTokens).toEqual(['fake-token']);
    expect(repo.hubRequests).toEqual([]);
    expect(fcm.foregroundListeners.size).toBe(1);
  });

  it('without a token (browser) stores and registers nothing', async () => {
    fcm.token = null;
    const store = setUp('web');
    await store.init();
    await settle();
    expect(repo.savedTokens).toEqual([]);
    expect(repo.hubRequests).toEqual([]);
  });

  it('on iOS asks for the permission while it is undetermined, and listens from the first run after the answer', async () => {
    local.status = 'undetermined';
    const store = setUp('ios');
    await store.init();
    await settle();
    expect(fcm.permissionRequests).toBe(1);
    expect(fcm.foregroundListeners.size + fcm.openedAppListeners.size).toBe(0);

    await store.init();
    await settle();
    expect(fcm.permissionRequests).toBe(2);
    expect(fcm.foregroundListeners.size).toBe(0);

    local.status = 'denied';
    await store.init();
    await settle();
    expect(fcm.permissionRequests).toBe(2);
    expect([fcm.foregroundListeners.size, fcm.openedAppListeners.size, fcm.tokenListeners.size]).toEqual([1, 1, 1]);
  });

  it('the launch message marks the app as opened from a notification and sets the data', async () => {
    fcm.initialMessage = { data: { MessageId: 12, Message: 'Ny vagt' } };
    const store = setUp('android');
    await store.init();
    await settle();
    expect(store.isNotificationReceivedInBackground).toBe(true);
    expect(store.notificationData).toMatchObject({ messageId: 12, message: 'Ny vagt' });

    store.setBackgroundNotificationReceived(false);
    await store.init();
    await settle();
    expect(store.isNotificationReceivedInBackground).toBe(false);
  });

  it('foreground messages set the data; opened-app messages also set the background flag', async () => {
    const store = setUp('android');
    await store.init();
    await settle();

    fcm.receiveForeground({ data: { MessageId: '3', Message: 'a' }, notification: { title: 'T' } });
    expect(store.notificationData).toMatchObject({ messageId: 3, message: 'a' });
    expect(store.isNotificationReceivedInBackground).toBe(false);

    fcm.openFromBackground({ data: { MessageId: '4', Message: 'b' } });
    expect(store.notificationData).toMatchObject({ messageId: 4, message: 'b' });
    expect(store.isNotificationReceivedInBackground).toBe(true);
  });
});

describe('notification hub registration', () => {
  it.each(['OK', 'OUTDATED', 'LOGOUT'])(
    'keeps a %s answer as the stored user and reports success 3 s later',
    async (code) => {
      const answer = user({ statusCode: code, statusMessage: 'msg' });
      repo.hubAnswer = async () => answer;
      const store = setUp('android');
      await store.init();
      await vi.advanceTimersByTimeAsync(2999);
      expect(repo.savedUsers).toEqual([answer]);
      expect(store.success).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(store.success).toBe(true);
    },
  );

  it.each([
    [
      'a refused answer',
      async () => user({ statusCode: 'ERROR', statusMessage: 'Ukendt enhed' }),
      ['inside here', 'unable to register with notification hub + ', 'Ukendt enhed'],
    ],
    [
      'a missing answer',
      async () => null as unknown as User,
      ['inside here', 'unable to register with notification hub + '],
    ],
    [
      'a failed request',
      async () => Promise.reject(new Error('offline')),
      ['unable to register with notification hub + ', 'offline'],
    ],
  ] as const)('%s only reaches the console', async (_name, answer, expected) => {
    repo.hubAnswer = answer;
    const store = setUp('android');
    await store.init();
    await vi.advanceTimersByTimeAsync(5000);
    expect(repo.savedUsers).toEqual([]);
    expect(store.success).toBe(false);
    const console = logs.join('\n');
    for (const text of expected) expect(console).toContain(text);
    if (expected[0] === 'inside here') {
      expect(console.indexOf('inside here')).toBeLessThan(console.indexOf('unable to register'));
    }
  });

  it.each([
    ['after a logout', null],
    ['after another worker signed in', user({ studentGuid: 'guid-2' })],
  ])('drops an accepted answer that arrives %s', async (_name, nowStored) => {
    let answer!: (u: User) => void;
    repo.hubAnswer = () => new Promise<User>((resolve) => (answer = resolve));
    const store = setUp('android');
    await store.init();
    await settle();
    expect(repo.hubRequests).toEqual([['guid-1', 'fake-token']]);

    repo.storedUser = nowStored;
    workerSession.renew();
    answer(user({ studentGuid: 'guid-1', statusCode: 'OK' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(repo.savedUsers).toEqual([]);
    expect(store.success).toBe(false);
  });

  it('a token refresh is stored, and registered only when no hub request is pending', async () => {
    let answer!: (u: User) => void;
    repo.hubAnswer = () => new Promise<User>((resolve) => (answer = resolve));
    const store = setUp('android');
    await store.init();
    await settle();
    expect(repo.hubRequests).toHaveLength(1);

    fcm.refreshToken('token-2');
    await settle();
    expect(repo.savedTokens).toEqual(['fake-token', 'token-2']);
    expect(repo.hubRequests).toHaveLength(1);

    answer(user({ statusCode: 'OK' }));
    await settle();
    fcm.refreshToken('token-3');
    await settle();
    expect(repo.savedTokens).toEqual(['fake-token', 'token-2', 'token-3']);
    expect(repo.hubRequests.at(-1)).toEqual(['guid-1', 'token-3']);
  });
});

describe('parseNotificationData', () => {
  it.each([
    ['android', { MessageId: '7', Title: 'Besked', Message: 'Hej' }, { messageId: 7, message: 'Hej' }],
    ['android', { MessageId: 8, Message: 'Tal' }, { messageId: 8, message: 'Tal' }],
    [
      'ios',
      { aps: {}, data: JSON.stringify({ MessageId: '9', Title: 'x', Message: 'iOS' }) },
      { messageId: 9, message: 'iOS' },
    ],
  ] as const)('reads a %s payload', (platform, payload, expected) => {
    const store = setUp(platform);
    store.parseNotificationData(payload);
    expect(store.notificationData).toMatchObject(expected);
  });

  it.each([
    ['ios', { MessageId: '7', Message: 'no data text' }],
    ['ios', { data: '[1, 2]' }],
    ['ios', { data: '{not json' }],
    ['android', { MessageId: '7', Title: 5, Message: 'Title is no text' }],
    ['android', { MessageId: 'x7', Message: 'no integer' }],
  ] as const)('leaves no data for an unreadable %s payload %j', (platform, payload) => {
    const store = setUp(platform);
    store.parseNotificationData({ MessageId: 1, Message: 'earlier' });
    runtime.set(new FakeRuntime(platform));
    store.parseNotificationData(payload);
    expect(store.notificationData).toBeNull();
  });

  it('announces every parse, also of the same payload, and resetNotificationData clears the data', () => {
    const store = setUp('android');
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(store.notificationData?.messageId ?? null));
    store.parseNotificationData({ MessageId: 5, Message: 'm' });
    store.parseNotificationData({ MessageId: 5, Message: 'm' });
    store.resetNotificationData();
    stop();
    expect(seen).toEqual([null, 5, 5, null]);
  });
});
