import { lazyPlugin } from '../lazy_plugin';
import { runtime } from '../runtime';
import type { BarcodeScanner } from './barcode';

const barcodePlugin = lazyPlugin(() => import('@capacitor-mlkit/barcode-scanning'));

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** ML Kit's ready-made scanner (on Android Google's code scanner module, installed on first use). */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scanQrCode(): Promise<string | null> {
    const { BarcodeFormat, BarcodeScanner: MlKitScanner } = await barcodePlugin();
    if (runtime.get().platform() === 'android') {
      const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) await MlKitScanner.installGoogleBarcodeScannerModule();
    }
    try {
      const { barcodes } = await MlKitScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const first = barcodes[0];
      return first ? (first.rawValue ?? first.displayValue) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
