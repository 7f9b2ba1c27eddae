import { runtime } from '../runtime';
import { platformService } from '../service';
import type { BarcodeScanner } from './barcode';
import { CapacitorBarcodeScanner } from './capacitor';
import { WebBarcodeScanner } from './web';

export type { BarcodeScanner, ScanFailureReason } from './barcode';
export { ScanFailure } from './barcode';
export const barcodeScanner = platformService<BarcodeScanner>(() =>
  runtime.get().isNative() ? new CapacitorBarcodeScanner() : new WebBarcodeScanner(),
);
