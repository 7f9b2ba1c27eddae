import { lazyPlugin } from '../lazy_plugin';
import type { BarcodeScanner } from './barcode';
import { ScanFailure } from './barcode';

const barcodePlugin = lazyPlugin(() => import('@capacitor/barcode-scanner'));

// The plugin's error codes ("OS-PLUG-BARC-" and a number): Android and iOS number them apart.
const CANCELLED = new Set(['OS-PLUG-BARC-0003', 'OS-PLUG-BARC-0006']);
const CAMERA_DENIED = new Set(['OS-PLUG-BARC-0001', 'OS-PLUG-BARC-0007']);

const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null | undefined)?.code;

/**
 * Capacitor's scanner (Apple's Vision on iOS, ML Kit with its model in the app on Android, so no
 * module has to be downloaded before the first scan).
 */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scanQrCode(): Promise<string | null> {
    let plugin: Awaited<ReturnType<typeof barcodePlugin>>;
    try {
      plugin = await barcodePlugin();
    } catch (error) {
      throw new ScanFailure('failed', { cause: error });
    }
    const {
      CapacitorBarcodeScanner: Scanner,
      CapacitorBarcodeScannerAndroidScanningLibrary,
      CapacitorBarcodeScannerCameraDirection,
      CapacitorBarcodeScannerScanOrientation,
      CapacitorBarcodeScannerTypeHint,
    } = plugin;
    try {
      const { ScanResult } = await Scanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
        cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
        scanOrientation: CapacitorBarcodeScannerScanOrientation.PORTRAIT,
        android: { scanningLibrary: CapacitorBarcodeScannerAndroidScanningLibrary.MLKIT },
      });
      return ScanResult === '' ? null : ScanResult;
    } catch (error) {
      const code = codeOf(error);
      if (typeof code === 'string' && CANCELLED.has(code)) return null;
      throw new ScanFailure(typeof code === 'string' && CAMERA_DENIED.has(code) ? 'cameraDenied' : 'failed', {
        cause: error,
      });
    }
  }
}
