/*
 * Runs reports through the real crash-reporting client and reads back the events that reach a fake
 * transport. A test chooses the platform with `onPlatform`, hands its transport to
 * `configureSentry`, and only then reports, because the helper builds its client on first use and
 * keeps it in module state. That state, like the platform fakes, outlives a test, so `afterEach`
 * resets it. The last test needs a state the others have already left behind, and imports its own
 * copy of the helper.
 */
import { createTransport } from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { deviceDetails, type DeviceDetails } from '../../platform/device_details';
import { FakeDeviceDetails } from '../../platform/device_details/fake';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { captureViewError, configureSentry, reportError, reportEvent, startCrashReporting } from './reporting_helper';

/**
 * The client must be able to parse this, since `capture` returns early when `getDsn()` gives
 * nothing. The fake transport answers the requests itself, so the host is never contacted.
 */
const dsn = 'https://0123456789abcdef0123456789abcdef@sentry.test.invalid/42';

/** A transport that keeps the events it is given, or fails like an offline device. */
function fakeTransport(offline = false) {
  // The same array is returned to the test, which can take it before reporting and still see
  // events pushed later.
  const events: Record<string, unknown>[] = [];
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      // Rejects the way `fetch` does without a network. The helper's recording wrapper keeps this
      // error and throws it on.
      if (offline) throw new TypeError('Failed to fetch');
      const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = body.split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        // Items of other types that the library may send are skipped, so the length of `events`
        // counts reports only.
        if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
      }
      // `capture` needs a status: an answer without one, or with 400 and above, makes it throw.
      return { statusCode: 200 };
    });
  return { events, transport };
}

/**
 * The unset fields are null, not undefined: JSON drops undefined values, and the key list expected
 * below would then come up short.
 */
const android: DeviceDetails = {
  platform: 'android',
  type: null,
  model: 'Pixel 4',
  device: null,
  id: null,
  androidId: 'a-1',
  brand: null,
  display: null,
  hardware: null,
  manufacturer: 'Google',
  product: null,
  version: '11',
  supported32BitAbis: null,
  supported64BitAbis: null,
  supportedAbis: null,
  isPhysicalDevice: true,
};
const ios: DeviceDetails = {
  platform: 'ios',
  name: 'Anna',
  model: 'iPhone13,4',
  systemName: 'iOS',
  systemVersion: '17.1',
  localizedModel: 'iPhone13,4',
  utsname: 'Darwin',
  identifierForVendor: 'v-1',
  isPhysicalDevice: true,
};

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps the helper's output off the console and records it, since the log is the only trace of a
  // swallowed failure.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  appInfo.set(new FakeAppInfo('1.4.0', '42'));
  // Opens the gate that `sentry()` waits behind; without it an awaited `reportError` would never
  // settle. Later calls change nothing, as the promise behind it resolves once.
  startCrashReporting();
});

afterEach(() => {
  vi.useRealTimers();
  // Drops the client too, so the next test cannot send through this one's transport.
  configureSentry(undefined);
  for (const service of [runtime, deviceDetails, preferences, appInfo]) service.set(undefined);
});

/**
 * `name` picks the branch in `getSentryEnvEvent`, while `details.platform` picks the key set in
 * `extraMap`, so the two should agree. `stored` holds raw preference texts; `getUser` reads
 * `user_model`.
 */
function onPlatform(name: 'android' | 'ios' | 'web', details: DeviceDetails, stored: Record<string, string> = {}) {
  runtime.set(new FakeRuntime(name));
  deviceDetails.set(new FakeDeviceDetails(details));
  preferences.set(new FakePreferences(stored));
}

