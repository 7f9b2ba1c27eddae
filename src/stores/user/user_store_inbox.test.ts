/*
 * Drives UserStore over a fake repository to pin down how the worker's inbox, answers and
 * notification settings behave, including when the agency's replies are late, lost or refused.
 * Tests seed the stored inbox and preferences, let a store load them, then script the next server
 * reply and check three places: the store's observable state, the repository's stored values and
 * its log of writes. Deferred replies hold a request open so that a test can act in between, and
 * settle lets work that nobody awaits finish before the checks. A restart is played by loading a
 * second store over the same repository.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBadge } from '../../platform/badge/fake';
import { PLException } from '../../data/failures/pellavo_exception';
import type { Repository } from '../../data/repository/repository';
import { workerSession } from '../base/worker_session';
import { UserStore } from './user_store';
import {
  deferred,
  FakeRepository,
  loadedStore,
  message,
  settle,
  setUp,
  tearDown,
  translator,
  worker,
  type MessageFields,
} from './user_store_test_kit';
import { setAppTranslations } from '../../utils/locale/app_translator';

/**
 * Replaced before each test by setUp, so stored values, badge count and caught errors do not carry
 * over.
 */
let repo: FakeRepository;
let icon: FakeBadge;
let uncaught: unknown[];

beforeEach(() => {
  ({ repo, icon, uncaught } = setUp());
  // Only Date is faked. Promises and timers keep running for real, so awaiting settle does not
  // need the clock to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2023 at noon, the same day as the last_delete_time
  // stored below.
  vi.setSystemTime(new Date(2023, 2, 10, 12, 0, 0));
  repo.storeUser(worker());
  repo.prefs.set('last_delete_time', '2023-03-10');
});
afterEach(tearDown);

/** A store whose loaded inbox holds these messages, in this order. */
async function storeWith(messages: MessageFields[]): Promise<UserStore> {
  repo.storeInbox(messages.map(message));
  const store = await loadedStore(repo);
  // Drops whatever was logged while seeding and loading, so a later check of writes sees just what
  // the test itself caused.
  repo.writes = [];
  return store;
}

/**
 * A null list gives undefined, which does not equal an empty array, so a check can tell a list
 * that is absent from one that is empty.
 */
const ids = (list: readonly { messageId?: number }[] | null | undefined) => list?.map((m) => m.messageId);

