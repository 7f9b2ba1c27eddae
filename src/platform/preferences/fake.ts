/*
 * Every operation asks the replaceable `fail` hook before it touches the map, so a refused one
 * leaves both `values` and `writes` as they were.
 */
import type { Preferences } from './preferences';

type Operation = 'get' | 'set' | 'remove' | 'keys';

/** In-memory preferences for tests; `fail` makes chosen operations reject. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Every finished write, in order: ['set', key, value] or ['remove', key]. */
  readonly writes: string[][] = [];
  fail: (op: Operation, key?: string) => Error | undefined = () => undefined;

  constructor(initial: Record<string, string> = {}) {
    // Seeds the map directly, so starting entries never show up in `writes`.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.values.set(key, value);
    this.writes.push(['set', key, value]);
  }
  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.values.delete(key);
    this.writes.push(['remove', key]);
  }
  async keys(): Promise<string[]> {
    this.check('keys');
    return [...this.values.keys()];
  }

  private check(op: Operation, key?: string): void {
    const error = this.fail(op, key);
    // Every caller is async, so this throw reaches the test as a rejected promise, not as a
    // synchronous exception.
    if (error) throw error;
  }
}
