/*
 * Checks that a logged line reaches both the console and the store, and that a refused write
 * surfaces as a console warning instead of an exception. An in-memory store and, where the time
 * matters, a fixed clock go in through configureForTests. Both tests wait one timer turn before
 * looking, because logInfo returns no promise to await.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogHelper, type LogEntry, type LogStore } from './log_helper';

class MemoryStore implements LogStore {
  entries: LogEntry[] = [];
  failing = false;
  async add(entry: LogEntry) {
    if (this.failing) throw new Error('quota');
    this.entries.push(entry);
  }
  async all() {
    return this.entries;
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => LogHelper.configureForTests(undefined));

describe('LogHelper', () => {
  // Month indexes start at 0, so index 2 prints as 03. Hour 15 becomes 03 PM, and hour 0 becomes
  // 12 AM rather than 00.
  it.each([
    ['an afternoon', new Date(2026, 2, 5, 15, 4, 9), '03:05:2026 03:04:09 PM'],
    ['just after midnight', new Date(2026, 11, 24, 0, 30, 0), '12:24:2026 12:30:00 AM'],
  ])('stores an INFO entry with the colon-separated 12-hour timestamp (%s)', async (_label, when, timestamp) => {
    const store = new MemoryStore();
    LogHelper.configureForTests({ store, clock: () => when });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Has to follow configureForTests, which puts the config back to its defaults with debugging
    // off.
    LogHelper.setUpLogs();
    expect(LogHelper.config.isDevelopmentDebuggingEnabled).toBe(true);

    LogHelper.logInfo('main', 'main', 'Init FLogs');
    await flush();

    expect(store.entries).toEqual([
      expect.objectContaining({
        className: 'main',
        methodName: 'main',
        text: 'Init FLogs',
        logLevel: 'INFO',
        timestamp,
      }),
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Init FLogs'));
  });

  it('keeps going when the store refuses an entry', async () => {
    const store = new MemoryStore();
    store.failing = true;
    LogHelper.configureForTests({ store });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(() => LogHelper.logInfo('A', 'b', 'c')).not.toThrow();
    // The warning is printed in a catch behind an await, so it is not there yet when logInfo
    // returns.
    await flush();
    expect(warn).toHaveBeenCalled();
  });
});
