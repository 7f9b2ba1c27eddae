import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }));

vi.mock('@capacitor/device', () => ({ Device: plugin }));

const { CapacitorDeviceDetails } = await import('./capacitor');

const pixel = {
  name: "Mette's Pixel",
  model: 'Pixel 4',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '11',
  androidSDKVersion: 30,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120.0',
};

beforeEach(() => {
  plugin.getInfo.mockReset();
  plugin.getId.mockReset().mockResolvedValue({ identifier: 'a1b2c3' });
});

describe('CapacitorDeviceDetails on Android', () => {
  it('fills every value the device plugin offers, the manufacturer also as brand', async () => {
    plugin.getInfo.mockResolvedValue(pixel);
    const details = await new CapacitorDeviceDetails().read();
    expect(details).toMatchObject({
      platform: 'android',
      model: 'Pixel 4',
      androidId: 'a1b2c3',
      brand: 'Google',
      manufacturer: 'Google',
      version: '11',
      isPhysicalDevice: true,
    });
    // The owner's name for the phone is personal and not a device value.
    expect(Object.values(details)).not.toContain(pixel.name);
  });

  it('gives null, not an empty text, for what an emulator leaves blank', async () => {
    plugin.getInfo.mockResolvedValue({ ...pixel, manufacturer: '', isVirtual: true });
    expect(await new CapacitorDeviceDetails().read()).toMatchObject({
      brand: null,
      manufacturer: null,
      isPhysicalDevice: false,
    });
  });
});
