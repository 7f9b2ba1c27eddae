/**
 * The frame every store is built on (MobX underneath).
 *
 * A store class declares its observable fields with `declare`, registers them, its computed
 * values and its synchronous actions in the constructor, and writes asynchronous actions as
 * generator functions where every wait is a `yield* wait(...)`:
 *
 * ```ts
 * export class DemoStore extends Store {
 *   declare name: string | null;               // observable: every write is announced
 *   declare jobs: ObservableList<Job>;         // observable list in an observable field
 *   declare success: boolean;
 *   declare result: ObservableFuture<User | null>;
 *   declare readonly hasName: boolean;         // computed
 *
 *   constructor(private readonly repository: Repository) {
 *     super('_DemoStore');
 *     this.observables({ name: null, jobs: observableList<Job>(), success: false,
 *       result: ObservableFuture.value<User | null>(null) });
 *     this.computeds({ hasName: () => (this.name ?? '') !== '' });
 *     this.actions('rename');
 *     this.resetAfter(() => this.success, () => { this.success = false; }, 200);
 *   }
 *
 *   rename(value: string): void { this.name = value; }   // runs as an action of '_DemoStore'
 *
 *   readonly load = asyncAction('load', function* (this: DemoStore, id: string) {
 *     const future = new ObservableFuture(this.repository.fetch(id));
 *     this.result = future;                            // each stretch runs as an action
 *     const user = yield* wait(future.asPromise());
 *     this.name = user?.name ?? null;
 *     return user;
 *   });
 * }
 * ```
 * `dispose()` stops every reaction made with `react` or `resetAfter`. An asynchronous action without waits is
 * `instantAsyncAction(name, function () {...})`; callbacks registered on promises, timers or
 * listeners run as actions through `inAction(name, fn)` or `later(name, ms, fn)`. A class-level
 * observable (outside any store instance) is a `Cell`.
 */
import {
  action,
  compareDefault,
  compareStructural,
  computed,
  configure,
  flow,
  observable,
  reaction,
  type IComputedValue,
  type IEqualsComparer,
  type IObservableArray,
  type IObservableValue,
  type IReactionDisposer,
} from 'mobx';

// A write outside an action (a list mutation from a plain method, say) is a step of its own whose
// reactions run at once, as with the field setters; no warning for it.
configure({ enforceActions: 'never' });

export type ObservableList<T> = IObservableArray<T>;

const alwaysChanged: IEqualsComparer<unknown> = () => false;

/** An observable cell that announces every write, also of the value it already holds. */
export class Cell<T> {
  readonly #box: IObservableValue<T>;
  readonly #write: (value: T) => void;

  constructor(
    readonly name: string,
    initial: T,
  ) {
    this.#box = observable.box<T>(initial, { name, deep: false, equals: alwaysChanged });
    this.#write = action(`${name}_set`, (value: T) => this.#box.set(value));
  }

  get(): T {
    return this.#box.get();
  }

  set(value: T): void {
    this.#write(value);
  }
}

/** An observable list; reads are tracked and each mutation is announced. Elements are kept as they are. */
export function observableList<T>(items: readonly T[] = []): ObservableList<T> {
  return observable.array<T>([...items], { deep: false });
}

export interface ReactionOptions<T> {
  /** Run the expression this many ms after the first change instead of at once. */
  delay?: number;
  /** When two values count as equal (default: identity, NaN equal to NaN). */
  equals?: (a: T, b: T) => boolean;
}

/** Value equality over plain data (arrays, plain objects), for reactions over such values. */
export const structuralEquals = compareStructural as <T>(a: T, b: T) => boolean;

export abstract class Store {
  readonly #controller: string;
  readonly #disposers: (() => void)[] = [];

  protected constructor(controllerName: string) {
    this.#controller = controllerName;
  }

  /** Name of the action controller (the logic class's name). */
  get controllerName(): string {
    return this.#controller;
  }

  /** Turns the named fields into observable cells "<controller>.<field>" with these initial values. */
  protected observables<K extends keyof this & string>(initial: { [P in K]: this[P] }): void {
    for (const key of Object.keys(initial) as K[]) {
      const cell = new Cell<this[K]>(`${this.#controller}.${key}`, initial[key]);
      Object.defineProperty(this, key, {
        configurable: true,
        enumerable: true,
        get: () => cell.get(),
        set: (value: this[K]) => cell.set(value),
      });
    }
  }

  /** Defines computed getters; each is evaluated lazily and cached while observed. */
  protected computeds<K extends keyof this & string>(rules: { [P in K]: () => this[P] }): void {
    for (const key of Object.keys(rules) as K[]) {
      let value: IComputedValue<this[K]> | undefined;
      const rule = rules[key];
      Object.defineProperty(this, key, {
        configurable: true,
        enumerable: false,
        get: () => (value ??= computed(rule)).get(),
      });
    }
  }

