/*
 * Checks the IndexedDB inbox on in-memory databases; passing a factory also makes `write` store
 * the row directly instead of through a worker.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbInboxStorage } from './web';

describe('IndexedDbInboxStorage', () => {
  it('keeps the records whole across a new opening, and forgets them on remove', async () => {
    const factory = new IDBFactory();
    const records = Array.from({ length: 5_000 }, (_, i) => ({ Id: i, Text: 'x'.repeat(1_300) }));
    await new IndexedDbInboxStorage(() => factory).write(records);

    // A second instance opens its own connection, so the records must come from the database:
    // 5,000 texts of 1,300 characters, 6.5 million in all.
    const again = new IndexedDbInboxStorage(() => factory);
    expect(await again.read()).toEqual(records);
    await again.remove();
    expect(await new IndexedDbInboxStorage(() => factory).read()).toBeNull();
  });

  it('reads nothing before anything was written', async () => {
    expect(await new IndexedDbInboxStorage(() => new IDBFactory()).read()).toBeNull();
  });
});
