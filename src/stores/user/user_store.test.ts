import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { JobSubscription } from '../../models/job/job_subscription';
import { PLException } from '../../data/failures/pellavo_exception';
import { AccountRefusal } from './account_answers';
import { UserStore } from './user_store';
import {
  deferred,
  FakeRepository,
  GUID,
  loadedStore,
  message,
  OTHER_GUID,
  settle,
  setUp,
  tearDown,
  translator,
  worker,
} from './user_store_test_kit';
import { setAppTranslations } from '../../utils/locale/app_translator';
import { profileChangeOf } from '../../models/user/profile_change_test_kit';

/**
 * Assigned afresh before each test, so it is still undefined while the describe blocks and it.each
 * tables are being built. Table rows must therefore reach it through a function, not read it
 * directly.
 */
let repo: FakeRepository;

beforeEach(() => {
  ({ repo } = setUp());
  // A fixed day in Copenhagen; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from zero, so 2 is March and the day is 2023-03-10. Stored pruning dates and
  // message dates below are chosen relative to it.
  vi.setSystemTime(new Date(2023, 2, 10, 12, 0, 0));
});
afterEach(tearDown);

/**
 * Gives the ids in the order the store holds them, so comparisons also check the ordering; a null
 * inbox yields undefined, not an empty list.
 */
const ids = (store: UserStore) => store.messages?.map((m) => m.messageId);

describe('start-up: stored user and inbox', () => {
  it("keeps only the stored worker's messages and writes nothing when pruning ran today", async () => {
    repo.storeUser(worker());
    repo.storeInbox([message({ id: 9 }), message({ id: 7, guid: OTHER_GUID }), message({ id: 4 })]);
    // A clean-up date equal to the pinned day means pruning is not due. Start-up then only filters
    // and orders in memory, which is why no write is expected even though message 7 was dropped.
    repo.prefs.set('last_delete_time', '2023-03-10');

    const store = await loadedStore(repo);

    expect(store.user?.studentGuid).toBe(GUID);
    expect(ids(store)).toEqual([9, 4]);
    expect(repo.writes).toEqual([]);
  });

  // The third row shows that this is no full sort: 5, 2, 5 keeps its order, where sorting newest
  // first would give 5, 5, 2. Only a list that counts as ascending is turned around.
  it.each([
    ['ascending ids are turned around', [3, 9], [9, 3]],
    ['descending ids stay', [9, 3], [9, 3]],
    ['equal ends stay', [5, 2, 5], [5, 2, 5]],
  ])('orders the kept messages: %s', async (_name, stored, expected) => {
    repo.storeUser(worker());
    repo.storeInbox(stored.map((id) => message({ id })));
    repo.prefs.set('last_delete_time', '2023-03-10');
    expect(ids(await loadedStore(repo))).toEqual(expected);
  });

  // Two filters act in turn. Message 1 is recent but carries another worker's guid, so it goes
  // before pruning; message 2 is the worker's own but too old. From 23 January to 10 March is 8 +
  // 28 + 10 = 46 days, just past the limit.
  it("prunes once a day: drops messages older than 45 days and stores only the worker's own", async () => {
    repo.storeUser(worker());
    repo.storeInbox([
      message({ id: 3, sent: '2023-03-09T08:00:00' }),
      message({ id: 2, sent: '2023-01-23T23:59:59' }), // 46 days ago
      message({ id: 1, guid: OTHER_GUID, sent: '2023-03-09T08:00:00' }),
    ]);
    repo.prefs.set('last_delete_time', '2023-03-09');

    const store = await loadedStore(repo);

    expect(ids(store)).toEqual([3]);
    expect(repo.prefs.get('last_delete_time')).toBe('2023-03-10');
    expect(repo.storedInbox()?.map((m) => m.messageId)).toEqual([3]);
    // Entries have the form key=value, and only the keys are compared. The date is written first,
    // then the stored inbox is removed and saved again, giving two entries for messages. The store
    // doesn't await these calls, so their order rests on the order in which it issues them.
    expect(repo.writes.map((w) => w.split('=')[0])).toEqual(['last_delete_time', 'messages', 'messages']);
  });

  it('removes the stored inbox when nothing survives a first pruning', async () => {
    repo.storeUser(worker());
    // No clean-up date is stored here, which also makes pruning due. The only message is 99 days
    // old, so the remaining list is empty and the stored inbox is removed without a new save.
    repo.storeInbox([message({ id: 2, sent: '2022-12-01T10:00:00' })]);

    const store = await loadedStore(repo);

    expect(ids(store)).toEqual([]);
    expect(repo.prefs.has('messages')).toBe(false);
    expect(repo.prefs.get('last_delete_time')).toBe('2023-03-10');
  });

  // Both cases return before the clean-up date is even read. That is why no date is written,
  // although none is stored and pruning would otherwise be due.
  it.each([
    ['no stored user', () => repo.storeInbox([message({ id: 1 })])],
    ['no stored inbox', () => repo.storeUser(worker())],
  ])('leaves the inbox empty and writes nothing with %s', async (_name, arrange) => {
    arrange();
    const store = await loadedStore(repo);
    expect(ids(store)).toEqual([]);
    expect(repo.writes).toEqual([]);
  });
});