describe('getLatestMessages', () => {
  // Starting from 5, 3, the reply's 3 takes the place of the old one, the first 8 is appended and
  // the second 8 replaces it, giving 5, 3, 8. Sorting then yields 8, 5, 3.
  it('merges by id (replacing in place, the last of a repeated new id winning), sorts newest first and stores', async () => {
    const store = await storeWith([{ id: 5 }, { id: 3 }]);
    store.route = '/profile';
    const readAgain = message({ id: 3, read: true });
    const second8 = message({ id: 8, type: 'job' });
    repo.getLatestMessagesFromServer.mockResolvedValue([readAgain, message({ id: 8 }), second8]);

    await store.getLatestMessages();

    expect(ids(store.messages)).toEqual([8, 5, 3]);
    // toBe compares identity: the list must hold the reply's own object, which also tells the
    // second 8 from the first.
    expect(store.messages?.[0]).toBe(second8);
    expect(store.messages?.[2]).toBe(readAgain);
    expect(ids(repo.storedInbox())).toEqual([8, 5, 3]);
    expect(repo.storedInbox()?.[2].messageRead).toBe(true);
    expect(store.route).toBeNull();
  });

  // The steps on 5, 3, 5: new3 goes to index 1, 8 and 1 are appended at 3 and 4, second8 replaces
  // index 3, and new5 takes index 0. The later duplicate of 5 at index 2 keeps its read mark, and
  // no sorting follows, unlike in getLatestMessages.
  it('updateMessages replaces the first message of an id in place and appends new ids in reply order', async () => {
    const store = await storeWith([{ id: 5 }, { id: 3 }, { id: 5, read: true }]);
    const new3 = message({ id: 3, read: true });
    const new5 = message({ id: 5, type: 'job' });
    const second8 = message({ id: 8, type: 'job' });

    store.updateMessages([new3, message({ id: 8 }), message({ id: 1 }), second8, new5]);

    expect(ids(store.messages)).toEqual([5, 3, 5, 8, 1]);
    expect(store.messages?.[0]).toBe(new5);
    expect(store.messages?.[1]).toBe(new3);
    expect(store.messages?.[2].messageRead).toBe(true);
    expect(store.messages?.[3]).toBe(second8);
  });

  // The request leaves at 12:00:00 and is answered at 12:00:40, and 12:00:00 is what gets stored.
  // With the later time, a message created during those 40 seconds could be missing from this
  // reply and from the next one too.
  it('asks since the stored sync time and stores the time the request was sent', async () => {
    const store = await storeWith([]);
    repo.prefs.set('last_sync_time', '2023-03-09 08:00:00');
    const reply = deferred<ReturnType<typeof message>[]>();
    repo.getLatestMessagesFromServer.mockReturnValue(reply.promise);

    const done = store.getLatestMessages();
    // The request goes out after some asynchronous steps, so the mock has to be given time to be
    // called before it is checked.
    await settle();
    expect(repo.getLatestMessagesFromServer).toHaveBeenCalledWith('2023-03-09 08:00:00');
    expect(store.isLoading).toBe(true);
    vi.setSystemTime(new Date(2023, 2, 10, 12, 0, 40));
    reply.resolve([]);
    await done;

    expect(repo.prefs.get('last_sync_time')).toBe('2023-03-10 12:00:00');
    expect(store.isLoading).toBe(false);
  });

  it('renews only the sync time for an empty reply', async () => {
    const store = await storeWith([{ id: 2 }, { id: 1 }]);
    store.route = '/profile';
    await store.getLatestMessages();
    // One entry means that the inbox itself was not written again. An empty reply also leaves the
    // route alone, whereas a reply with messages sets it to null.
    expect(repo.writes).toEqual(['last_sync_time=2023-03-10 12:00:00']);
    expect(ids(store.messages)).toEqual([2, 1]);
    expect(store.route).toBe('/profile');
  });

  it('absorbs a failure: error text set, inbox and sync time untouched, the failure kept in the future', async () => {
    const store = await storeWith([{ id: 1 }]);
    repo.prefs.set('last_sync_time', '2023-03-09 08:00:00');
    repo.getLatestMessagesFromServer.mockRejectedValue(new Error('offline'));

    await expect(store.getLatestMessages()).resolves.toBeUndefined();

    expect(store.errorStore.errorMessage).toBe('Error: offline');
    // Values a test sets directly through prefs do not show up in writes, so the empty list means
    // that the store wrote nothing after the failure.
    expect(repo.writes).toEqual([]);
    expect(ids(store.messages)).toEqual([1]);
    expect(store.allMessagesFuture.isFailed).toBe(true);
  });

  // Message 2 is shown but not kept. If the sync time stayed, a restart would lose that message
  // and the next fetch would not ask for it again, so the time is removed. The save fails just
  // once, so the second fetch succeeds and clears the notice.
  it('a fetched inbox the phone cannot keep is shown, says so, and the next fetch asks for the whole inbox', async () => {
    const store = await storeWith([{ id: 1 }]);
    repo.getLatestMessagesFromServer.mockResolvedValue([message({ id: 2 })]);
    repo.saveMessagesToSharedPref.mockRejectedValueOnce(new Error('QuotaExceededError'));

    await store.getLatestMessages();

    expect(ids(store.messages)).toEqual([2, 1]);
    expect(store.inboxFailure).toBe('T(inboxNotKept)');
    expect(repo.prefs.has('last_sync_time')).toBe(false);

    await store.getLatestMessages();
    expect(store.inboxFailure).toBeNull();
  });

  it('a kept inbox that cannot be read is told of, and the next fetch asks for the whole inbox', async () => {
    repo.prefs.set('last_sync_time', '2023-03-09 08:00:00');
    repo.getAllMessagesFromSharedPref.mockRejectedValueOnce(new Error('unreadable'));
    // Constructed directly rather than through loadedStore, so that the failed load is over before
    // translations are set. Until then inboxFailure stays null, as there is no text to show yet.
    const store = new UserStore(repo as unknown as Repository);
    await store.loaded;
    expect(store.inboxFailure).toBeNull();
    // Told in the worker's language, once the first translations have loaded.
    setAppTranslations(translator);
    expect(store.inboxFailure).toBe('T(inboxNotRead)');
    await store.getLatestMessages();
    // Null asks for the whole inbox. The stored sync time must not be used here, because the
    // messages it vouches for could not be read.
    expect(repo.getLatestMessagesFromServer).toHaveBeenLastCalledWith(null);
    expect(store.inboxFailure).toBeNull();
  });

  // After dispose there is no list to merge into, so the reply becomes the list as it stands: 1, 4
  // and not 4, 1. The old message 9 must not come back, neither on screen nor in storage.
  it('starts a new inbox in reply order after dispose', async () => {
    const store = await storeWith([{ id: 9 }]);
    store.dispose();
    repo.getLatestMessagesFromServer.mockResolvedValue([message({ id: 1 }), message({ id: 4 })]);
    await store.getLatestMessages();
    expect(ids(store.messages)).toEqual([1, 4]);
    expect(ids(repo.storedInbox())).toEqual([1, 4]);
  });

  // The fetch starts while the stored inbox is still held back. It has to wait for that load:
  // merging earlier would leave 7 without 2 in storage, or let the late load overwrite 7.
  it('merges a reply that arrives before the stored inbox is loaded into that inbox', async () => {
    repo.storeInbox([message({ id: 2 })]);
    const stored = deferred<ReturnType<typeof message>[] | null>();
    repo.getAllMessagesFromSharedPref.mockReturnValue(stored.promise);
    repo.getLatestMessagesFromServer.mockResolvedValue([message({ id: 7 })]);
    const store = new UserStore(repo as unknown as Repository);

    const fetched = store.getLatestMessages();
    await settle();
    stored.resolve(repo.storedInbox());
    await fetched;

    expect(ids(store.messages)).toEqual([7, 2]);
    expect(ids(repo.storedInbox())).toEqual([7, 2]);
  });
});

