import type { Dexie as InboxDatabase, EntityTable } from 'dexie';
import type { InboxStorage } from './inbox_storage';

interface InboxRow {
  id: string;
  records: unknown[];
}

type InboxTable = EntityTable<InboxRow, 'id'>;

const ROW = 'inbox';

/** The records as one row of IndexedDB: written and read whole, as the inbox is. */
export class IndexedDbInboxStorage implements InboxStorage {
  private table: Promise<InboxTable> | undefined;

  private open(): Promise<InboxTable> {
    this.table ??= import('dexie').then(({ Dexie }) => {
      const db = new Dexie('zelvo_inbox') as InboxDatabase & { inbox: InboxTable };
      db.version(1).stores({ inbox: 'id' });
      return db.inbox;
    });
    // A failed opening (private mode, storage switched off) is tried again at the next use.
    this.table.catch(() => (this.table = undefined));
    return this.table;
  }

  async read(): Promise<unknown[] | null> {
    const row = await (await this.open()).get(ROW);
    return row ? row.records : null;
  }

  async write(records: readonly object[]): Promise<void> {
    await (await this.open()).put({ id: ROW, records: [...records] });
  }

  async remove(): Promise<void> {
    await (await this.open()).delete(ROW);
  }
}