describe('register', () => {
  it('signs the worker in, keeps the typed password in memory only and routes to the job list', async () => {
    const store = await loadedStore(repo);
    await store.register('ny@example.dk', 'Hemmelig1!');

    expect(store.isLoggedIn).toBe(true);
    expect(repo.prefs.get('isLoggedIn')).toBe(true);
    // The typed password is put on the very object that is then handed to saveUser, so memory and
    // storage must be checked separately: the stored form has to leave it out.
    expect(store.user?.password).toBe('Hemmelig1!');
    expect(repo.prefs.get('user_model')).not.toContain('Hemmelig1!');
    expect(repo.storedUser()?.studentGuid).toBe(GUID);
    expect(store.success).toBe(true);
    expect(store.route).toBe('/joblist');
  });

  it("fails with the server's status message and changes nothing on a refused registration", async () => {
    // The request itself succeeds and the refusal sits in the reply. Registration accepts nothing
    // but the status OK, and it checks this before touching the flags or storage.
    repo.register.mockResolvedValue(worker({ statusCode: 'ERROR', statusMessage: 'E-mailen er allerede i brug' }));
    const store = await loadedStore(repo);

    // Turning the rejection into a value allows several checks on one failure. Had the call
    // succeeded, the value would be undefined and the instance check would fail.
    const failure = await store.register('mette.jensen@example.dk', 'x').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(PLException);
    expect((failure as PLException).message).toBe('E-mailen er allerede i brug');
    expect(store.user).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    expect(store.success).toBe(false);
    expect(repo.writes).toEqual([]);
    // The future reflects the request, not the verdict in the reply: it was answered, so it does
    // not count as failed. A rejected request, as in the login refusal below, does mark it failed.
    expect(store.userFuture.isFailed).toBe(false);
  });
});

