import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanFailure } from './barcode';

const plugin = vi.hoisted(() => ({ scanBarcode: vi.fn() }));

vi.mock('@capacitor/barcode-scanner', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/barcode-scanner')>()),
  CapacitorBarcodeScanner: plugin,
}));

const { CapacitorBarcodeScanner } = await import('./capacitor');

/** A rejection as the bridge gives it: the plugin's message and code. */
const rejection = (code: string, message = 'plugin message') => Object.assign(new Error(message), { code });

beforeEach(() => plugin.scanBarcode.mockReset());

describe('CapacitorBarcodeScanner', () => {
  it("scans QR codes with the back camera and gives the code's text; an empty result is no result", async () => {
    plugin.scanBarcode
      .mockResolvedValueOnce({ ScanResult: 'https://tid.example.dk/tid/1', format: 0 })
      .mockResolvedValueOnce({ ScanResult: '', format: 0 });
    const scanner = new CapacitorBarcodeScanner();
    expect(await scanner.scanQrCode()).toBe('https://tid.example.dk/tid/1');
    expect(await scanner.scanQrCode()).toBeNull();
    expect(plugin.scanBarcode).toHaveBeenCalledWith(
      expect.objectContaining({ hint: 0, cameraDirection: 1, android: { scanningLibrary: 'mlkit' } }),
    );
  });

  it.each([
    ['cancelled on Android', rejection('OS-PLUG-BARC-0003'), null],
    ['cancelled on iOS', rejection('OS-PLUG-BARC-0006'), null],
    ['camera refused on Android', rejection('OS-PLUG-BARC-0001'), 'cameraDenied'],
    ['camera refused on iOS', rejection('OS-PLUG-BARC-0007'), 'cameraDenied'],
    ['a scanning error', rejection('OS-PLUG-BARC-0004'), 'failed'],
    ['a scanner missing from the build', rejection('UNIMPLEMENTED', 'not implemented on ios'), 'failed'],
    ['a rejection without a code', new Error('bridge gone'), 'failed'],
  ])('%s', async (_name, error, reason) => {
    plugin.scanBarcode.mockRejectedValueOnce(error);
    const scan = new CapacitorBarcodeScanner().scanQrCode();
    if (reason === null) {
      await expect(scan).resolves.toBeNull();
    } else {
      const failure = await scan.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ScanFailure);
      expect((failure as ScanFailure).reason).toBe(reason);
      expect((failure as ScanFailure).cause).toBe(error);
    }
  });
});
