/*
 * Exercises the file-backed inbox against an in-memory Filesystem plugin, whose one `disk` map
 * holds path to text. Flags on `disk` make a write fail or a rename refuse an existing target, so
 * the tests reach the storage's fallback paths. The state is hoisted because the mock factory runs
 * before ordinary module code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The app's data directory as the Filesystem plugin shows it; `refuseMoveOnto` as a platform whose rename keeps an existing target. */
const disk = vi.hoisted(() => ({
  files: new Map<string, string>(),
  refuseMoveOnto: false,
  failWrite: false,
}));
/**
 * Either the code or the message alone lets the storage recognise a missing file, which it reads
 * as null and ignores on removal.
 */
const missing = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
const plugin = vi.hoisted(() => ({
  readFile: async ({ path }: { path: string }) => {
    const data = disk.files.get(path);
    if (data === undefined) throw missing();
    return { data };
  },
  writeFile: async ({ path, data }: { path: string; data: string }) => {
    if (disk.failWrite) throw new Error('No space left on device');
    disk.files.set(path, data);
    return { uri: path };
  },
  rename: async ({ from, to }: { from: string; to: string }) => {
    // Throws before touching the map, so the side file survives for the storage's second move.
    if (disk.refuseMoveOnto && disk.files.has(to)) throw new Error('Destination exists');
    const data = disk.files.get(from);
    if (data === undefined) throw missing();
    disk.files.delete(from);
    disk.files.set(to, data);
  },
  deleteFile: async ({ path }: { path: string }) => {
    if (!disk.files.delete(path)) throw missing();
  },
}));
const kit = vi.hoisted(() => () => import('../capacitor_plugin_test_kit'));
vi.mock('@capacitor/filesystem', async () => ({
  Filesystem: (await kit()).capacitorPlugin('Filesystem', plugin),
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
}));

const { FileInboxStorage } = await import('./capacitor');

// All tests share `disk`, so leftover files or flags would leak into the next one.
afterEach(() => {
  disk.files.clear();
  disk.refuseMoveOnto = false;
  disk.failWrite = false;
});

describe('the inbox file on the phone', () => {
  it('reads none before the first write, the records after each write, and none after removal', async () => {
    const storage = new FileInboxStorage();
    expect(await storage.read()).toBeNull();
    await storage.write([{ MessageId: 2 }, { MessageId: 1 }]);
    expect(await storage.read()).toEqual([{ MessageId: 2 }, { MessageId: 1 }]);
    await storage.remove();
    expect(await storage.read()).toBeNull();
    // With both files already gone, a second removal must still resolve.
    await storage.remove();
  });

  it.each([false, true])('replaces the kept file (a platform that moves onto no file: %s)', async (refuse) => {
    // With true, the second write's first move throws, the old file is deleted and the move is
    // repeated.
    disk.refuseMoveOnto = refuse;
    const storage = new FileInboxStorage();
    await storage.write([{ MessageId: 1 }]);
    await storage.write([{ MessageId: 2 }]);
    expect(await storage.read()).toEqual([{ MessageId: 2 }]);
    expect([...disk.files.keys()]).toEqual(['inbox/messages.json']);
  });

  it('a write that fails leaves the inbox kept before', async () => {
    const storage = new FileInboxStorage();
    await storage.write([{ MessageId: 1 }]);
    // The side file is written before any move, so this failure never reaches the kept file.
    disk.failWrite = true;
    await expect(storage.write([{ MessageId: 2 }])).rejects.toThrow('No space');
    expect(await storage.read()).toEqual([{ MessageId: 1 }]);
  });

  it('reads the side file of a move cut short after the old file went', async () => {
    // The state between deleting the old file and repeating the move: only the side file exists.
    disk.files.set('inbox/messages.json.partial', JSON.stringify([{ MessageId: 3 }]));
    expect(await new FileInboxStorage().read()).toEqual([{ MessageId: 3 }]);
  });
});