describe('login', () => {
  it('stores the worker, the subscription as selections (empty lists included) and keeps the route', async () => {
    repo.login.mockResolvedValue(worker({ jobSubscription: undefined }));
    // This reply serves the first login only; the second one falls back to the reply above, which
    // has no subscription.
    repo.login.mockResolvedValueOnce(
      worker({ jobSubscription: new JobSubscription({ jobTypes: [2], jobCategories: [27, 31], jobRegions: [] }) }),
    );
    const store = await loadedStore(repo);

    // Left unawaited on purpose: the pending future is published before the first wait, so loading
    // must be visible as soon as the call returns.
    const done = store.login('mette.jensen@example.dk', 'Sommer2024!', '/profile');
    expect(store.isLoading).toBe(true);
    await done;

    expect(store.isLoggedIn).toBe(true);
    expect(store.user?.email).toBe('mette.jensen@example.dk');
    expect(repo.prefs.get('selected_job_types')).toBe('["2"]');
    expect(repo.prefs.get('selected_job_categories')).toBe('["27","31"]');
    // An empty list has to be written as well. Skipping it would leave an earlier worker's or an
    // earlier subscription's regions selected.
    expect(repo.prefs.get('selected_job_regions')).toBe('[]');
    expect(store.success).toBe(true);
    expect(store.route).toBe('/profile');
    expect(store.isLoading).toBe(false);

    // Without a route argument the default null replaces the /profile left by the first login, so
    // a stale destination is not opened again.
    await store.login('mette.jensen@example.dk', 'Sommer2024!');
    expect(store.route).toBeNull();
  });

  it("passes the Repository's refusal on unchanged and keeps the worker's state", async () => {
    repo.login.mockRejectedValue(PLException.handleException('ERROR_AUTHENTICATION'));
    const store = await loadedStore(repo);

    await expect(store.login('mette.jensen@example.dk', 'forkert', '/profile')).rejects.toMatchObject({
      message: 'ERROR_AUTHENTICATION',
    });
    // The flag is set before the request and a failure does not take it back; the signed-in state,
    // in contrast, changes only after an accepted reply.
    expect(store.doingLogin).toBe(true);
    expect(store.user).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    expect(store.success).toBe(false);
    expect(store.userFuture.isFailed).toBe(true);
  });

  it('fails with the translated wrong-password text for a refusing reply that reaches the store', async () => {
    // Here the refusal arrives as a resolved reply, so the store has to raise the failure itself
    // and takes the text from its translator. The T(...) form shows which key was looked up.
    repo.login.mockResolvedValue(worker({ statusCode: 'ERROR_AUTHENTICATION' }));
    const store = await loadedStore(repo);
    await expect(store.login('a@b.dk', 'x')).rejects.toMatchObject({ message: 'T(loginWrongPasswordError)' });
    expect(store.user).toBeNull();
  });

  // Each operation clears the other's flag before setting its own. Going login, registration,
  // login checks both directions, so at no point are both flags true.
  it('clears the other start flag, so a failed login followed by a registration is routed as a registration', async () => {
    repo.login.mockRejectedValue(PLException.handleException('ERROR'));
    const store = await loadedStore(repo);

    await store.login('a@b.dk', 'x').catch(() => undefined);
    expect([store.doingLogin, store.doingRegister]).toEqual([true, false]);
    await store.register('a@b.dk', 'x');
    expect([store.doingLogin, store.doingRegister]).toEqual([false, true]);
    await store.login('a@b.dk', 'x').catch(() => undefined);
    expect([store.doingLogin, store.doingRegister]).toEqual([true, false]);
  });
});

describe('registerAnonymousUser', () => {
  it('keeps the follower, switches notifications on without waiting and leaves the signed-in flag alone', async () => {
    // This promise is never resolved. If the registration waited for the switch, the call below
    // would hang instead of yielding null.
    const switched = deferred<string>();
    repo.toggleJobNotificationsSettings.mockReturnValue(switched.promise);
    const store = await loadedStore(repo);
    // A leftover route is planted so that the null expected at the end proves the operation
    // cleared it; the field starts as null anyway.
    store.route = '/old';

    await expect(store.registerAnonymousUser(true)).resolves.toBeNull();

    expect(repo.toggleJobNotificationsSettings).toHaveBeenCalledWith(GUID, 'true');
    expect(store.user?.studentGuid).toBe(GUID);
    expect(repo.storedUser()?.studentGuid).toBe(GUID);
    expect(repo.prefs.get('selected_job_types')).toBe('["1","3"]');
    expect(store.success).toBe(true);
    expect(store.route).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    // Checks that the flag was never stored, not merely that it is false: an anonymous profile
    // does not go through the stored sign-in step that login and registration take.
    expect(repo.prefs.has('isLoggedIn')).toBe(false);
  });

  it('does not switch notifications when not asked to', async () => {
    const store = await loadedStore(repo);
    await store.registerAnonymousUser(false);
    expect(repo.toggleJobNotificationsSettings).not.toHaveBeenCalled();
  });

  // Unlike login and registration, this operation returns its refusal instead of throwing, so
  // callers must look at the result. The same text also goes to the error holder, and the early
  // return keeps the user, the selections and the notification switch untouched.
  it.each(['ERROR', 'ERROR_AUTHENTICATION'])(
    'treats a %s reply as a failure: its status message in the error holder, nothing kept',
    async (statusCode) => {
      repo.registerAnonymousUser.mockResolvedValue(
        worker({ statusCode, statusMessage: 'Profilen kunne ikke oprettes' }),
      );
      const store = await loadedStore(repo);

      const refusal = await store.registerAnonymousUser(true);

      expect(refusal).toBeInstanceOf(AccountRefusal);
      expect(refusal?.message).toBe('Profilen kunne ikke oprettes');
      expect(store.errorStore.errorMessage).toBe('Profilen kunne ikke oprettes');
      expect(store.user).toBeNull();
      expect(store.success).toBe(false);
      expect(repo.writes).toEqual([]);
      expect(repo.toggleJobNotificationsSettings).not.toHaveBeenCalled();
    },
  );

  it('absorbs a failed request into the error holder and yields it', async () => {
    repo.registerAnonymousUser.mockRejectedValue(new Error('offline'));
    const store = await loadedStore(repo);
    // A rejected request comes back as a PLException, while a refusing reply gives an
    // AccountRefusal; in both cases the promise resolves.
    await expect(store.registerAnonymousUser(false)).resolves.toBeInstanceOf(PLException);
    expect(store.errorStore.errorMessage).toBe('Error: offline');
  });
});

