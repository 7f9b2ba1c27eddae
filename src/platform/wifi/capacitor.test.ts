import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { runtime } from '../runtime';
import { FakeRuntime } from '../runtime/fake';
import { CapacitorWifiNames } from './capacitor';

vi.mock('@capgo/capacitor-wifi', () => ({
  CapacitorWifi: {
    isEnabled: vi.fn(),
    startScan: vi.fn(),
    getAvailableNetworks: vi.fn(),
    getSsid: vi.fn(),
  },
}));

const plugin = vi.mocked(CapacitorWifi);

describe('CapacitorWifiNames', () => {
  beforeEach(() => {
    plugin.isEnabled.mockResolvedValue({ enabled: true });
    plugin.getAvailableNetworks.mockResolvedValue({
      networks: [
        { ssid: 'Kontor', rssi: -40 },
        { ssid: 'Gæst', rssi: -70 },
      ],
    });
  });
  afterEach(() => runtime.set(undefined));

  it('on Android reads the scan and the Wi-Fi state', async () => {
    runtime.set(new FakeRuntime('android'));
    const wifi = new CapacitorWifiNames();
    expect(await wifi.visibleNetworkNames()).toEqual(['Kontor', 'Gæst']);
    expect(await wifi.switchOn()).toBe(true);
    await wifi.startScan();
    expect(plugin.startScan).toHaveBeenCalledOnce();
  });

  it('on iOS neither scans nor switches, which the platform does not allow', async () => {
    runtime.set(new FakeRuntime('ios'));
    const wifi = new CapacitorWifiNames();
    expect(await wifi.visibleNetworkNames()).toEqual([]);
    expect(await wifi.switchOn()).toBe(false);
    await wifi.startScan();
    expect(plugin.startScan).not.toHaveBeenCalled();
    expect(plugin.getAvailableNetworks).not.toHaveBeenCalled();
  });

  it.each([
    ['a name', () => plugin.getSsid.mockResolvedValue({ ssid: 'Kontor' }), 'Kontor'],
    ['Android hiding the name', () => plugin.getSsid.mockResolvedValue({ ssid: '<unknown ssid>' }), null],
    ['an empty name', () => plugin.getSsid.mockResolvedValue({ ssid: '' }), null],
    ['no Wi-Fi network', () => plugin.getSsid.mockRejectedValue(new Error('Failed to get SSID')), null],
  ])('reads the current network: %s', async (_name, arrange, expected) => {
    runtime.set(new FakeRuntime('ios'));
    arrange();
    expect(await new CapacitorWifiNames().currentNetworkName()).toBe(expected);
  });
});
