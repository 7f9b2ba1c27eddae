import type { InboxStorage } from './inbox_storage';

type Operation = 'read' | 'write' | 'remove';

/** The kept inbox in memory, for tests; `fail` makes chosen operations reject. */
export class FakeInboxStorage implements InboxStorage {
  /** What is kept, as the stored text (null: nothing kept). */
  text: string | null = null;
  readonly operations: Operation[] = [];
  fail: (op: Operation) => Error | undefined = () => undefined;

  async read(): Promise<unknown[] | null> {
    this.check('read');
    return this.text === null ? null : (JSON.parse(this.text) as unknown[]);
  }
  async write(records: readonly object[]): Promise<void> {
    this.check('write');
    this.text = JSON.stringify(records);
  }
  async remove(): Promise<void> {
    this.check('remove');
    this.text = null;
  }

  private check(op: Operation): void {
    this.operations.push(op);
    const error = this.fail(op);
    if (error) throw error;
  }
}
