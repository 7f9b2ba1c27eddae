/*
 * Exercises the session guard with promises settled by hand, so that a renewal can be placed
 * exactly between a question and its answer. Each test makes its own `WorkerSession`, so run
 * numbers start at 0 and nothing leaks through the shared one.
 */
import { describe, expect, it } from 'vitest';
import { wait } from './store_frame';
import { DROPPED, WorkerSession } from './worker_session';

/**
 * A promise with its settling functions outside. The executor runs synchronously, so both are
 * assigned before the return, which the `!` marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('an action that belongs to its session', () => {
  it('stops at the first wait that ends in a later session: finally runs, catch and the rest do not', async () => {
    const session = new WorkerSession();
    const seen: string[] = [];
    const answer = deferred<string>();
    const load = session.action('load', function* () {
      try {
        seen.push(`asked ${yield* wait(answer.promise)}`);
      } catch {
        seen.push('catch');
      } finally {
        seen.push('finally');
      }
      return 'done';
    });
    const run = load();
    // Called outside any step of the action, so its ticket stays at 0 while the session moves to
    // 1, and the late answer is dropped.
    session.renew();
    answer.resolve('late');
    await expect(run).resolves.toBe(DROPPED);
    expect(seen).toEqual(['finally']);
  });

  it('drops a failure that comes after the session ended, and passes on one that comes before', async () => {
    const session = new WorkerSession();
    const failing = session.action('load', function* (answer: Promise<string>) {
      return yield* wait(answer);
    });
    const late = deferred<string>();
    const dropped = failing(late.promise);
    session.renew();
    late.reject(new Error('offline'));
    await expect(dropped).resolves.toBe(DROPPED);
    // This call starts after the renewal, so its ticket matches the session and the error is
    // thrown into the body and out to the caller.
    await expect(failing(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('a sign-in that starts the next session within its own run goes on in it', async () => {
    const session = new WorkerSession();
    const stored = deferred<void>();
    const signIn = session.action('signIn', function* () {
      yield* wait(Promise.resolve('answer'));
      // Runs inside the action's own step, so the ticket moves from 0 to 1 together with the
      // session.
      session.renew();
      yield* wait(stored.promise);
      return 'signed in';
    });
    const run = signIn();
    // These turns let the first wait end, so the renewal has happened and the action waits on
    // `stored` before that resolves.
    await Promise.resolve();
    await Promise.resolve();
    stored.resolve();
    await expect(run).resolves.toBe('signed in');
  });

  it('keep gives the outcome while its session lasts, and DROPPED after', async () => {
    const session = new WorkerSession();
    await expect(session.keep(Promise.resolve(3))).resolves.toBe(3);
    const late = deferred<number>();
    // `keep` notes the run number at the call, here 0, and compares it when the promise settles.
    const kept = session.keep(late.promise);
    session.renew();
    late.resolve(4);
    await expect(kept).resolves.toBe(DROPPED);
  });
});
