import type { BarcodeScanner } from './barcode';

/** Test fake: answers each scan with the next queued answer (a text, null, or an error). */
export class FakeBarcodeScanner implements BarcodeScanner {
  scans = 0;
  private readonly answers: Array<string | null | Error> = [];

  answer(...answers: Array<string | null | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  async scanQrCode(): Promise<string | null> {
    this.scans++;
    const next = this.answers.length > 0 ? this.answers.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
