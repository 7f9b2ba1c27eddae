import type { PickedFile } from '../files';
import { lazyPlugin } from '../lazy_plugin';
import type { FilePicker } from './file_picker';

const filePickerPlugin = lazyPlugin(() => import('@capawesome/capacitor-file-picker'));

const mimeTypes: Record<string, string> = { pdf: 'application/pdf' };

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The phone's document picker; the picked document is a file on the device. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const { FilePicker } = await filePickerPlugin();
    try {
      const { files } = await FilePicker.pickFiles({
        types: extensions.map((extension) => mimeTypes[extension] ?? extension),
        limit: 1,
        readData: false,
      });
      const first = files[0];
      if (!first) return null;
      return { path: first.path ?? '', name: first.name, size: first.size };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
