import { blobToBase64, type DocumentRef, type Files } from './files';

/** Browsers have no file paths: only a picked File/Blob can be read. */
export class WebFiles implements Files {
  async readAsBase64(document: DocumentRef): Promise<string> {
    if (typeof document !== 'string' && document.blob) return blobToBase64(document.blob);
    const path = typeof document === 'string' ? document : document.path;
    throw new Error(`File not found: ${path}`);
  }

  displayUrl(path: string): string {
    return path;
  }
}
