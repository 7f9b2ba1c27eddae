import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleTimeRegistration } from '../../../tools/agency-server/time_registration.mjs';
import { createState, FIXTURE_IDS } from '../../../tools/agency-server/state.mjs';
import { settings } from '../../config/settings';
import { cipher } from '../../platform/cipher';
import { FakeCipher } from '../../platform/cipher/fake';
import { connectivity, type ConnectionKind } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { deviceLocation, LocationError } from '../../platform/location';
import { FakeLocation } from '../../platform/location/fake';
import { runtime, type PlatformName } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { wifi } from '../../platform/wifi';
import { FakeWifi } from '../../platform/wifi/fake';
import { PLException } from '../../data/failures/pellavo_exception';
import {
  attendancePayloadText,
  currentLocationFix,
  encryptAttendancePayload,
  visibleWifiNames,
  type AttendancePayloadInput,
} from './time_registration';

const GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';
// 2024-03-31 is the first day of summer time in Copenhagen (UTC+2 from 01:00 UTC).
const FIX_MS = Date.UTC(2024, 2, 31, 1, 15, 0) + 999.6;
const NOW = new Date(Date.UTC(2024, 2, 31, 1, 15, 7));

let location: FakeLocation;
let networks: FakeWifi;
let net: FakeConnectivity;
let os: FakeRuntime;
let aes: FakeCipher;

beforeEach(() => {
  location = new FakeLocation();
  networks = new FakeWifi();
  net = new FakeConnectivity('wifi');
  os = new FakeRuntime('android');
  aes = new FakeCipher();
  deviceLocation.set(location);
  wifi.set(networks);
  connectivity.set(net);
  runtime.set(os);
  cipher.set(aes);
});

afterEach(() => {
  for (const service of [deviceLocation, wifi, connectivity, runtime, cipher]) service.set(undefined);
});

function input(over: Partial<AttendancePayloadInput> = {}): AttendancePayloadInput {
  return {
    vikarGuid: GUID,
    names: ['Lager-5G', null],
    fix: { latitude: 56.1535, longitude: 10.2143, accuracy: 12.5, timestamp: FIX_MS },
    hardwareId: 'a1b2c3d4e5f60718',
    now: NOW,
    ...over,
  };
}

