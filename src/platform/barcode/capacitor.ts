import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import { runtime } from '../runtime';
import type { BarcodeScanner } from './barcode';

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** ML Kit's ready-made scanner (on Android Google's code scanner module, installed on first use). */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scanQrCode(): Promise<string | null> {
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
