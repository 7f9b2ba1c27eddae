import type { DocumentRef } from '../../platform/files';

/**
 * The server's names of the documents uploaded for an application, by pick, kind and job, so
 * that sending the application again after a failure uploads each picked document once.
 */
export class UploadedDocuments {
  private readonly names = new Map<DocumentRef, Map<string, string>>();

  nameOf(document: DocumentRef, documentType: number, jobId: string): string | undefined {
    return this.names.get(document)?.get(`${documentType}:${jobId}`);
  }

  remember(document: DocumentRef, documentType: number, jobId: string, name: string): void {
    // An upload the server named with nothing is sent again next time.
    if (name === '') return;
    let byKind = this.names.get(document);
    if (byKind === undefined) {
      byKind = new Map();
      this.names.set(document, byKind);
    }
    byKind.set(`${documentType}:${jobId}`, name);
  }

  clear(): void {
    this.names.clear();
  }
}

/**
 * A document of an application could not be uploaded, so the application itself was not sent.
 * `cause` is the upload's failure.
 */
export class DocumentNotSentError extends Error {
  override name = 'DocumentNotSentError';
  constructor(
    readonly documentType: number,
    override readonly cause: unknown,
  ) {
    super('A document of the application was not sent', { cause });
  }
}
