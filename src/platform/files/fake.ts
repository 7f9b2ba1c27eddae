import { blobToBase64, bytesToBase64, type DocumentRef, type Files } from './files';

/** Test fake: documents by path, with recorded reads. */
export class FakeFiles implements Files {
  readonly reads: string[] = [];
  private readonly contents = new Map<string, Uint8Array>();

  put(path: string, content: string | Uint8Array): this {
    this.contents.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  async readAsBase64(document: DocumentRef): Promise<string> {
    const path = typeof document === 'string' ? document : document.path;
    this.reads.push(path);
    if (typeof document !== 'string' && document.blob) return blobToBase64(document.blob);
    const content = this.contents.get(path);
    if (!content) throw new Error(`File not found: ${path}`);
    return bytesToBase64(content);
  }

  displayUrl(path: string): string {
    return path;
  }
}
