/** Why a scan could not run. */
export type ScanFailureReason = 'cameraDenied' | 'failed';

/** A scan that could not run; the worker is told why. */
export class ScanFailure extends Error {
  constructor(
    readonly reason: ScanFailureReason,
    options?: { cause?: unknown },
  ) {
    super(reason === 'cameraDenied' ? 'The camera may not be used' : 'The scanner could not run', options);
    this.name = 'ScanFailure';
  }
}

/** Reading one QR code with the camera. */
export interface BarcodeScanner {
  /**
   * Opens the scanner and settles with the code's text, or null when the worker left it without
   * a result. Fails with a `ScanFailure` when the scanner cannot run (no camera, access refused,
   * the scanner missing from the build).
   */
  scanQrCode(): Promise<string | null>;
}
