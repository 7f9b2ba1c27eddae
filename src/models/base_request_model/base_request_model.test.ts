/*
 * Checks the values that identify the app and device in requests, using fake platform services.
 * `platform` installs the fakes, the helpers read them, and the last test checks how
 * `BaseRequestModel.getMap` joins the results into one map. The services are shared module state,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { device } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { keyboard } from '../../platform/keyboard';
import { FakeKeyboard } from '../../platform/keyboard/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { appVersionAndBuild } from '../../utils/app/app_info';
import { brandInfo, deviceUniqueId, hideKeyboard } from '../../utils/device/device_info';
import { BaseRequestModel } from './base_request_model';

/**
 * The default app fake has version 2.3.1 and build 45, which is where the expected "2.3.1-45"
 * comes from.
 */
function platform(name: 'android' | 'ios' | 'web', fakeDevice: FakeDevice, fakeApp = new FakeAppInfo('2.3.1', '45')) {
  runtime.set(new FakeRuntime(name));
  device.set(fakeDevice);
  appInfo.set(fakeApp);
  // Silences the output and also makes `console.log` a spy, which the hardware id test queries.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

afterEach(() => {
  runtime.set(undefined);
  device.set(undefined);
  appInfo.set(undefined);
  keyboard.set(undefined);
});

describe('identity values', () => {
  it.each([
    ['android', 'Pixel 4', '11', 'Android-Pixel 4-11'],
    ['ios', 'iPhone13,4', '14.4', 'iOS-iPhone13,4-14.4'],
    ['web', 'Linux', '', 'Android-Linux-'],
  ] as const)('device type on %s', async (name, model, os, expected) => {
    // The parts are joined as system, model and OS version. The web row shows two edges: it is
    // labelled Android, and an empty OS version still leaves its dash, giving "Android-Linux-".
    platform(name, new FakeDevice(model, os, 'hw-1'));
    expect(await brandInfo()).toBe(expected);
  });

  it('joins version and build, and prints that there is a hardware id, never the id', async () => {
    platform('android', new FakeDevice('Pixel 4', '11', 'hw-9'));
    expect(await appVersionAndBuild()).toBe('2.3.1-45');
    expect(await deviceUniqueId()).toBe('hw-9');
    expect(console.log).toHaveBeenCalledWith('device Id <hidden>');
  });

  it('asks the platform again on every call', async () => {
    const fake = new FakeDevice('Pixel 4', '11', 'hw-1');
    platform('android', fake);
    await brandInfo();
    // Changing the same fake between calls would go unnoticed if the helpers cached their first
    // answer.
    fake.model = 'Pixel 8';
    fake.id = 'hw-2';
    expect(await brandInfo()).toBe('Android-Pixel 8-11');
    expect(await deviceUniqueId()).toBe('hw-2');
  });

  it('fails with the platform failure', async () => {
    const fake = new FakeDevice();
    fake.error = new Error('no device info');
    platform('android', fake);
    await expect(brandInfo()).rejects.toThrow('no device info');
    // The map has no fallback for a missing device value: the platform's error passes through and
    // no partial map is returned.
    await expect(BaseRequestModel.getMap()).rejects.toThrow('no device info');
  });

  it('hides the keyboard through the platform', async () => {
    const fake = new FakeKeyboard();
    keyboard.set(fake);
    hideKeyboard();
    // `hideKeyboard` is not awaited, so one microtask turn lets work it may have queued run before
    // the count is read.
    await Promise.resolve();
    expect(fake.hides).toBe(1);
  });
});

describe('BaseRequestModel', () => {
  it('gives exactly three keys, with the hardware id as device id', async () => {
    platform('ios', new FakeDevice('iPhone', '17.1', 'vendor-id'));
    const map = await BaseRequestModel.getMap();
    // Comparing the key array checks the order as well as the names, which the object comparison
    // below does not.
    expect(Object.keys(map)).toEqual(['ApplicationVersion', 'DeviceType', 'DeviceID']);
    expect(map).toEqual({ ApplicationVersion: '2.3.1-45', DeviceType: 'iOS-iPhone-17.1', DeviceID: 'vendor-id' });
  });
});
