import { openDatabase, requestDone, transactionDone } from '../../utils/app/indexed_db';
import type { InboxStorage } from './inbox_storage';

interface InboxRow {
  id: string;
  records: unknown[];
}

const DATABASE = 'zelvo_inbox';
const STORE = 'inbox';
const ROW = 'inbox';
// Above 1, so that a database made empty elsewhere (a first open without a version) is upgraded.
const VERSION = 10;

/** The records as one row of IndexedDB: written and read whole, as the inbox is. */
export class IndexedDbInboxStorage implements InboxStorage {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory(), DATABASE, VERSION, (db) => {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'id' });
    });
    // A failed opening (private mode, storage switched off) is tried again at the next use.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  async read(): Promise<unknown[] | null> {
    const db = await this.open();
    const row = (await requestDone(db.transaction(STORE).objectStore(STORE).get(ROW))) as InboxRow | undefined;
    return row ? row.records : null;
  }

  async write(records: readonly object[]): Promise<void> {
    await this.change((store) => store.put({ id: ROW, records: [...records] } satisfies InboxRow));
  }

  async remove(): Promise<void> {
    await this.change((store) => store.delete(ROW));
  }

  private async change(step: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.open()).transaction(STORE, 'readwrite');
    step(transaction.objectStore(STORE));
    await transactionDone(transaction);
  }
}
