import { loadOnce } from '../../utils/app/load_once';
import { forEachInSlices } from '../../utils/app/slices';
import {
  changeRows,
  openInboxDatabase,
  readRow,
  ROW,
  type InboxRow,
  type InboxWriteReply,
  type InboxWriteRequest,
} from './inbox_database';
import type { InboxStorage } from './inbox_storage';

/** A write the worker could not make. */
export class InboxWriteError extends Error {
  override name = 'InboxWriteError';
}

const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
let nextId = 1;
let workerRuns = true;

const startWriter = loadOnce(async (): Promise<Worker | undefined> => {
  if (typeof Worker !== 'function') return undefined;
  const worker = new Worker(new URL('./inbox_write_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<InboxWriteReply>) => {
    const reply = event.data;
    const write = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.ok) write?.resolve();
    else write?.reject(new InboxWriteError(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // A worker that cannot run fails the writes it holds; later ones are made in the page.
    workerRuns = false;
    for (const [id, write] of waiting) {
      waiting.delete(id);
      write.reject(new InboxWriteError(`The inbox worker failed: ${event.message}`));
    }
  };
  return worker;
});

/**
 * The records as one row of IndexedDB: written and read whole, as the inbox is. Records are plain
 * JSON data. Without a factory of its own, it writes through a worker where one can run.
 */
export class IndexedDbInboxStorage implements InboxStorage {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory?: () => IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= openInboxDatabase(this.factory?.() ?? indexedDB);
    // A failed opening (private mode, storage switched off) is tried again at the next use.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  async read(): Promise<unknown[] | null> {
    const row = await readRow(await this.open());
    return row ? row.records : null;
  }

  async write(records: readonly object[]): Promise<void> {
    const worker = this.factory === undefined && workerRuns ? await startWriter().catch(() => undefined) : undefined;
    if (!worker) {
      await changeRows(await this.open(), (store) => store.put({ id: ROW, records: [...records] } satisfies InboxRow));
      return;
    }
    // Written out in slices, between which the page draws and answers.
    const texts: string[] = [];
    await forEachInSlices(records, (record) => texts.push(JSON.stringify(record)));
    const json = `[${texts.join(',')}]`;
    await new Promise<void>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, json } satisfies InboxWriteRequest);
    });
  }

  async remove(): Promise<void> {
    await changeRows(await this.open(), (store) => store.delete(ROW));
  }
}
