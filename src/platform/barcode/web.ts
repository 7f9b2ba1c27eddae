import type { BarcodeScanner } from './barcode';

const texts = {
  da: { title: 'QR-kode', label: 'Teksten i QR-koden', ok: 'OK', cancel: 'Annuller' },
  en: { title: 'QR code', label: 'The text of the QR code', ok: 'OK', cancel: 'Cancel' },
} as const;

/**
 * A browser has no scanner: a small form over the page takes the code's text instead (typed or
 * pasted). OK gives the text, Cancel or Escape gives null.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(private readonly doc: Document = globalThis.document) {}

  scanQrCode(): Promise<string | null> {
    const t = this.doc.documentElement.lang === 'en' ? texts.en : texts.da;
    return new Promise((resolve) => {
      const overlay = this.doc.createElement('div');
      overlay.dataset.barcodeScanner = '';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', t.title);
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.54)';

      const form = this.doc.createElement('form');
      form.style.cssText =
        'background:#fff;border-radius:8px;padding:16px;width:80vw;display:flex;flex-direction:column;gap:12px;font-family:inherit';
      const label = this.doc.createElement('label');
      label.textContent = t.label;
      label.style.cssText = 'display:flex;flex-direction:column;gap:8px';
      const input = this.doc.createElement('input');
      input.type = 'text';
      input.autocomplete = 'off';
      input.style.cssText = 'font:inherit;padding:8px';
      label.append(input);

      const buttons = this.doc.createElement('div');
      buttons.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
      const cancel = this.doc.createElement('button');
      cancel.type = 'button';
      cancel.textContent = t.cancel;
      const ok = this.doc.createElement('button');
      ok.type = 'submit';
      ok.textContent = t.ok;
      buttons.append(cancel, ok);
      form.append(label, buttons);
      overlay.append(form);

      const finish = (text: string | null) => {
        overlay.remove();
        resolve(text);
      };
      form.addEventListener('submit', (event) => {
        event.preventDefault();
        finish(input.value);
      });
      cancel.addEventListener('click', () => finish(null));
      overlay.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          finish(null);
        }
      });
      this.doc.body.append(overlay);
      input.focus();
    });
  }
}
