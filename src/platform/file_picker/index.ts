import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorFilePicker } from './capacitor';
import { WebFilePicker } from './web';

export type { FilePicker } from './file_picker';
export const filePicker = platformService(() =>
  runtime.get().isNative() ? new CapacitorFilePicker() : new WebFilePicker(),
);
