/**
 * A document the worker picked, identified by a path-like name: the file name and extension sent to
 * the server are derived from it. On a phone it is a file path (or file URI) that is read from the
 * device; in a browser there are no paths, so the picked File/Blob travels along with its name.
 */
export interface PickedFile {
  /** The path-like name: a device path on the phone, the file's own name in a browser. */
  readonly path: string;
  /** The picked content, when the platform handed it over directly (browser file input). */
  readonly blob?: Blob;
}

/** A document reference as the stores hold it: a device path, or a picked file. */
export type DocumentRef = string | PickedFile;

export interface Files {
  /** Reads the whole document and gives its bytes as standard Base64 (padded, no line breaks). */
  readAsBase64(document: DocumentRef): Promise<string>;
}

export function documentPath(document: DocumentRef): string {
  return typeof document === 'string' ? document : document.path;
}

/** Wraps a file from a browser file input. */
export function pickedFile(file: File): PickedFile {
  return { path: file.name, blob: file };
}
