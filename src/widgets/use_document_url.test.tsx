import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { files, type DocumentRef } from '../platform/files';
import { CapacitorFiles } from '../platform/files/capacitor';
import { useDocumentUrl } from './use_document_url';

// What Android's bridge does with a device file: the web view loads it from the app's own origin.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<Record<string, unknown> & { Capacitor: object }>();
  const convertFileSrc = (path: string) => `https://localhost/_capacitor_file_${path.replace(/^file:\/\//, '')}`;
  return { ...core, Capacitor: { ...core.Capacitor, convertFileSrc } };
});

beforeEach(() => files.set(new CapacitorFiles()));

afterEach(() => files.set(undefined));

const shown = (document: DocumentRef | null) => renderHook(() => useDocumentUrl(document)).result.current;

describe('useDocumentUrl on a phone', () => {
  it.each([
    ['a photo picked as a file URI', { path: 'file:///data/user/0/dk.zelvo.app/cache/1.jpg' }],
    ['a stored device path', '/data/user/0/dk.zelvo.app/cache/1.jpg'],
  ])('shows %s through the address the bridge serves it at, never the file path', (_name, document) => {
    expect(shown(document)).toBe('https://localhost/_capacitor_file_/data/user/0/dk.zelvo.app/cache/1.jpg');
  });

  it('shows a picture held in memory by its content, and nothing for no picture', () => {
    const url = shown({ path: 'file:///data/cache/2.jpg', blob: new Blob(['jpeg']) });
    expect(url).toMatch(/^blob:/);
    expect(shown(null)).toBeNull();
    expect(shown('')).toBeNull();
  });
});
