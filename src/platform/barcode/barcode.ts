/** Reading one QR code with the camera. */
export interface BarcodeScanner {
  /**
   * Opens the scanner and settles with the code's text, or null when the worker left it without
   * a result. Fails when the scanner cannot run (no camera, access refused).
   */
  scanQrCode(): Promise<string | null>;
}