describe('reportError', () => {
  it('sends the error with release, environment and the Android extras in order', async () => {
    // Stored as JSON text because `getUser` parses it; `User.fromJson` turns `StudentGuid` into
    // the `studentGuid` expected below.
    onPlatform('android', android, { user_model: JSON.stringify({ StudentGuid: 'g-77' }) });
    const { events, transport } = fakeTransport();
    configureSentry({ dsn, transport });

    // Resolves only after the client announced the answer to this very event, so `events` can be
    // checked without polling.
    await reportError(new RangeError('boom'));

    expect(events).toHaveLength(1);
    const [event] = events as {
      release: string;
      environment: string;
      extra: object;
      exception: { values: object[] };
    }[];
    expect(event.release).toBe('1.4.0');
    expect(event.environment).toBe('release');
    expect(event.exception.values[0]).toMatchObject({ type: 'RangeError', value: 'boom' });
    // Comparing the key array also fixes the order, so moving a line in `extraMap` fails here.
    expect(Object.keys(event.extra)).toEqual([
      'studentGuid',
      'type',
      'model',
      'device',
      'id',
      'androidId',
      'brand',
      'display',
      'hardware',
      'manufacturer',
      'product',
      'version',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'isPhysicalDevice',
      'messageDetails',
    ]);
    expect(event.extra).toMatchObject({ studentGuid: 'g-77', model: 'Pixel 4', version: '11', messageDetails: null });
  });

  it('sends an empty guid on iOS when no worker is stored', async () => {
    onPlatform('ios', ios);
    const { events, transport } = fakeTransport();
    configureSentry({ dsn, transport });

    // A thrown string is no `Error`: `asError` wraps it in one and puts the second argument in
    // place of the stack.
    await reportError('a thrown text', 'at somewhere');

    const extra = (events[0] as { extra: Record<string, unknown> }).extra;
    expect(Object.keys(extra)).toEqual([
      'studentGuid',
      'name',
      'model',
      'systemName',
      'systemVersion',
      'localizedModel',
      'utsname',
      'identifierForVendor',
      'isPhysicalDevice',
      'messageDetails',
    ]);
    // `getUser` gives null here, so `getLoggedInUser` falls back to its default text; the key
    // itself stays in the extras.
    expect(extra.studentGuid).toBe('');
  });

  it('uses release 0.0.2 and no extras in a browser', async () => {
    onPlatform('web', { platform: 'web' });
    const { events, transport } = fakeTransport();
    configureSentry({ dsn, transport });

    await reportError(new Error('web'));

    // The fake app info still says 1.4.0, but the browser branch never asks for it.
    expect(events[0]).toMatchObject({ release: '0.0.2', environment: 'release' });
    expect(events[0]).not.toHaveProperty('extra');
  });

  it('prints the failure and the original error when the device is offline, and does not throw', async () => {
    onPlatform('web', { platform: 'web' });
    configureSentry({ dsn, transport: fakeTransport(true).transport });
    const original = new Error('original');

    await expect(reportError(original)).resolves.toBeUndefined();

    // A `TypeError` shows that the cause came through: the answer has no status code, so `capture`
    // throws the recorded transport error instead of its general one.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('failed'), expect.any(TypeError));
    expect(log).toHaveBeenCalledWith('Original error:', original);
  });

  it('builds and prints the report but sends nothing without a DSN', async () => {
    onPlatform('web', { platform: 'web' });
    const { events, transport } = fakeTransport();
    // The override must be a defined value: left out, `??` would fall back to the DSN of the
    // settings.
    configureSentry({ dsn: '', transport });

    await reportError(new Error('kept local'));

    expect(events).toEqual([]);
    // The report is printed before `capture` looks for a DSN, with the event as JSON in the second
    // argument.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Reporting'), expect.stringContaining('kept local'));
  });
});

describe('reportEvent and view errors', () => {
  it('sends the text as the message, without an exception', async () => {
    onPlatform('android', android);
    const { events, transport } = fakeTransport();
    configureSentry({ dsn, transport });

    await reportEvent('job got expired. Showing nothing on screen');

    // With no error given, `getSentryEnvEvent` never calls `eventFromException`; the text goes
    // straight into `message`.
    expect(events[0]).toMatchObject({ message: 'job got expired. Showing nothing on screen', release: '1.4.0' });
    expect(events[0]).not.toHaveProperty('exception');
  });

  it('swallows a failure to build the event', async () => {
    onPlatform('android', android);
    const details = new FakeDeviceDetails(android);
    details.error = new Error('no device');
    // Replaces the fake that `onPlatform` set. The read fails while the event is being built,
    // before the working transport is reached.
    deviceDetails.set(details);
    configureSentry({ dsn, transport: fakeTransport().transport });
    await expect(reportEvent('x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('failed'), details.error);
  });

  it('sends a view error bare: no release, environment or extras', async () => {
    const { events, transport } = fakeTransport();
    configureSentry({ dsn, transport });

    captureViewError(new Error('render failed'));
    // `captureViewError` returns nothing to await, so the test polls until the event arrives.
    await vi.waitFor(() => expect(events).toHaveLength(1));

    expect(events[0]).not.toHaveProperty('release');
    expect(events[0]).not.toHaveProperty('extra');
    // Checked against the helper's value and not for absence, because the library may fill in a
    // default environment.
    expect((events[0] as { environment?: string }).environment).not.toBe('release');
  });
});

describe('before the first screen', () => {
  it('holds the reports made before crash reporting starts and sends every one of them once it has', async () => {
    // The helper imported at the top was already started by `beforeEach`, and its promise cannot
    // be closed again. A fresh module instance starts with the gate shut and has its own client
    // and overrides.
    vi.resetModules();
    const fresh = await import('./reporting_helper');
    onPlatform('web', ios);
    const { events, transport } = fakeTransport();
    fresh.configureSentry({ dsn, transport });

    // Time runs on by itself, and is run ahead where nothing may be sent yet.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Not awaited: it cannot settle before `startCrashReporting` runs below.
    const sent = fresh.reportError(new Error('early'));
    fresh.captureViewError(new Error('early view'));
    // This wait does not use up the 15 s send limit, whose timer starts in `capture` only after
    // the client is there.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toHaveLength(0);

    fresh.startCrashReporting();
    await sent;
    await vi.waitFor(() => expect(events).toHaveLength(2));
    const values = events.map((e) => (e as { exception: { values: { value: string }[] } }).exception.values[0].value);
    // Sorted because the two reports travel separately and may arrive in either order.
    expect(values.sort()).toEqual(['early', 'early view']);
    // `afterEach` resets only the instance imported at the top, so this one is reset here.
    fresh.configureSentry(undefined);
  });
});
