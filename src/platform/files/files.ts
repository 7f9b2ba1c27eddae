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
  /** The file's own name, when the platform tells it apart from the path. */
  readonly name?: string;
  /** The file's size in bytes, when the platform tells it. */
  readonly size?: number;
}

/** A document reference as the stores hold it: a device path, or a picked file. */
export type DocumentRef = string | PickedFile;

export interface Files {
  /** Reads the whole document and gives its bytes as standard Base64 (padded, no line breaks). */
  readAsBase64(document: DocumentRef): Promise<string>;
  /** The address the app's page loads a document's path at (an image's source). */
  displayUrl(path: string): string;
}

export function documentPath(document: DocumentRef): string {
  return typeof document === 'string' ? document : document.path;
}

/** Wraps a file from a browser file input. */
export function pickedFile(file: File): PickedFile {
  return { path: file.name, blob: file, size: file.size };
}

/**
 * The file name and extension of a path-like name: of its last "/" segment, the name is the part
 * before the last "." and the extension the part after it; a segment without "." is both.
 * An empty path or one ending in "/" gives empty texts.
 */
export function fileNameParts(path: string): { name: string; extension: string } {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '') return { name: '', extension: '' };
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return { name: segment, extension: segment };
  return { name: segment.slice(0, dot), extension: segment.slice(dot + 1) };
}

/** Standard Base64 of the bytes, padded, without line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