describe('saveProfile', () => {
  // The constant tuple type lets these values be spread into the fixed leading parameters: first
  // name, last name, post number, phone, e-mail, street number, street name. A plain string array
  // would not type-check there.
  const fields = ['Mette', 'Jensen', '8000', '12345678', 'ny@example.dk', '4', 'Åboulevarden'] as const;

  // Supplies the worker through storage, as at a real start. Updating a profile depends on the
  // loaded user alone; the isLoggedIn flag stays false here and is not consulted.
  async function signedIn(): Promise<UserStore> {
    repo.storeUser(worker({ jobNotificationStatus: 'TRUE' }));
    return loadedStore(repo);
  }

  it('sends the current e-mail last, keeps the reply with the given status and routes on', async () => {
    repo.saveProfile.mockResolvedValue(worker({ email: 'ny@example.dk', jobNotificationStatus: null }));
    const store = await signedIn();

    const reply = await store.saveProfile(profileChangeOf(...fields, 'false', GUID, 'Sommer2024!', ''), {
      route: '/type',
    });

    expect(repo.saveProfile).toHaveBeenCalledWith(
      {
        firstName: 'Mette',
        lastName: 'Jensen',
        postNumber: '8000',
        phone: '12345678',
        email: 'ny@example.dk',
        streetNo: '4',
        streetName: 'Åboulevarden',
        jobNotificationStatus: 'false',
        studentGuid: GUID,
        password: 'Sommer2024!',
        studentPicture: '',
      },
      'mette.jensen@example.dk',
    );
    expect(reply).toMatchObject({ email: 'ny@example.dk' });
    expect(store.user?.jobNotificationStatus).toBe('false');
    expect(repo.storedUser()?.jobNotificationStatus).toBe('false');
    expect(store.success).toBe(true);
    expect(store.route).toBe('/type');
  });

  it('keeps the stored notification status when the caller passes none', async () => {
    repo.saveProfile.mockResolvedValue(worker({ jobNotificationStatus: undefined }));
    const store = await signedIn();

    await store.saveProfile(profileChangeOf(...fields, null, GUID, '', null));

    expect(store.user?.jobNotificationStatus).toBe('TRUE');
    expect(repo.storedUser()?.jobNotificationStatus).toBe('TRUE');
    expect(store.route).toBeNull();
  });

  it.each([
    ['ERROR', 'Profilen findes ikke.', 'Profilen findes ikke.'],
    ['ERROR_AUTHENTICATION', '', 'ERROR_AUTHENTICATION'],
  ])('fails on a reply with StatusCode %s and changes nothing', async (code, text, message) => {
    repo.saveProfile.mockResolvedValue(worker({ statusCode: code, statusMessage: text, email: 'ny@example.dk' }));
    const store = await signedIn();
    const before = store.user;

    const failure = await store
      .saveProfile(profileChangeOf(...fields, 'TRUE', GUID, '', ''))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AccountRefusal);
    expect(failure).toMatchObject({ code, message });
    expect(store.user).toBe(before);
    expect(store.success).toBe(false);
    expect(repo.storedUser()?.email).toBe('mette.jensen@example.dk');
  });

  it('accepts OUTDATED and an answer without a StatusCode as the updated user', async () => {
    const store = await signedIn();
    for (const statusCode of ['OUTDATED', undefined]) {
      repo.saveProfile.mockResolvedValue(worker({ statusCode, firstName: `Mette ${statusCode}` }));
      const reply = await store.saveProfile(profileChangeOf(...fields, 'TRUE', GUID, '', ''));
      expect(store.user).toBe(reply);
    }
  });

  it('records a failed request and fails with it', async () => {
    repo.saveProfile.mockRejectedValue(PLException.handleException('ERROR_AUTHENTICATION'));
    const store = await signedIn();
    await expect(store.saveProfile(profileChangeOf(...fields, 'TRUE', GUID, 'forkert', ''))).rejects.toMatchObject({
      message: 'ERROR_AUTHENTICATION',
    });
    expect(store.errorStore.errorMessage).toContain('ERROR_AUTHENTICATION');
  });

  it('sends nothing without a signed-in worker', async () => {
    const store = await loadedStore(repo);
    await expect(store.saveProfile(profileChangeOf(...fields, 'TRUE', GUID, '', ''))).rejects.toBeInstanceOf(
      PLException,
    );
    expect(repo.saveProfile).not.toHaveBeenCalled();
    expect(store.errorStore.errorMessage).not.toBeNull();
  });
});

