// The store over the real Repository and the stand-in agency server.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRepository, received, WORKER } from '../../data/repository/agency_test_env';
import { agencyServerPerFile } from '../../data/repository/agency_server_per_file';
import { settings } from '../../config/settings';
import { setUncaughtErrorHandler } from '../../data/repository/uncaught_errors';
import { badge } from '../../platform/badge';
import { FakeBadge } from '../../platform/badge/fake';
import { connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { deviceLocation } from '../../platform/location';
import { FakeLocation } from '../../platform/location/fake';
import { wifi } from '../../platform/wifi';
import { FakeWifi } from '../../platform/wifi/fake';
import type { FakeInboxStorage } from '../../platform/inbox_storage/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { SplitPreferences } from '../../platform/preferences/split_preferences';
import { UserStore } from './user_store';
import { settle, translator } from './user_store_test_kit';
import { setAppTranslations } from '../../utils/locale/app_translator';

/**
 * The time registration test takes the server's address from this object and later reads from it
 * which requests arrived.
 */
const { server } = agencyServerPerFile();

// These holders live in their modules, not in a test, so a fake or the throwing error handler set
// by one test would otherwise still be in place for the next.
afterEach(() => {
  badge.set(undefined);
  connectivity.set(undefined);
  deviceLocation.set(undefined);
  wifi.set(undefined);
  setUncaughtErrorHandler(undefined);
});

/**
 * Signs the test worker in over a fresh repository and hands back the fakes beneath it, so a test
 * can compare what the store shows with what was kept. The badge and the error handler are set
 * before the store is constructed, because loading starts with the constructor and may already use
 * them.
 */
async function signedInStore(): Promise<{ store: UserStore; prefs: FakePreferences; inbox: FakeInboxStorage }> {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { repository, prefs, inbox } = await freshRepository({ token: true, selections: true });
  badge.set(new FakeBadge());
  // Throwing again makes an error that reaches this handler surface in the run instead of passing
  // unseen.
  setUncaughtErrorHandler((error) => {
    throw error;
  });
  const store = new UserStore(repository);
  setAppTranslations(translator);
  await store.loaded;
  await store.login(WORKER.email, WORKER.password, '/profile');
  return { store, prefs, inbox };
}

describe('with the stand-in agency server', () => {
  it("signs in, fetches the worker's inbox, answers a message and keeps the read mark", async () => {
    const { store, inbox: kept } = await signedInStore();
    expect(store.user?.studentGuid).toBe(WORKER.guid);
    await expect(store.isUserLoggedIn()).resolves.toBe(true);

    await store.getLatestMessages();
    // getLatestMessages resolves even when the fetch fails and puts the failure in errorStore, so
    // awaiting it proves nothing without this check.
    expect(store.errorStore.errorMessage).toBeNull();
    const inbox = store.messages?.map((m) => m.messageId) ?? [];
    expect(inbox.length).toBeGreaterThan(0);
    // Newest first means descending ids, with a missing id counted as 0. The spread copies the
    // list, since sort works in place and would otherwise compare the array with itself.
    expect(inbox).toEqual([...inbox].sort((a, b) => (b ?? 0) - (a ?? 0)));
    expect(store.messages?.every((m) => m.vikarGuid === WORKER.guid)).toBe(true);

    const unread = store.messages?.find((m) => m.messageRead === false);
    expect(unread).toBeDefined();
    const before = store.totalUnreadMessageCount;
    // Empty text with 9 is what confirmReceipt sends too. The call resolves with an outcome even
    // when refused, hence the look at the future's state afterwards.
    await store.sendMessageResponse('', 9, unread!.messageId!);
    expect(store.sendMessageResponseFuture.isFulfilled).toBe(true);
    store.updateNotificationStatus(unread!.messageId!, new Date(), 'Interesseret');
    expect(store.totalUnreadMessageCount).toBe(before - 1);
    // updateNotificationStatus hands back nothing to await here, so the write of the inbox gets
    // time to finish before the kept text is parsed.
    await settle();

    const stored = JSON.parse(String(kept.text)) as { MessageId: number; MessageRead: boolean }[];
    expect(stored.find((m) => m.MessageId === unread!.messageId)?.MessageRead).toBe(true);
  });

  it('after a sign-in, an inbox sync and a start over the kept inbox, no plain preference names the worker', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    badge.set(new FakeBadge());
    // As on a phone: the worker's record in the secure store, everything else in plain preferences.
    const secure = new FakePreferences();
    const {
      repository,
      prefs: plain,
      inbox,
    } = await freshRepository({ token: true, selections: true }, undefined, {
      device: (prefs) => new SplitPreferences(prefs, secure),
    });
    const store = new UserStore(repository);
    setAppTranslations(translator);
    await store.loaded;
    await store.login(WORKER.email, WORKER.password, '/profile');
    await store.getLatestMessages();
    expect(store.messages?.length).toBeGreaterThan(0);

    // The next start reads the kept inbox (and prunes it, which keeps it again).
    const next = new UserStore(repository);
    // This store neither signs in nor fetches, so its messages can come only from the kept inbox.
    // They carry the worker's guid and email although the kept text must not, which means loading
    // has to put both back.
    await next.loaded;
    expect(next.messages?.length).toBeGreaterThan(0);
    expect(next.messages?.every((m) => m.vikarGuid === WORKER.guid && m.vikarEmail === WORKER.email)).toBe(true);

    // The entries are spread into an array first because JSON.stringify turns a Map into an empty
    // object, and the checks for absent names would then pass on nothing.
    const plainText = JSON.stringify([...plain.values]) + (inbox.text ?? '');
    for (const named of [WORKER.guid, WORKER.email, 'Mette Jensen']) expect(plainText).not.toContain(named);
    // Shows that the worker's record was in fact saved, so its absence from the plain side is not
    // just a missing write.
    expect(secure.values.get('user_model')).toContain(WORKER.guid);
  });

  it('registers time with a payload the service decrypts and accepts', async () => {
    const { store } = await signedInStore();
    connectivity.set(new FakeConnectivity('cellular'));
    deviceLocation.set(new FakeLocation());
    const networks = new FakeWifi();
    networks.visible = ['Nordlys-Gæst', 'Nordlys-Lager', 'Nordlys-Gæst'];
    wifi.set(networks);

    await store.getQrCodeStatus();
    expect(store.showQrCode).toBe(true);

    const printed: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The spies are set after sign-in and replace the silent warn from signedInStore, so the
      // collected text covers the gathering and the registration.
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    }
    const address = `${server.url}/tid/NL-AARHUS-HAVN`;
    // The pair comes back as iv, then data, while markUserAttendance takes data before iv. Both
    // are strings to the service call, so keep an eye on the order.
    const [iv, data] = await store.gatherEncryptedWifiAndLocationData(address);
    const page = await store.markUserAttendance(address, data, iv);

    // Neither the cipher settings nor anything of the plain payload reaches the log.
    const log = printed.join('\n');
    // A line known to be logged proves that the capture works; without it the absence checks below
    // could pass on an empty log.
    expect(log).toContain('Du er tjekket ind');
    for (const secret of [settings.timeRegistrationKey, settings.timeRegistrationIv, 'Nordlys-Lager', '"SSIDs"'])
      expect(log).not.toContain(secret);

    expect(page).toContain('Du er tjekket ind');
    expect(store.isLoad).toBe(false);
    expect(networks.switchOnCalls).toBe(1);
    expect(received(server).at(-1)).toBe('timeRegistration');
  });
});
