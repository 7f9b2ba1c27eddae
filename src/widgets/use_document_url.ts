import { useEffect, useMemo } from 'react';
import { documentPath, files, type DocumentRef } from '../platform/files';

/**
 * An address an image element can show a picture document by: its content when held in memory,
 * else the address the platform serves its path at (never a bare device path, which a phone's web
 * view cannot load).
 */
export function useDocumentUrl(document: DocumentRef | null): string | null {
  const url = useMemo(() => {
    if (document == null) return null;
    if (typeof document !== 'string' && document.blob) return URL.createObjectURL(document.blob);
    const path = documentPath(document);
    return path === '' ? null : files.get().displayUrl(path);
  }, [document]);
  useEffect(() => {
    if (!url?.startsWith('blob:')) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}
