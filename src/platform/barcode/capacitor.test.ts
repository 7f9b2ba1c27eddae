import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runtime } from '../runtime';
import { FakeRuntime } from '../runtime/fake';

const plugin = vi.hoisted(() => ({
  scan: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: plugin,
}));

const { CapacitorBarcodeScanner } = await import('./capacitor');

beforeEach(() => {
  for (const fn of Object.values(plugin)) fn.mockReset();
  plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  runtime.set(new FakeRuntime('android'));
});

afterEach(() => runtime.set(undefined));

describe('CapacitorBarcodeScanner', () => {
  it('scans QR codes only and gives the raw text of the first code, else its display text', async () => {
    plugin.scan
      .mockResolvedValueOnce({ barcodes: [{ rawValue: 'https://a/raw', displayValue: 'shown' }] })
      .mockResolvedValueOnce({ barcodes: [{ displayValue: 'shown' }] })
      .mockResolvedValueOnce({ barcodes: [] });
    const scanner = new CapacitorBarcodeScanner();
    expect(await scanner.scanQrCode()).toBe('https://a/raw');
    expect(await scanner.scanQrCode()).toBe('shown');
    expect(await scanner.scanQrCode()).toBeNull();
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
  });

  it('installs the Android scanner module when it is missing, and not on iOS', async () => {
    plugin.scan.mockResolvedValue({ barcodes: [] });
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    await new CapacitorBarcodeScanner().scanQrCode();
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledOnce();

    runtime.set(new FakeRuntime('ios'));
    await new CapacitorBarcodeScanner().scanQrCode();
    expect(plugin.isGoogleBarcodeScannerModuleAvailable).toHaveBeenCalledOnce();
  });

  it('reads a cancelled scan as no result and passes other failures on', async () => {
    plugin.scan.mockRejectedValueOnce(new Error('scan canceled.')).mockRejectedValueOnce(new Error('No camera'));
    const scanner = new CapacitorBarcodeScanner();
    expect(await scanner.scanQrCode()).toBeNull();
    await expect(scanner.scanQrCode()).rejects.toThrow('No camera');
  });
});
