/**
 * Where the inbox's records are kept between runs, outside the plain preferences: it holds an inbox
 * of any size (thousands of messages), and what it holds names no worker.
 */
export interface InboxStorage {
  /** The kept records, in the order they were written; null when none are kept. */
  read(): Promise<unknown[] | null>;
  /** Replaces the kept records; resolves once they are kept, fails when they could not be. */
  write(records: readonly object[]): Promise<void>;
  /** Forgets the kept records (none kept is no failure). */
  remove(): Promise<void>;
}