function decrypt(base64: string, key = settings.timeRegistrationKey, iv = settings.timeRegistrationIv): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('attendancePayloadText', () => {
  it('writes the keys in the service order, local times and the fix time without its fraction', () => {
    expect(attendancePayloadText(input())).toBe(
      '{"Type":"Android","VikarGuid":"3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01","Latitude":56.1535,"Longitude":10.2143,' +
        '"Accuracy":12.5,"LocationTime":"2024-03-31 03:15:00","Time":"2024-03-31 03:15:07","SSIDs":["Lager-5G",null],' +
        '"HardwareId":"a1b2c3d4e5f60718"}',
    );
  });

  it.each<[PlatformName, string]>([
    ['ios', 'iPhone'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('names the device type on %s as %s', (platform, type) => {
    os.name = platform;
    expect(JSON.parse(attendancePayloadText(input())).Type).toBe(type);
  });

  it('lists a repeated name once, at its first place', () => {
    const names = ['Kontor', 'Lager-5G', 'Kontor', 'Lager-5G'];
    expect(JSON.parse(attendancePayloadText(input({ names }))).SSIDs).toEqual(['Kontor', 'Lager-5G']);
  });

  it('writes winter times at UTC+1', () => {
    const winter = Date.UTC(2024, 0, 15, 23, 30, 0);
    const payload = JSON.parse(
      attendancePayloadText(input({ fix: { ...input().fix, timestamp: winter }, now: new Date(winter) })),
    );
    expect([payload.LocationTime, payload.Time]).toEqual(['2024-01-16 00:30:00', '2024-01-16 00:30:00']);
  });
});

describe('currentLocationFix', () => {
  it('gives the platform fix', async () => {
    location.fix = { latitude: 55.1, longitude: 12.2, accuracy: 7, timestamp: FIX_MS };
    await expect(currentLocationFix()).resolves.toEqual(location.fix);
  });

  it.each([
    ['a refused permission', new LocationError('PERMISSION_DENIED', 'User denied Geolocation'), 'Permission denied'],
    ['no position', new LocationError('POSITION_UNAVAILABLE', 'no fix'), 'Unable to find user location.'],
    ['a time-out', new LocationError('TIMEOUT', 'took too long'), 'Unable to find user location.'],
    [
      'another coded platform failure',
      Object.assign(new Error('not here'), { code: 'UNAVAILABLE' }),
      'Unable to find user location.',
    ],
  ])('turns %s into the app exception', async (_name, error, message) => {
    location.error = error;
    const failure = await currentLocationFix().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PLException);
    expect((failure as PLException).message).toBe(message);
    expect((failure as PLException).stackTrace).toContain('{TimeRegistration} {currentLocationFix: ');
  });

  it('passes a failure without a code on unchanged', async () => {
    const error = new TypeError('broken');
    location.error = error;
    await expect(currentLocationFix()).rejects.toBe(error);
  });
});

describe('visibleWifiNames', () => {
  const translate = (key: string) => (key === 'applyJobInternetError' ? 'Tænd for internettet' : null);

  it('on Android off Wi-Fi switches Wi-Fi on without waiting and lists each scanned name once', async () => {
    net.kind = 'cellular';
    let answer: (on: boolean) => void = () => undefined;
    const switchOn = vi.spyOn(networks, 'switchOn').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    networks.visible = ['Nordlys-Gaest', 'Lager-5G', 'Nordlys-Gaest', 'Kontor'];

    await expect(visibleWifiNames(translate)).resolves.toEqual(['Nordlys-Gaest', 'Lager-5G', 'Kontor']);
    expect(switchOn).toHaveBeenCalledOnce();
    answer(true);
  });

  it.each<[PlatformName, ConnectionKind, number]>([
    ['android', 'wifi', 0],
    ['android', 'none', 1],
    ['web', 'none', 1],
  ])('on %s with %s connectivity scans (switch-on asked %i times)', async (platform, kind, switchOns) => {
    os.name = platform;
    net.kind = kind;
    networks.visible = ['Kontor'];
    await expect(visibleWifiNames(translate)).resolves.toEqual(['Kontor']);
    expect(networks.switchOnCalls).toBe(switchOns);
  });

  it('on Android a failing switch-on does not stop the scan', async () => {
    net.kind = 'cellular';
    vi.spyOn(networks, 'switchOn').mockRejectedValue(new Error('no plugin'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    networks.visible = ['Kontor'];
    await expect(visibleWifiNames(translate)).resolves.toEqual(['Kontor']);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('on Android a failing scan fails', async () => {
    networks.scanError = new Error('scan refused');
    await expect(visibleWifiNames(translate)).rejects.toBe(networks.scanError);
  });

  it.each<[ConnectionKind, string | null]>([
    ['cellular', null],
    ['cellular', 'Kontor'],
    ['wifi', 'Kontor'],
  ])('on iOS with %s gives the current network only (%s)', async (kind, current) => {
    os.name = 'ios';
    net.kind = kind;
    networks.current = current;
    networks.visible = ['Other'];
    await expect(visibleWifiNames(translate)).resolves.toEqual([current]);
    expect(networks.switchOnCalls).toBe(0);
  });

  it('on iOS without connectivity fails with the translated text', async () => {
    os.name = 'ios';
    net.kind = 'none';
    const failure = await visibleWifiNames(translate).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PLException);
    expect((failure as PLException).message).toBe('Tænd for internettet');
  });
});

describe('encryptAttendancePayload', () => {
  const KNOWN_PLAIN =
    '{"Type":"Android","VikarGuid":"3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01","Latitude":56.1535,"Longitude":10.2143,' +
    '"Accuracy":12.5,"LocationTime":"2024-03-31 03:15:00","Time":"2024-03-31 03:15:07","SSIDs":["Lager-5G",null],' +
    '"HardwareId":"a1b2c3d4e5f60718"}';

  it('uses the development key and IV the stand-in server shares', () => {
    expect(settings.timeRegistrationKey).toBe('dev-zelvo-timereg-key-0123456789');
    expect(settings.timeRegistrationIv).toBe('dev-zelvo-iv-016');
  });

  it('gives the IV text first and a cipher text that decrypts to the payload', async () => {
    const text = attendancePayloadText(input({ names: ['Café Ø', 'Kontor'] }));
    const [iv, data] = await encryptAttendancePayload(text);
    expect(iv).toBe(settings.timeRegistrationIv);
    expect(data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(data)).toBe(text);
  });

  it('matches the known answer for a fixed payload', async () => {
    // Worked out with node:crypto under the development key and IV.
    const expected =
      '4iJlJ+4ou+dEn8sXhg7gO/RLhN1kGwnF+Kal9Zp7pShnZPmAlbjcQBDKTmDPlM70P56yX9PGCKywnqeYT4AstlKhni0tG0LuHD+dATpAIetesT3+' +
      'gPsM24tNV2g7EjCWTN+nzzuiEQBIdLhk0n5H1SYZYueXkNMWQQFfoFcwWpCKWSr/w3ko8WYiTTM59tMTymfUNwtaT1Bv3Vhye3I/MRjbSGCcXizuPCLX' +
      'ocXEBEH9Ga3lxIVdOymXaEt0WXb2oiigDRExXfY3RyE9VFFAtrgqw8BNNdNaPUQx1v/N2AJ706Vn4fvn55NdXhpkiJdWtZcvynSQmIdXPj1M1/jTUQ==';
    expect(attendancePayloadText(input())).toBe(KNOWN_PLAIN);
    const [, data] = await encryptAttendancePayload(KNOWN_PLAIN);
    expect(data).toBe(expected);
    const c = createCipheriv(
      'aes-256-cbc',
      Buffer.from(settings.timeRegistrationKey),
      Buffer.from(settings.timeRegistrationIv),
    );
    expect(Buffer.concat([c.update(KNOWN_PLAIN, 'utf8'), c.final()]).toString('base64')).toBe(expected);
  });

  it('logs neither the key, the IV nor the payload', async () => {
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(...args));
    }
    await encryptAttendancePayload(KNOWN_PLAIN);
    const printed = lines.map(String).join('\n');
    for (const secret of [settings.timeRegistrationKey, settings.timeRegistrationIv, GUID])
      expect(printed).not.toContain(secret);
  });

  it('is accepted by the stand-in time-registration service', async () => {
    const worker = FIXTURE_IDS.worker as { guid: string };
    const names = await visibleWifiNames(() => null);
    const text = attendancePayloadText(
      input({ vikarGuid: worker.guid, names, fix: await currentLocationFix(), now: new Date() }),
    );
    const [iv, data] = await encryptAttendancePayload(text);
    const state = createState();
    const answer = handleTimeRegistration({
      path: FIXTURE_IDS.placePath,
      form: { data, iv },
      state,
      baseUrl: 'http://127.0.0.1:8787',
    }) as { status: number; body: string };
    expect(answer.status, answer.body).toBe(200);
    expect(answer.body).toContain('Du er tjekket ind');
    expect(state.timeRegistrations).toHaveLength(1);
    expect(state.timeRegistrations[0].payload).toEqual(JSON.parse(text));
  });
});
