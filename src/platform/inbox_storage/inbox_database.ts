// The inbox's IndexedDB database, opened alike by the page and by the worker that writes it.
import { openDatabase, transactionDone } from '../../utils/app/indexed_db';

export interface InboxRow {
  id: string;
  records: unknown[];
}

const DATABASE = 'zelvo_inbox';
const STORE = 'inbox';
export const ROW = 'inbox';
// Above 1, so that a database made empty elsewhere (a first open without a version) is upgraded.
const VERSION = 10;

export function openInboxDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return openDatabase(factory, DATABASE, VERSION, (db) => {
    if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'id' });
  });
}

export async function readRow(db: IDBDatabase): Promise<InboxRow | undefined> {
  const request = db.transaction(STORE).objectStore(STORE).get(ROW);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as InboxRow | undefined);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `step` in a transaction that may write; resolves once it has committed. */
export async function changeRows(db: IDBDatabase, step: (store: IDBObjectStore) => void): Promise<void> {
  const transaction = db.transaction(STORE, 'readwrite');
  step(transaction.objectStore(STORE));
  await transactionDone(transaction);
}

/** What the page asks the writing worker: the records as JSON text. */
export interface InboxWriteRequest {
  id: number;
  json: string;
}

export type InboxWriteReply = { id: number; ok: true } | { id: number; ok: false; message: string };