describe('lists and unread counts', () => {
  // Ids 2 and 7 are read, which leaves 1, 3, 4, 5 and 6 unread. Of these five, id 1 is the one job
  // and the other four count as vagter, so jobCount and vagterCount add up to the total.
  const inbox: MessageFields[] = [
    { id: 1, type: 'job' },
    { id: 2, type: 'job', read: true },
    { id: 3, type: 'info' },
    { id: 4, type: 'ondemand' },
    { id: 5, type: 'infosvar' },
    { id: 6, type: 'ledigevagt' },
    { id: 7, type: 'aflystvagt', read: true },
  ];

  it('counts unread messages per kind', async () => {
    const store = await storeWith(inbox);
    expect({
      jobCount: store.jobCount,
      vagterCount: store.vagterCount,
      unReadMessageCount: store.unReadMessageCount,
      totalUnreadMessageCount: store.totalUnreadMessageCount,
    }).toEqual({ jobCount: 1, vagterCount: 4, unReadMessageCount: 2, totalUnreadMessageCount: 5 });
  });

  it('splits the inbox into job and other messages, newest first when stored ascending', async () => {
    const store = await storeWith(inbox);
    expect(ids(store.jobMessages)).toEqual([2, 1]);
    expect(ids(store.vagterMessages)).toEqual([7, 6, 5, 4, 3]);
    expect(ids(store.messages)).toEqual([7, 6, 5, 4, 3, 2, 1]);
  });

  // Null stands for an inbox without messages, while an empty list means that there are messages
  // but none of that kind. Callers have to handle both.
  it('gives no lists for an empty inbox and an empty list for a kind it lacks', async () => {
    const empty = await storeWith([]);
    expect([empty.jobMessages, empty.vagterMessages, empty.totalUnreadMessageCount]).toEqual([null, null, 0]);
    const noJobs = await storeWith([{ id: 1, type: 'info' }]);
    expect(noJobs.jobMessages).toEqual([]);
  });

  // The badge goes from 5 to 4 when message 6 is answered, back to 5 when the unread 9 arrives,
  // and is removed once nothing is unread.
  it('shows the total unread count on the app badge whichever count a screen reads, and removes it at 0', async () => {
    const store = await storeWith(inbox);
    await settle();
    expect(icon.count).toBe(5);
    // The inbox reads the non-job count: the badge stays at the total.
    expect(store.vagterCount).toBe(4);
    await settle();
    expect(icon.count).toBe(5);

    store.updateNotificationStatus(6, new Date(), 'Interesseret');
    await settle();
    expect(icon.count).toBe(4);
    repo.getLatestMessagesFromServer.mockResolvedValue([message({ id: 9 })]);
    await store.getLatestMessages();
    await settle();
    expect(icon.count).toBe(5);

    for (const m of store.messages ?? []) m.messageRead = true;
    // Replacing the list with its own items is a change that MobX reports to observers, so the
    // count is worked out again after the marks were set on the messages themselves.
    store.messages?.replace(store.messages.slice());
    await settle();
    expect(icon.count).toBeUndefined();
  });

  it('replaces a badge left from before with the stored inbox count, removing it for none', async () => {
    icon.count = 7;
    await storeWith([]);
    await settle();
    expect(icon.count).toBeUndefined();
  });

  it('leaves the badge alone where badges are not supported', async () => {
    icon.supported = false;
    icon.count = 3;
    const store = await storeWith(inbox);
    // Reads the count on purpose, so that the unchanged 3 is not merely the result of nobody
    // asking for it.
    void store.totalUnreadMessageCount;
    await settle();
    expect(icon.count).toBe(3);
  });

  // Finding the highest id sorts the stored order 12, 40, 7 into 7, 12, 40, and the inbox stays
  // that way. An empty inbox gives 0.
  it('lastSyncedMessageId gives the highest id and leaves the inbox ascending', async () => {
    const store = await storeWith([{ id: 12 }, { id: 40, type: 'job' }, { id: 7, type: 'job' }]);
    expect(store.lastSyncedMessageId).toBe(40);
    expect(ids(store.messages)).toEqual([7, 12, 40]);
    expect(ids(store.jobMessages)).toEqual([40, 7]);
    expect((await storeWith([])).lastSyncedMessageId).toBe(0);
  });
});

