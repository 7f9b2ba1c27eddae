import type { Remover } from './push';

/** A set of callbacks fed from one source; each callback gets its own remover. */
export class ListenerSet<T> {
  private readonly callbacks = new Set<(value: T) => void>();

  add(cb: (value: T) => void): Remover {
    // A wrapper, so the same function added twice is two listeners with two removers.
    const entry = (value: T) => cb(value);
    this.callbacks.add(entry);
    return () => {
      this.callbacks.delete(entry);
    };
  }

  get size(): number {
    return this.callbacks.size;
  }

  emit(value: T): void {
    for (const cb of [...this.callbacks]) cb(value);
  }
}
