import { useEffect, useState } from 'react';
import { files, type DocumentRef } from '../platform/files';

/** A picture document as a JPEG data address, once it is read; null until then and for none. */
export function usePictureDataUrl(document: DocumentRef | null): string | null {
  const [url, setUrl] = useState<{ of: DocumentRef; url: string } | null>(null);
  useEffect(() => {
    if (document === null) return;
    let live = true;
    files
      .get()
      .readAsBase64(document)
      .then(
        (base64) => live && setUrl({ of: document, url: `data:image/jpeg;base64,${base64}` }),
        (error: unknown) => console.warn('Could not read the picture', error),
      );
    return () => {
      live = false;
    };
  }, [document]);
  return document !== null && url?.of === document ? url.url : null;
}