  /** Wraps the named methods so each call runs as one action of this store's controller. */
  protected actions<K extends keyof this & string>(...names: K[]): void {
    for (const key of names) {
      const method = this[key];
      if (typeof method !== 'function') throw new TypeError(`${key} is not a method`);
      Object.defineProperty(this, key, {
        configurable: true,
        writable: true,
        enumerable: false,
        value: action(this.#controller, method.bind(this)),
      });
    }
  }

  /**
   * Runs `effect` (as an action) when the value of `expression` changes. The expression runs once
   * now; the effect does not. With a delay, changes within the delay lead to one run with the last value.
   */
  protected react<T>(
    expression: () => T,
    effect: (value: T) => void,
    options: ReactionOptions<T> = {},
  ): IReactionDisposer {
    const dispose = reaction(expression, (value) => effect(value), {
      delay: options.delay,
      equals: options.equals ?? compareDefault,
    });
    this.#disposers.push(dispose);
    return dispose;
  }

  /**
   * Calls `reset` `ms` milliseconds after each change of `flag` to true, for a flag that falls back
   * to false by itself. A change back to false first cancels the waiting reset; a change to true
   * after a reset, however soon, schedules a new one. (A delayed reaction would compare against the
   * value it saw before its own reset and leave such a flag true for good.)
   */
  protected resetAfter(flag: () => boolean, reset: () => void, ms: number): () => void {
    let cancel: (() => void) | null = null;
    const stopTimer = () => {
      cancel?.();
      cancel = null;
    };
    const stopReaction = reaction(flag, (value) => {
      stopTimer();
      if (!value) return;
      cancel = later(`${this.#controller}.reset`, ms, () => {
        cancel = null;
        reset();
      });
    });
    const dispose = () => {
      stopReaction();
      stopTimer();
    };
    this.#disposers.push(dispose);
    return dispose;
  }

  /** Stops every reaction of this store; waiting timers then do nothing. */
  dispose(): void {
    for (const dispose of this.#disposers.splice(0)) dispose();
  }
}

/**
 * An asynchronous action: the generator's start and every continuation after a `yield* wait(...)`
 * run as actions named `name`. The returned promise settles with the body's result or failure.
 */
export function asyncAction<This, A extends unknown[], R>(
  name: string,
  body: (this: This, ...args: A) => Generator<unknown, R, unknown>,
): (this: This, ...args: A) => Promise<R> {
  Object.defineProperty(body, 'name', { value: name });
  const run = flow(body as (...args: unknown[]) => Generator<unknown, R, unknown>);
  return function (this: This, ...args: A): Promise<R> {
    return run.apply(this, args) as Promise<R>;
  };
}

/**
 * An asynchronous action whose body has no waits: it runs at once as one action named `name`, so its
 * effect is complete when the call returns; the promise carries its result or failure.
 */
export function instantAsyncAction<This, A extends unknown[], R>(
  name: string,
  body: (this: This, ...args: A) => R,
): (this: This, ...args: A) => Promise<R> {
  const run = action(name, body);
  return function (this: This, ...args: A): Promise<R> {
    try {
      return Promise.resolve(run.apply(this, args));
    } catch (error) {
      return Promise.reject(error);
    }
  };
}

/** Waits for a promise inside an asynchronous action: `const x = yield* wait(p)`. */
export function* wait<T>(value: PromiseLike<T> | T): Generator<unknown, T, unknown> {
  return (yield value) as T;
}

/** A promise that resolves after `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Wraps a callback (timer, promise or listener) so that it runs as an action. */
export function inAction<A extends unknown[], R>(name: string, fn: (...args: A) => R): (...args: A) => R {
  return action(name, fn);
}

/** Runs a callback as an action after `ms` milliseconds; returns a cancel function. */
export function later(name: string, ms: number, fn: () => void): () => void {
  const handle = setTimeout(action(name, fn), ms);
  return () => clearTimeout(handle);
}

export type FutureStatus = 'pending' | 'fulfilled' | 'failed';

/**
 * The running or finished result of an asynchronous operation, with an observable status, value
 * and error. A failure is recorded here and never becomes an unhandled rejection.
 */
export class ObservableFuture<T> {
  readonly #status: IObservableValue<FutureStatus>;
  readonly #value: IObservableValue<T | undefined>;
  readonly #error = observable.box<unknown>(undefined, { deep: false });
  readonly #promise: PromiseLike<T>;

  constructor(promise: PromiseLike<T>) {
    this.#promise = promise;
    this.#status = observable.box<FutureStatus>('pending', { deep: false });
    this.#value = observable.box<T | undefined>(undefined, { deep: false });
    if (promise instanceof Settled) {
      this.#status = observable.box<FutureStatus>('fulfilled', { deep: false });
      this.#value = observable.box<T | undefined>(promise.value, { deep: false });
      return;
    }
    promise.then(
      action('ObservableFuture.fulfilled', (value: T) => {
        this.#value.set(value);
        this.#status.set('fulfilled');
      }),
      action('ObservableFuture.failed', (error: unknown) => {
        this.#error.set(error);
        this.#status.set('failed');
      }),
    );
  }

  /** A future that is already fulfilled with `value`. */
  static value<T>(value: T): ObservableFuture<T> {
    return new ObservableFuture<T>(new Settled(value));
  }

  get status(): FutureStatus {
    return this.#status.get();
  }
  get value(): T | undefined {
    return this.#value.get();
  }
  get error(): unknown {
    return this.#error.get();
  }
  get isPending(): boolean {
    return this.status === 'pending';
  }
  get isFulfilled(): boolean {
    return this.status === 'fulfilled';
  }
  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** The operation as a promise, for callers that wait for it (and then handle its failure). */
  asPromise(): Promise<T> {
    return Promise.resolve(this.#promise);
  }
}

/** A value that is already there, as a thenable. */
class Settled<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}
  then<R1 = T, R2 = never>(onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
    return Promise.resolve(this.value).then(onFulfilled);
  }
}
