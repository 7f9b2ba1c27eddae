import type { PickedFile } from '../files';

/** Picking documents from the device. */
export interface FilePicker {
  /**
   * One file, offered with the extensions (without dot); null when the worker cancelled. A file of
   * another kind may come back where the platform's chooser does not enforce them.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** Whether a file name ends in one of the extensions, whatever its case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(`.${extension.toLowerCase()}`));
}