describe('answers', () => {
  it('publishes the answer request at once and clears the route on success', async () => {
    const store = await storeWith([{ id: 1 }]);
    store.route = '/profile';
    // Not awaited yet, so that the pending request can be seen. The answer has its own future and
    // leaves isLoading false.
    const done = store.sendMessageResponse('Jeg kan godt', 7, 1);
    expect(store.sendMessageResponseFuture.isPending).toBe(true);
    expect(store.isLoading).toBe(false);
    await expect(done).resolves.toEqual({ accepted: true });
    expect(repo.sendMessageResponse).toHaveBeenCalledWith('Jeg kan godt', 7, 1);
    // The future holds the raw reply with its JSON quotes, while the returned promise gives the
    // outcome drawn from it.
    expect(store.sendMessageResponseFuture.value).toBe('"OK"');
    expect(store.route).toBeNull();
  });

  // Without a status the error carries no response, as when the connection failed before a reply
  // came. With one it looks like an error page from the server.
  const transport = (code: string, status?: number) =>
    new AxiosError(
      'failed',
      code,
      undefined,
      undefined,
      status ? ({ status, data: 'Internal Server Error', headers: {}, config: {} } as AxiosResponse) : undefined,
    );

  // In these cases the outcome is certain without asking further: the agency said no, or the
  // request did not get out. The replies are functions because a promise rejected while the table
  // is built would count as unhandled before its test runs.
  it.each([
    ['an error status', () => Promise.reject(transport('ERR_BAD_RESPONSE', 500)), 'refused'],
    ['a bare "ERROR"', () => Promise.resolve('"ERROR"'), 'refused'],
    ['an "ERROR" status code', () => Promise.resolve('{"StatusCode":"ERROR","StatusMessage":"Nej"}'), 'refused'],
    ['a connect time-out', () => Promise.reject(transport('ECONNECT_TIMEOUT')), 'noConnection'],
    ['no connection before sending', () => Promise.reject(transport('ENOT_CONNECTED')), 'noConnection'],
    ['a failure before sending', () => Promise.reject(new Error('no stored user')), 'refused'],
  ])('tells %s apart as %s without asking the inbox', async (_name, reply, failure) => {
    const store = await storeWith([{ id: 1 }]);
    repo.sendMessageResponse.mockImplementation(reply);
    await expect(store.sendMessageResponse('', 8, 1)).resolves.toEqual({ accepted: false, failure });
    expect(store.errorStore.errorMessage).not.toBeNull();
    expect(repo.getLatestMessagesFromServer).not.toHaveBeenCalled();
  });

  describe('after a lost answer, the whole inbox tells whether the agency has it', () => {
    // Code 8 is sent for message 1. If the fetched inbox shows 8, the answer counts as accepted;
    // if it shows 7 or nothing, it does not, and the failure then depends on how the reply was
    // lost: noConnection for a dropped connection, refused for a time-out.
    it.each([
      ['dropped, shown answered', 'ERR_NETWORK', { responseType: 8 }, { accepted: true }],
      ['timed out, shown answered', 'ERECEIVE_TIMEOUT', { responseType: 8 }, { accepted: true }],
      ['unreadable, shown answered', 'EMALFORMED_ANSWER', { responseType: 8 }, { accepted: true }],
      ['dropped, not shown', 'ERR_NETWORK', {}, { accepted: false, failure: 'noConnection' }],
      ['timed out, not shown', 'ERECEIVE_TIMEOUT', {}, { accepted: false, failure: 'refused' }],
      [
        'timed out, shown with another answer',
        'ERECEIVE_TIMEOUT',
        { responseType: 7 },
        { accepted: false, failure: 'refused' },
      ],
    ])('%s', async (_name, code, onServer, outcome) => {
      const store = await storeWith([{ id: 1 }, { id: 2 }]);
      repo.prefs.set('last_sync_time', '2023-03-09 08:00:00');
      repo.sendMessageResponse.mockRejectedValue(transport(code));
      // Message 1 comes back as read in every row, so a read mark alone must not pass for proof
      // that the answer arrived.
      repo.getLatestMessagesFromServer.mockResolvedValue([
        message({ id: 1, read: true, ...onServer }),
        message({ id: 2 }),
      ]);
      await expect(store.sendMessageResponse('', 8, 1)).resolves.toEqual(outcome);
      // Asks with null despite the stored sync time, so the reply is not limited to messages since
      // then and can include the one answered. The answer itself is not sent a second time, since
      // the agency may already have it.
      expect(repo.getLatestMessagesFromServer).toHaveBeenCalledWith(null);
      expect(repo.sendMessageResponse).toHaveBeenCalledTimes(1);
    });

    // One "Ja tak" is known beforehand. After the first lost answer the agency still shows one, so
    // nothing was added; after the second it shows two, so the reply arrived. Looking for the text
    // alone would have accepted the first attempt wrongly.
    it('a typed reply counts when the agency shows one more reply of its text', async () => {
      const store = await storeWith([]);
      repo.getLatestMessagesFromServer.mockResolvedValue([message({ id: 5, type: 'infosvar', replies: ['Ja tak'] })]);
      await store.getLatestMessages();
      repo.sendMessageResponse.mockRejectedValue(transport('ERECEIVE_TIMEOUT'));

      const unchanged = message({ id: 5, type: 'infosvar', replies: ['Ja tak'] });
      repo.getLatestMessagesFromServer.mockResolvedValue([unchanged]);
      await expect(store.sendMessageResponse('Ja tak', 7, 5)).resolves.toEqual({ accepted: false, failure: 'refused' });

      repo.getLatestMessagesFromServer.mockResolvedValue([
        message({ id: 5, type: 'infosvar', replies: ['Ja tak', 'Ja tak'], responseType: 7 }),
      ]);
      await expect(store.sendMessageResponse('Ja tak', 7, 5)).resolves.toEqual({ accepted: true });
    });

    // Neither the answer nor the inbox came through, so the outcome must claim neither success nor
    // refusal. The inbox shown stays as it was.
    it('when the inbox cannot be fetched either, the answer is unconfirmed', async () => {
      const store = await storeWith([{ id: 1 }]);
      repo.sendMessageResponse.mockRejectedValue(transport('ERR_NETWORK'));
      repo.getLatestMessagesFromServer.mockRejectedValue(transport('ERR_NETWORK'));
      await expect(store.sendMessageResponse('', 8, 1)).resolves.toEqual({ accepted: false, failure: 'unconfirmed' });
      expect(ids(store.messages)).toEqual([1]);
    });
  });

  // The first attempt is refused and must leave both the message and the storage untouched. The
  // second is accepted, and a store loaded afresh then proves that the mark was kept.
  it('answerMessage marks the message answered only when the agency accepted it', async () => {
    const store = await storeWith([{ id: 2 }, { id: 1 }]);
    repo.sendMessageResponse.mockResolvedValueOnce('"ERROR"');
    await expect(store.answerMessage(1, 8, 'Ikke interesseret')).resolves.toMatchObject({ accepted: false });
    expect(store.isMessageExist(1)).toMatchObject({ messageRead: false, responseText: undefined });
    await settle();
    expect(repo.writes).toEqual([]);

    await expect(store.answerMessage(1, 8, 'Ikke interesseret')).resolves.toEqual({ accepted: true });
    expect(store.isMessageExist(1)).toMatchObject({ messageRead: true, responseText: 'Ikke interesseret' });
    await settle();
    const restarted = await loadedStore(repo);
    expect(restarted.isMessageExist(1)?.messageRead).toBe(true);
  });

  it('confirmReceipt sends 9; only an accepted receipt marks the message read, with no reply', async () => {
    const store = await storeWith([{ id: 2 }, { id: 1 }]);
    repo.sendMessageResponse.mockResolvedValueOnce('{"StatusCode":"ERROR"}');
    await expect(store.confirmReceipt(1)).resolves.toMatchObject({ accepted: false, failure: 'refused' });
    expect(store.isMessageExist(1)?.messageRead).toBe(false);
    await settle();
    expect(repo.writes).toEqual([]);

    await expect(store.confirmReceipt(1)).resolves.toEqual({ accepted: true });
    expect(repo.sendMessageResponse.mock.calls).toEqual([
      ['', 9, 1],
      ['', 9, 1],
    ]);
    // A receipt sets the read mark but no text and no time, unlike updateNotificationStatus, which
    // fills in both.
    expect(store.isMessageExist(1)).toMatchObject({
      messageRead: true,
      responseText: undefined,
      responseTime: undefined,
    });
    expect(store.totalUnreadMessageCount).toBe(1);
    await settle();
    const restarted = await loadedStore(repo);
    expect(restarted.isMessageExist(1)?.messageRead).toBe(true);
  });

  it('marks an answered message read in place and keeps the mark across a restart', async () => {
    const store = await storeWith([{ id: 3 }, { id: 2 }, { id: 1 }]);
    const changes: string[] = [];
    // Records how the list changes. Two splices at index 1 show that the message is exchanged at
    // its own position, so neighbours keep their order; assigning to the index would be reported
    // as an update instead.
    observe(store.messages!, (change) => changes.push(`${change.type}@${change.index}`));

    store.updateNotificationStatus(2, new Date(2023, 2, 10, 12, 30, 5, 9), 'Interesseret');

    const answered = store.messages?.[1];
    expect(answered?.messageRead).toBe(true);
    expect(answered?.responseText).toBe('Interesseret');
    // Local time with milliseconds padded to three digits: 9 becomes 009.
    expect(answered?.responseTime).toBe('2023-03-10 12:30:05.009');
    expect(changes).toEqual(['splice@1', 'splice@1']);
    expect(store.totalUnreadMessageCount).toBe(2);

    await settle();
    const restarted = await loadedStore(repo);
    expect(restarted.messages?.map((m) => m.messageRead)).toEqual([false, true, false]);
  });

  // An unknown id has to be stopped before the list is changed. A failed index search gives -1,
  // and splice counts that from the end, which would alter message 1.
  it('ignores an id that is not in the inbox', async () => {
    const store = await storeWith([{ id: 1 }]);
    store.updateNotificationStatus(99, new Date(), 'Interesseret');
    expect(store.messages?.[0].messageRead).toBe(false);
    expect(repo.writes).toEqual([]);
  });

  it('isMessageExist finds a message by id', async () => {
    const store = await storeWith([{ id: 4 }, { id: 2 }]);
    expect(store.isMessageExist(2)?.messageId).toBe(2);
    expect(store.isMessageExist(5)).toBeNull();
  });
});

