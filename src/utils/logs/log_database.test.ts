import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbLogStore, type LogLimits } from './log_database';
import type { LogEntry } from './log_helper';

const day = 24 * 60 * 60 * 1000;
const ready = () => Promise.resolve();
let factory: IDBFactory;

beforeEach(() => {
  factory = new IDBFactory();
});

const entry = (text: string, timeInMillis: number): LogEntry => ({
  className: 'main',
  methodName: 'main',
  text,
  logLevel: 'INFO',
  timestamp: String(timeInMillis),
  timeInMillis,
});

function storeAt(now: number, limits: LogLimits = { maxAgeMs: 30 * day, maxEntries: 1_000 }) {
  return new IndexedDbLogStore(
    ready,
    limits,
    () => now,
    () => factory,
  );
}

const texts = async (store: IndexedDbLogStore) => (await store.all()).map((e) => e.text);

describe('IndexedDbLogStore', () => {
  it('reads back what was written, oldest first, also after the app starts again', async () => {
    const first = storeAt(0);
    await first.add(entry('a', 0));
    await first.add(entry('b', 1));
    expect(await texts(first)).toEqual(['a', 'b']);
    expect(await texts(storeAt(2))).toEqual(['a', 'b']);
  });

  it('drops entries past their age and the oldest beyond the count when the log opens', async () => {
    const writer = storeAt(0);
    for (let i = 0; i < 8; i++) await writer.add(entry(`e${i}`, i * day));
    // Ten days after the last one: e0 to e2 are older than 15 days; of the rest only 3 stay.
    const reader = storeAt(17 * day, { maxAgeMs: 15 * day, maxEntries: 3 });
    expect(await texts(reader)).toEqual(['e5', 'e6', 'e7']);
  });

  it('keeps its size bounded while the app writes to it', async () => {
    const store = storeAt(0, { maxAgeMs: 30 * day, maxEntries: 20 });
    for (let i = 0; i < 450; i++) await store.add(entry(`e${i}`, i));
    const kept = await texts(store);
    expect(kept.length).toBeLessThanOrEqual(20 + 100);
    expect(kept.at(-1)).toBe('e449');
  });

  it('gives way to another page that upgrades the database instead of blocking it', async () => {
    const store = storeAt(0);
    await store.add(entry('a', 0));
    const upgraded = await new Promise<string>((resolve) => {
      const request = factory.open('zelvo_logs', 20);
      request.onsuccess = () => {
        request.result.close();
        resolve('opened');
      };
      request.onblocked = () => resolve('blocked');
    });
    expect(upgraded).toBe('opened');
  });
});