describe('failing and absorbing account operations', () => {
  // The last column returns the mock through a function, since the repository exists only once the
  // test runs. These two operations leave reporting to the caller, hence the untouched error
  // holder.
  it.each([
    ['resetPassword', (s: UserStore) => s.resetPassword('a@b.dk'), () => repo.resetPassword],
    ['deleteProfile', (s: UserStore) => s.deleteProfile('a@b.dk', 'x'), () => repo.deleteProfile],
  ])('%s passes the failure to the caller as the app exception', async (_name, run, call) => {
    call().mockRejectedValue(new Error('offline'));
    const store = await loadedStore(repo);
    const failure = await run(store).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PLException);
    expect((failure as PLException).message).toBe('Error: offline');
    expect(store.errorStore.errorMessage).toBeNull();
  });

  it('changeProfilePassword both records the failure and fails', async () => {
    repo.changeProfilePassword.mockRejectedValue(PLException.handleException('ERROR_AUTHENTICATION'));
    const store = await loadedStore(repo);
    await expect(store.changeProfilePassword('a@b.dk', 'gammel', 'ny')).rejects.toMatchObject({
      message: 'ERROR_AUTHENTICATION',
    });
    expect(store.errorStore.errorMessage).toContain('ERROR_AUTHENTICATION');
    expect(repo.changeProfilePassword).toHaveBeenCalledWith('a@b.dk', 'gammel', 'ny');
  });

  it('changeProfilePassword fails on an update the server answered with ERROR', async () => {
    // The refusal is a resolved reply, so it is thrown after the request's own error handling and
    // carries the server's code and text rather than a wrapped request error.
    repo.changeProfilePassword.mockResolvedValue(worker({ statusCode: 'ERROR', statusMessage: 'Prøv igen senere.' }));
    const store = await loadedStore(repo);
    await expect(store.changeProfilePassword('a@b.dk', 'gammel', 'nyt123')).rejects.toEqual(
      new AccountRefusal('ERROR', 'Prøv igen senere.'),
    );
  });

  it('a pending password reset counts as loading', async () => {
    // Holding the reply back keeps the reset's own future pending; it is separate from the user
    // future, and loading has to take both into account.
    const reply = deferred<string>();
    repo.resetPassword.mockReturnValue(reply.promise);
    const store = await loadedStore(repo);
    const done = store.resetPassword('a@b.dk');
    expect(store.isLoading).toBe(true);
    reply.resolve('Sendt');
    await expect(done).resolves.toBe('Sendt');
    expect(store.isLoading).toBe(false);
  });

  it('updateProfileLanguageCode absorbs a failure and yields none', async () => {
    repo.updateProfileLanguage.mockRejectedValue(new Error('offline'));
    const store = await loadedStore(repo);
    await expect(store.updateProfileLanguageCode('en', GUID)).resolves.toBeNull();
    expect(store.errorStore.errorMessage).toBe('Error: offline');
    expect(store.user).toBeNull();
  });
});

