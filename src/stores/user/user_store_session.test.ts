// Answers that come after the worker they were asked for has gone: a logout, or another worker's sign-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../../models/user/user_register';
import { SignInInterrupted } from './account_answers';
import type { UserStore } from './user_store';
import {
  deferred,
  FakeRepository,
  loadedStore,
  message,
  OTHER_GUID,
  settle,
  setUp,
  tearDown,
  worker,
} from './user_store_test_kit';
import { profileChangeOf } from '../../models/user/profile_change_test_kit';

let repo: FakeRepository;

beforeEach(() => {
  ({ repo } = setUp());
  repo.storeUser(worker());
  repo.prefs.set('isLoggedIn', true);
});
afterEach(tearDown);

const LARS = worker({ studentGuid: OTHER_GUID, email: 'lars.nielsen@example.dk', jobNotificationStatus: 'FALSE' });

/** What comes between the request and its answer. */
const between: [string, (store: UserStore) => Promise<unknown>][] = [
  ['a logout', (store) => store.logout().then(() => store.dispose())],
  [
    "a logout and Lars's sign-in",
    async (store) => {
      await store.logout();
      store.dispose();
      repo.login.mockResolvedValueOnce(LARS);
      await store.login(LARS.email, 'Vinter2024!');
    },
  ],
];

interface Road {
  /** Starts the request whose answer the test holds back; gives the function that lets it through. */
  ask: (store: UserStore) => () => void;
  /** What the late answer would have changed. */
  unchanged: (store: UserStore) => void;
}

const roads: Record<string, Road> = {
  'the inbox fetch': {
    ask: (store) => {
      const answer = deferred<ReturnType<typeof message>[]>();
      repo.getLatestMessagesFromServer.mockReturnValueOnce(answer.promise);
      void store.getLatestMessages();
      return () => answer.resolve([message({ id: 1 }), message({ id: 2 })]);
    },
    unchanged: (store) => {
      expect(store.messages ?? []).toHaveLength(0);
      expect(store.totalUnreadMessageCount).toBe(0);
      expect(repo.storedInbox()).toBeNull();
      expect(store.allMessagesFuture.isPending).toBe(false);
    },
  },
  'the time-registration status': {
    ask: (store) => {
      const answer = deferred<string>();
      repo.getQrCodeStatus.mockReturnValueOnce(answer.promise);
      void store.getQrCodeStatus();
      return () => answer.resolve('true');
    },
    unchanged: (store) => {
      expect(store.showQrCode).not.toBe(true);
      expect(repo.prefs.get('qr_is_enabled')).not.toBe(true);
    },
  },
  'the job-notification setting': {
    ask: (store) => {
      const answer = deferred<string | null>();
      repo.fetchJobNotificationSettings.mockReturnValueOnce(answer.promise);
      void store.fetchJobNotificationSettings(String(store.user?.studentGuid));
      return () => answer.resolve('true');
    },
    unchanged: (store) => {
      expect(store.isPush).toBe(false);
      expect(store.user?.jobNotificationStatus ?? 'FALSE').toBe('FALSE');
    },
  },
  'the mandatory-notification setting': {
    ask: (store) => {
      const answer = deferred<string>();
      repo.getJobNotificationSettings.mockReturnValueOnce(answer.promise);
      void store.getJobNotificationSettings();
      return () => answer.resolve('{"JobNotificationStatus":"true"}');
    },
    unchanged: (store) => expect(store.isNotificationMandatory).toBe(false),
  },
  'a profile save': {
    ask: (store) => {
      const answer = deferred<User>();
      repo.saveProfile.mockReturnValueOnce(answer.promise);
      void store.saveProfile(
        profileChangeOf('Mette', 'Jensen', '8000', '1', 'mette.jensen@example.dk', '4', 'Vej', 'TRUE', '', '', ''),
      );
      return () => answer.resolve(worker({ firstName: 'Mette' }));
    },
    unchanged: (store) => {
      expect(store.user?.firstName).not.toBe('Mette');
      expect(repo.storedUser()?.firstName).not.toBe('Mette');
    },
  },
};

describe.each(between)('an answer that arrives after %s changes nothing', (_name, comeBetween) => {
  it.each(Object.entries(roads))('%s', async (_road, { ask, unchanged }) => {
    const store = await loadedStore(repo);
    const letThrough = ask(store);
    await settle();
    await comeBetween(store);
    letThrough();
    await settle();
    unchanged(store);
  });
});

describe('a sign-in and a logout that comes before its answer', () => {
  it('keeps nothing of the sign-in and says it was interrupted', async () => {
    repo.prefs.clear();
    const store = await loadedStore(repo);
    const answer = deferred<User>();
    repo.login.mockReturnValueOnce(answer.promise);
    const signIn = store.login(LARS.email, 'Vinter2024!');
    expect(store.signInUnderWay).not.toBeNull();
    await store.logout();
    answer.resolve(LARS);
    await expect(signIn).rejects.toBeInstanceOf(SignInInterrupted);
    await settle();
    expect([store.user, store.isLoggedIn, repo.prefs.has('isLoggedIn'), repo.storedUser()]).toEqual([
      null,
      false,
      false,
      null,
    ]);
    expect(store.signInUnderWay).toBeNull();
  });
});
