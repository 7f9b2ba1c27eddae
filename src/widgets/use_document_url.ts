import { useEffect, useMemo } from 'react';
import { documentPath, type DocumentRef } from '../platform/files';

/** An address an image element can show a picture document by: its content when held in memory, else its path. */
export function useDocumentUrl(document: DocumentRef | null): string | null {
  const url = useMemo(() => {
    if (document == null) return null;
    if (typeof document !== 'string' && document.blob) return URL.createObjectURL(document.blob);
    return documentPath(document);
  }, [document]);
  useEffect(() => {
    if (!url?.startsWith('blob:')) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}
