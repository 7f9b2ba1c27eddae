import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVALID_TIME_REGISTRATION_ADDRESS } from '../../data/network/apis/user/time_registration_address';
import { Endpoints } from '../../data/network/constants/endpoints';
import { device } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { PLException } from '../../data/failures/pellavo_exception';
import {
  attendancePayloadText,
  currentLocationFix,
  encryptAttendancePayload,
  visibleWifiNames,
  type LocationFix,
} from './time_registration';
import { UserStore } from './user_store';
import { deferred, FakeRepository, GUID, loadedStore, setUp, tearDown, worker } from './user_store_test_kit';

vi.mock('./time_registration', () => ({
  currentLocationFix: vi.fn(),
  visibleWifiNames: vi.fn(),
  attendancePayloadText: vi.fn(),
  encryptAttendancePayload: vi.fn(),
}));

const FIX: LocationFix = { latitude: 56.1572, longitude: 10.2107, accuracy: 12.5, timestamp: 1678446000123 };
const NOW = new Date(2023, 2, 10, 12, 0, 0);

let repo: FakeRepository;

beforeEach(() => {
  ({ repo } = setUp());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  device.set(new FakeDevice('Pixel 4', '11', 'android-id-42'));
  vi.mocked(currentLocationFix).mockResolvedValue(FIX);
  vi.mocked(visibleWifiNames).mockResolvedValue(['Kontor', null]);
  vi.mocked(attendancePayloadText).mockReturnValue('{"payload":1}');
  vi.mocked(encryptAttendancePayload).mockResolvedValue(['0123456789abcdef', 'Y2lwaGVy']);
});
afterEach(() => {
  device.set(undefined);
  tearDown();
});

async function signedIn(): Promise<UserStore> {
  repo.storeUser(worker());
  return loadedStore(repo);
}

const serviceAddress = () => `${Endpoints.qrUrl}/app?guid=${GUID}&job_id=7`;

describe('getQrCodeStatus', () => {
  it('shows the stored flag until the server answers, then whether the answer contains "true"', async () => {
    repo.prefs.set('qr_is_enabled', true);
    const answer = deferred<string>();
    repo.getQrCodeStatus.mockReturnValue(answer.promise);
    const store = await signedIn();
    store.route = '/profile';

    const done = store.getQrCodeStatus();
    await vi.waitFor(() => expect(store.qrCodeFuture.isPending).toBe(true));
    expect([store.showQrCode, store.showQrCodeCached]).toEqual([null, true]);
    expect(store.isLoading).toBe(false);

    answer.resolve('{"Enabled":"true"}');
    await done;
    expect(store.showQrCode).toBe(true);
    expect(store.route).toBeNull();
    expect(repo.prefs.get('qr_is_enabled')).toBe(true);

    repo.getQrCodeStatus.mockResolvedValue('{"Enabled":"false"}');
    await store.getQrCodeStatus();
    expect(store.showQrCode).toBe(false);
    expect(repo.prefs.get('qr_is_enabled')).toBe(false);
  });

  it('keeps showQrCode on a failure and records the error text', async () => {
    repo.getQrCodeStatus.mockRejectedValue(new Error('offline'));
    const store = await signedIn();
    await expect(store.getQrCodeStatus()).resolves.toBeUndefined();
    expect(store.showQrCode).toBeNull();
    expect(store.showQrCodeCached).toBe(false);
    expect(store.errorStore.errorMessage).toBe('Error: offline');
  });
});