describe('manual clean-up', () => {
  // The clock moves to the next day, so the stored delete date must become 11 March. The sync time
  // goes together with the stored messages; otherwise the next fetch would skip messages that are
  // no longer kept.
  it('forgets the stored inbox and sync time but keeps the messages shown', async () => {
    const store = await storeWith([{ id: 1 }]);
    repo.prefs.set('last_sync_time', '2023-03-09 08:00:00');
    vi.setSystemTime(new Date(2023, 2, 11, 9, 0, 0));

    await store.deleteMessagesOlderThan14Days();

    expect(repo.prefs.get('last_delete_time')).toBe('2023-03-11');
    expect(repo.prefs.has('last_sync_time')).toBe(false);
    expect(repo.prefs.has('messages')).toBe(false);
    expect(ids(store.messages)).toEqual([1]);
  });
});

describe('job-notification settings', () => {
  // The choice counts as true just for the text "true". A JSON true or a missing status gives
  // false.
  it.each([
    ['the text "true"', '{"JobNotificationStatus":"true"}', true],
    ['the text "false"', '{"JobNotificationStatus":"false"}', false],
    ['a JSON true', '{"JobNotificationStatus":true}', false],
    ['no status', '{}', false],
  ])('reads the mandatory choice from %s', async (_name, answer, expected) => {
    const store = await storeWith([{ id: 3 }, { id: 9 }]);
    // Starts at the opposite of the expected value, so the result has to come from the answer and
    // not from what was there before.
    store.isNotificationMandatory = !expected;
    store.route = '/profile';
    repo.getJobNotificationSettings.mockResolvedValue(answer);
    await store.getJobNotificationSettings();
    expect(repo.getJobNotificationSettings).toHaveBeenCalledWith(9);
    expect(store.isNotificationMandatory).toBe(expected);
    expect(store.route).toBeNull();
  });

  // The worker ticks the box while the first load is open, and its "false" must not undo that. A
  // second load, asked afterwards, is ignored in the same way. Renewing the worker session ends
  // the hold, so the third load sets false.
  it("a load answer, asked before or after the worker ticked or cleared the box, leaves her choice; the next worker's load sets it", async () => {
    const store = await storeWith([{ id: 9 }]);
    const late = deferred<string>();
    repo.getJobNotificationSettings.mockReturnValueOnce(late.promise);
    const load = store.getJobNotificationSettings();
    store.chooseJobNotifications(true);
    late.resolve('{"JobNotificationStatus":"false"}');
    await load;
    expect(store.isNotificationMandatory).toBe(true);

    repo.getJobNotificationSettings.mockResolvedValueOnce('{"JobNotificationStatus":"false"}');
    await store.getJobNotificationSettings();
    expect(store.isNotificationMandatory).toBe(true);

    workerSession.renew();
    repo.getJobNotificationSettings.mockResolvedValueOnce('{"JobNotificationStatus":"false"}');
    await store.getJobNotificationSettings();
    expect(store.isNotificationMandatory).toBe(false);
  });

  // The id sent is 9, the highest of 3 and 9, and the choice travels as upper-case text. A failed
  // save resolves to false and leaves its reason in errorStore rather than rejecting.
  it('saves the mandatory choice with the highest id and says whether the server accepted it', async () => {
    const store = await storeWith([{ id: 3 }, { id: 9 }]);
    store.isNotificationMandatory = true;
    await expect(store.saveJobNotificationSettings()).resolves.toBe(true);
    expect(repo.saveJobNotificationSettings).toHaveBeenCalledWith(9, 'TRUE');
    expect(store.success).toBe(true);

    store.isNotificationMandatory = false;
    repo.saveJobNotificationSettings.mockRejectedValue(new Error('offline'));
    await expect(store.saveJobNotificationSettings()).resolves.toBe(false);
    expect(repo.saveJobNotificationSettings).toHaveBeenLastCalledWith(9, 'FALSE');
    expect(store.errorStore.errorMessage).toBe('Error: offline');
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('fetchJobNotificationSettings answered %s sets isPush %s and clears isLoad', async (answer, push) => {
    const store = await storeWith([]);
    store.isLoad = true;
    store.isPush = !push;
    repo.fetchJobNotificationSettings.mockResolvedValue(answer);
    await store.fetchJobNotificationSettings('guid');
    // The call resolves before its answer has been handled, so isPush and isLoad are settled only
    // after this. A null answer counts as off.
    await settle();
    expect([store.isPush, store.isLoad]).toEqual([push, false]);
  });

  // The caller's promise is done before the reply arrives, so a later failure cannot reach the
  // caller and goes to the handler as a PLException. isLoad stays true until then and is cleared
  // on failure too.
  it('fetchJobNotificationSettings completes at once and sends a failure to the uncaught-error handler', async () => {
    const store = await storeWith([]);
    const reply = deferred<string | null>();
    repo.fetchJobNotificationSettings.mockReturnValue(reply.promise);
    store.isLoad = true;
    await store.fetchJobNotificationSettings('guid');
    expect(store.isLoad).toBe(true);
    reply.reject(new Error('offline'));
    await settle();
    expect(store.isLoad).toBe(false);
    expect(uncaught).toEqual([expect.any(PLException)]);
  });

  // The read was asked before the switch, so its "false" describes an older state. Applying it
  // would flip the worker's fresh choice back to off. The loading flag is still cleared.
  it('a read of the setting answered after a switch the worker made since is dropped', async () => {
    const store = await storeWith([]);
    const reply = deferred<string | null>();
    repo.fetchJobNotificationSettings.mockReturnValue(reply.promise);
    repo.toggleJobNotificationsSettings.mockResolvedValue('""');
    await store.fetchJobNotificationSettings('guid');
    await expect(store.setJobNotifications(true)).resolves.toBe(true);
    reply.resolve('false');
    await settle();
    expect([store.isPush, store.isLoad]).toEqual([true, false]);
  });

  // Unlike the fetch above, this call stays open until the server replies, so a failure rejects to
  // the caller as a PLException. isLoad is set again before the second call to show that a failure
  // clears it as well.
  it('toggleJobNotificationsSettings yields the answer or fails, clearing isLoad either way', async () => {
    const store = await storeWith([]);
    store.isLoad = true;
    await expect(store.toggleJobNotificationsSettings('guid', 'false')).resolves.toBe('""');
    expect(repo.toggleJobNotificationsSettings).toHaveBeenCalledWith('guid', 'false');
    expect(store.isLoad).toBe(false);

    store.isLoad = true;
    repo.toggleJobNotificationsSettings.mockRejectedValue(new Error('offline'));
    await expect(store.toggleJobNotificationsSettings('guid', 'true')).rejects.toBeInstanceOf(PLException);
    expect(store.isLoad).toBe(false);
  });
});
