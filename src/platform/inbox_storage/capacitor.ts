import { lazyPlugin } from '../lazy_plugin';
import type { InboxStorage } from './inbox_storage';

const filesystemPlugin = lazyPlugin(() => import('@capacitor/filesystem'));

const FILE = 'inbox/messages.json';
const PARTIAL = 'inbox/messages.json.partial';
/** The plugin's code for a file that does not exist. */
const NO_SUCH_FILE = 'OS-PLUG-FILE-0008';

function isMissingFile(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === NO_SUCH_FILE || (typeof message === 'string' && /does not exist/i.test(message));
}

/**
 * The records as a JSON file in the app's own data directory: the operating system does not
 * reclaim it as it may a web view's storage, and its size has no preference store's limit. A write
 * goes to a side file first and then takes the place of the kept one, so a write cut short never
 * leaves half an inbox.
 */
export class FileInboxStorage implements InboxStorage {
  async read(): Promise<unknown[] | null> {
    // Without the kept file, the side file is the inbox whose move was cut short after the old file went.
    const text = (await this.readText(FILE)) ?? (await this.readText(PARTIAL));
    if (text === null) return null;
    const records: unknown = JSON.parse(text);
    if (!Array.isArray(records)) throw new TypeError('The kept inbox is no list');
    return records;
  }

  private async readText(path: string): Promise<string | null> {
    const { Filesystem, Directory, Encoding } = await filesystemPlugin();
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 }));
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
    return typeof data === 'string' ? data : await data.text();
  }

  async write(records: readonly object[]): Promise<void> {
    const { Filesystem, Directory, Encoding } = await filesystemPlugin();
    await Filesystem.writeFile({
      path: PARTIAL,
      data: JSON.stringify(records),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    const move = () =>
      Filesystem.rename({ from: PARTIAL, to: FILE, directory: Directory.Data, toDirectory: Directory.Data });
    try {
      await move();
    } catch {
      // A platform that moves onto no existing file: the old one goes first, the side file stays readable.
      await Filesystem.deleteFile({ path: FILE, directory: Directory.Data }).catch(() => undefined);
      await move();
    }
  }

  async remove(): Promise<void> {
    const { Filesystem, Directory } = await filesystemPlugin();
    for (const path of [FILE, PARTIAL]) {
      try {
        await Filesystem.deleteFile({ path, directory: Directory.Data });
      } catch (error) {
        if (!isMissingFile(error)) throw error;
      }
    }
  }
}