describe('flags, logout and dispose', () => {
  it('isUserLoggedIn copies the stored flag, false when none is stored', async () => {
    const store = await loadedStore(repo);
    // Starting from true shows that a missing stored flag actively overwrites the value in memory
    // with false.
    store.isLoggedIn = true;
    await expect(store.isUserLoggedIn()).resolves.toBe(false);
    expect(store.isLoggedIn).toBe(false);
    repo.prefs.set('isLoggedIn', true);
    await expect(store.isUserLoggedIn()).resolves.toBe(true);
    expect(store.isLoggedIn).toBe(true);
  });

  it('logout clears the worker before the preferences are cleared', async () => {
    repo.storeUser(worker());
    const store = await loadedStore(repo);
    store.isLoggedIn = true;
    // A marker other than null, so that the check below fails if the repository's logout is never
    // called as well as when the worker is still present.
    let userDuringClear: unknown = 'unset';
    // Looks at the store at the moment the preferences start being cleared. Clearing them first
    // would let observers still see a worker whose stored data is already going away.
    repo.logout.mockImplementation(async () => {
      userDuringClear = store.user;
      return true;
    });

    await expect(store.logout()).resolves.toBe(true);
    expect(userDuringClear).toBeNull();
    expect(store.isLoggedIn).toBe(false);
  });

  it('dispose forgets the worker, the inbox and the QR flags', async () => {
    repo.storeUser(worker());
    repo.storeInbox([message({ id: 1 })]);
    repo.prefs.set('last_delete_time', '2023-03-10');
    const store = await loadedStore(repo);
    store.showQrCode = true;
    store.showQrCodeCached = true;
    store.userImage = 'file:///tmp/me.jpg';

    store.dispose();

    // After disposal the inbox is null rather than empty, and showQrCode is false rather than its
    // initial null. The derived values must cope with that: the count gives 0 and the job list
    // gives null.
    expect([store.user, store.messages, store.userImage, store.showQrCode, store.showQrCodeCached]).toEqual([
      null,
      null,
      null,
      false,
      false,
    ]);
    expect(store.totalUnreadMessageCount).toBe(0);
    expect(store.jobMessages).toBeNull();
  });
});

describe('delayed resets', () => {
  it('success and isPasswordUpdated fall back to false, also after a logout and dispose', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2023, 2, 10, 12, 0, 0));
    const store = new UserStore(repo as unknown as Repository);
    setAppTranslations(translator);
    await vi.advanceTimersByTimeAsync(0);

    await store.login('a@b.dk', 'x');
    expect(store.success).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(store.success).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.success).toBe(false);

    await store.logout();
    store.dispose();
    await store.login('a@b.dk', 'x');
    expect(store.success).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(store.success).toBe(false);

    // Set again shortly after a reset.
    await vi.advanceTimersByTimeAsync(50);
    store.success = true;
    await vi.advanceTimersByTimeAsync(200);
    expect(store.success).toBe(false);

    store.isPasswordUpdated = true;
    await vi.advanceTimersByTimeAsync(99);
    expect(store.isPasswordUpdated).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.isPasswordUpdated).toBe(false);
  });
});

describe('first start', () => {
  it('isFirstTime is false until setFirstTime stored the flag', async () => {
    const store = await loadedStore(repo);
    await expect(store.isFirstTime()).resolves.toBe(false);
    store.setFirstTime();
    // setFirstTime returns nothing to await, so pending work is given a chance to finish before
    // the flag is read back. Reading passes on the stored flag as it is, with a missing one
    // counting as false.
    await settle();
    await expect(store.isFirstTime()).resolves.toBe(true);
  });
});
