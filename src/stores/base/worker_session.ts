import { action } from 'mobx';

/** What a guarded action yields when its answer came for a session that has ended. */
export const DROPPED: unique symbol = Symbol('dropped answer');
export type Dropped = typeof DROPPED;

export function isDropped(value: unknown): value is Dropped {
  return value === DROPPED;
}

/** The session a guarded action belongs to; a sign-in under way moves it on to the session it starts. */
interface Ticket {
  run: number;
}

/**
 * Whose answers the stores take. Every sign-in and every logout starts a new session; an answer
 * asked for in an earlier one belongs to a worker (or a sign-in) that is gone and changes nothing.
 */
export class WorkerSession {
  #run = 0;
  // The guarded action whose step is running now: a sign-in that starts a session keeps going in it.
  #running: Ticket | null = null;
  readonly #listeners = new Set<() => void>();

  /** The current session, to compare with later through `isCurrent`. */
  get current(): number {
    return this.#run;
  }

  isCurrent(run: number): boolean {
    return run === this.#run;
  }

  /**
   * Starts a new session: every answer asked for until now is dropped when it comes. Called from a
   * guarded action, that action goes on in the new session.
   */
  renew(): void {
    this.#run += 1;
    if (this.#running) this.#running.run = this.#run;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` at every new session (to clear what a dropped answer would have ended). Returns the remover. */
  onRenew(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * An asynchronous action (a generator with `yield* wait(...)`, as `asyncAction`) that belongs to
   * the session it started in: when any wait ends in a later session, the body stops there (its
   * `finally` blocks run, its `catch` blocks do not) and the promise resolves with `DROPPED`.
   */
  action<This, A extends unknown[], R>(
    name: string,
    body: (this: This, ...args: A) => Generator<unknown, R, unknown>,
  ): (this: This, ...args: A) => Promise<R | Dropped> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const session = this;
    const step = action(name, <T>(ticket: Ticket, resume: () => T): T => {
      const outer = session.#running;
      session.#running = ticket;
      try {
        return resume();
      } finally {
        session.#running = outer;
      }
    });
    return async function (this: This, ...args: A): Promise<R | Dropped> {
      const ticket: Ticket = { run: session.#run };
      const generator = step(ticket, () => body.apply(this, args));
      let next = step(ticket, () => generator.next());
      while (!next.done) {
        let settled: { ok: true; value: unknown } | { ok: false; error: unknown };
        try {
          settled = { ok: true, value: await next.value };
        } catch (error) {
          settled = { ok: false, error };
        }
        if (ticket.run !== session.#run) {
          step(ticket, () => generator.return(undefined as R));
          return DROPPED;
        }
        const answer = settled;
        next = step(ticket, () => (answer.ok ? generator.next(answer.value) : generator.throw(answer.error)));
      }
      return next.value;
    };
  }

  /** The promise's outcome while the session it was asked in lasts; `DROPPED` once it has ended. */
  keep<T>(promise: PromiseLike<T>): Promise<T | Dropped> {
    const run = this.#run;
    return Promise.resolve(promise).then(
      (value) => (run === this.#run ? value : DROPPED),
      (error: unknown) => {
        if (run !== this.#run) return DROPPED;
        throw error;
      },
    );
  }
}

/** The app's one session, shared by every store. */
export const workerSession = new WorkerSession();

/** `workerSession.action`: an asynchronous action whose answers belong to the session it started in. */
export function sessionAction<This, A extends unknown[], R>(
  name: string,
  body: (this: This, ...args: A) => Generator<unknown, R, unknown>,
): (this: This, ...args: A) => Promise<R | Dropped> {
  return workerSession.action(name, body);
}
