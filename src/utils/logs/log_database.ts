import { openDatabase, requestDone, transactionDone } from '../app/indexed_db';
import type { LogEntry, LogStore } from './log_entry';

/** How long entries are kept, and how many at most. */
export interface LogLimits {
  maxAgeMs: number;
  maxEntries: number;
}

export const defaultLogLimits: LogLimits = { maxAgeMs: 30 * 24 * 60 * 60 * 1000, maxEntries: 2_000 };

const databaseName = 'zelvo_logs';
const storeName = 'logs';
// The version the earlier database library gave this schema (its version 1 times ten): the log of
// an installed app opens as it is.
const databaseVersion = 10;
/** Entries written between two clean-ups. */
const trimEvery = 100;

function openLogDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return openDatabase(factory, databaseName, databaseVersion, (db) => {
    if (db.objectStoreNames.contains(storeName)) return;
    const store = db.createObjectStore(storeName, { keyPath: 'id', autoIncrement: true });
    store.createIndex('timeInMillis', 'timeInMillis');
    store.createIndex('logLevel', 'logLevel');
  });
}

/**
 * The on-device log in IndexedDB: entries are only added and read back. Entries older than
 * `maxAgeMs`, and the oldest beyond `maxEntries`, are removed when the log opens and every
 * `trimEvery` entries after.
 */
export class IndexedDbLogStore implements LogStore {
  private db: Promise<IDBDatabase> | undefined;
  private sinceTrim = 0;

  constructor(
    /** Resolves when the log may open: not before the first screen. */
    private readonly ready: () => Promise<void>,
    private readonly limits: LogLimits = defaultLogLimits,
    private readonly now: () => number = Date.now,
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= this.ready()
      .then(() => openLogDatabase(this.factory()))
      .then(async (db) => {
        await this.trim(db);
        return db;
      })
      .catch((error: unknown) => {
        this.db = undefined;
        throw error;
      });
    return this.db;
  }

  async add(entry: LogEntry): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    const { id: _id, ...record } = entry;
    transaction.objectStore(storeName).add(record);
    await transactionDone(transaction);
    if (++this.sinceTrim >= trimEvery) await this.trim(db);
  }

  async all(): Promise<LogEntry[]> {
    const db = await this.open();
    return (await requestDone(db.transaction(storeName).objectStore(storeName).getAll())) as LogEntry[];
  }

  private async trim(db: IDBDatabase): Promise<void> {
    this.sinceTrim = 0;
    const transaction = db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const cutoff = IDBKeyRange.upperBound(this.now() - this.limits.maxAgeMs, true);
    // Old entries go by their time; what is still over the count goes oldest first, by key.
    const aged = store.index('timeInMillis').openKeyCursor(cutoff);
    aged.onsuccess = () => {
      const cursor = aged.result;
      if (!cursor) return countOver();
      store.delete(cursor.primaryKey);
      cursor.continue();
    };
    const countOver = () => {
      const counted = store.count();
      counted.onsuccess = () => {
        const over = counted.result - this.limits.maxEntries;
        if (over <= 0) return;
        const oldest = store.openKeyCursor();
        let skipped = false;
        oldest.onsuccess = () => {
          const cursor = oldest.result;
          if (!cursor) return;
          if (!skipped && over > 1) {
            skipped = true;
            cursor.advance(over - 1);
            return;
          }
          // The key of the last entry over the count: it and every older one go.
          store.delete(IDBKeyRange.upperBound(cursor.primaryKey));
        };
      };
    };
    await transactionDone(transaction);
  }
}
