import { pickedFile, type PickedFile } from '../files';
import type { Camera, ImageSource } from './camera';

/**
 * A browser picks images through a file input; `capture` asks a phone's browser for the rear
 * camera. The input is added to the page while the chooser is open.
 */
export class WebCamera implements Camera {
  constructor(private readonly doc: Document = globalThis.document) {}

  pickImage(source: ImageSource): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (result: PickedFile | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? pickedFile(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.append(input);
      input.click();
    });
  }
}