describe('gatherEncryptedWifiAndLocationData', () => {
  it('builds the payload from the fix, the names and the hardware id and yields [iv, cipher text]', async () => {
    const store = await signedIn();

    const gathered = store.gatherEncryptedWifiAndLocationData();
    expect(store.isLoad).toBe(true);
    await expect(gathered).resolves.toEqual(['0123456789abcdef', 'Y2lwaGVy']);

    expect(attendancePayloadText).toHaveBeenCalledWith({
      vikarGuid: GUID,
      names: ['Kontor', null],
      fix: FIX,
      hardwareId: 'android-id-42',
      now: NOW,
    });
    expect(encryptAttendancePayload).toHaveBeenCalledWith('{"payload":1}');
    // Still busy: the attendance post clears it.
    expect(store.isLoad).toBe(true);
  });

  it('translates with the store context for the Wi-Fi step', async () => {
    vi.mocked(visibleWifiNames).mockImplementation(async (translate) => {
      throw PLException.handleException(translate('applyJobInternetError') ?? '');
    });
    const store = await signedIn();
    await expect(store.gatherEncryptedWifiAndLocationData()).rejects.toMatchObject({
      message: 'T(applyJobInternetError)',
    });
    expect(store.isLoad).toBe(false);
  });

  it.each([
    [
      'a refused location permission',
      () => vi.mocked(currentLocationFix).mockRejectedValue(PLException.handleException('Permission denied')),
      'Permission denied',
    ],
    [
      'a failing hardware id',
      () => device.set(Object.assign(new FakeDevice(), { error: new Error('no id') })),
      'no id',
    ],
    [
      'a failing encryption',
      () => vi.mocked(encryptAttendancePayload).mockRejectedValue(new Error('bad key')),
      'bad key',
    ],
  ])('fails on %s and clears isLoad; nothing is posted', async (_name, arrange, text) => {
    arrange();
    const store = await signedIn();
    await expect(store.gatherEncryptedWifiAndLocationData()).rejects.toMatchObject({ message: text });
    expect(store.isLoad).toBe(false);
    expect(repo.markUserAttendance).not.toHaveBeenCalled();
  });

  it('wraps a location failure in the app exception', async () => {
    vi.mocked(currentLocationFix).mockRejectedValue(new Error('timeout'));
    const store = await signedIn();
    const failure = await store.gatherEncryptedWifiAndLocationData().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PLException);
    expect((failure as PLException).message).toBe('Error: timeout');
  });

  it('needs a signed-in worker for the payload', async () => {
    const store = await loadedStore(repo);
    await expect(store.gatherEncryptedWifiAndLocationData()).rejects.toBeInstanceOf(PLException);
    expect(attendancePayloadText).not.toHaveBeenCalled();
    expect(store.isLoad).toBe(false);
  });

  it('refuses a scanned address outside the time-registration service before asking for the location', async () => {
    const store = await signedIn();
    await expect(store.gatherEncryptedWifiAndLocationData('https://evil.example/app?guid=x')).rejects.toMatchObject({
      message: INVALID_TIME_REGISTRATION_ADDRESS,
    });
    expect(currentLocationFix).not.toHaveBeenCalled();
    expect(store.isLoad).toBe(false);

    await expect(store.gatherEncryptedWifiAndLocationData(serviceAddress())).resolves.toHaveLength(2);
  });
});

describe('markUserAttendance', () => {
  it("posts to the scanned address, yields the service's page and clears isLoad", async () => {
    const store = await signedIn();
    const answer = deferred<string>();
    repo.markUserAttendance.mockReturnValue(answer.promise);
    store.isLoad = true;

    const done = store.markUserAttendance(serviceAddress(), 'Y2lwaGVy', '0123456789abcdef');
    expect(UserStore.markAttendanceResponse.isPending).toBe(true);
    expect(store.isLoad).toBe(true);
    answer.resolve('<html>Registreret</html>');

    await expect(done).resolves.toBe('<html>Registreret</html>');
    expect(repo.markUserAttendance).toHaveBeenCalledWith(serviceAddress(), 'Y2lwaGVy', '0123456789abcdef');
    expect(store.isLoad).toBe(false);
  });

  it('fails with the app exception and clears isLoad when the post fails', async () => {
    const store = await signedIn();
    repo.markUserAttendance.mockRejectedValue(new Error('offline'));
    store.isLoad = true;
    await expect(store.markUserAttendance(serviceAddress(), 'd', 'iv')).rejects.toBeInstanceOf(PLException);
    expect(store.isLoad).toBe(false);
  });

  it.each([
    ['another host', 'https://evil.example/app?guid=x'],
    ['the base address as a prefix of another host', () => `${Endpoints.qrUrl}.evil.example/app`],
  ])('refuses %s without posting', async (_name, address) => {
    const store = await signedIn();
    store.isLoad = true;
    const target = typeof address === 'function' ? address() : address;
    await expect(store.markUserAttendance(target, 'd', 'iv')).rejects.toMatchObject({
      message: INVALID_TIME_REGISTRATION_ADDRESS,
    });
    expect(repo.markUserAttendance).not.toHaveBeenCalled();
    expect(store.isLoad).toBe(false);
  });
});
