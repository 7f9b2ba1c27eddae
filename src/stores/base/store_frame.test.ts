import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import {
  asyncAction,
  instantAsyncAction,
  later,
  ObservableFuture,
  observableList,
  sleep,
  Store,
  structuralEquals,
  wait,
  type ObservableList,
} from './store_frame';

class Sample extends Store {
  declare count: number;
  declare flag: boolean;
  declare items: ObservableList<string>;
  declare readonly doubled: number;
  effects: number[] = [];
  flagEffects = 0;
  computedRuns = 0;

  constructor() {
    super('_Sample');
    this.observables({ count: 0, flag: false, items: observableList<string>() });
    this.computeds({
      doubled: () => {
        this.computedRuns++;
        return this.count * 2;
      },
    });
    this.actions('bump', 'failAfterWrite');
    this.react(
      () => this.count,
      (value) => this.effects.push(value),
    );
    this.react(
      () => this.flag,
      () => {
        this.flagEffects++;
        this.flag = false;
      },
      { delay: 100 },
    );
  }

  bump(times: number): number {
    for (let i = 0; i < times; i++) this.count = this.count + 1;
    return this.count;
  }

  failAfterWrite(): void {
    this.count = 99;
    throw new Error('boom');
  }

  readonly load = asyncAction('load', function* (this: Sample, p: Promise<number>) {
    this.count = -1;
    const value = yield* wait(p);
    this.count = value;
    this.count = value + 1;
    return value * 10;
  });
}

describe('store frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('announces a write of the same value to observers, but a reaction effect needs a real change', () => {
    const store = new Sample();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.count));
    store.count = 0;
    store.count = 0;
    expect(seen).toEqual([0, 0, 0]);
    expect(store.effects).toEqual([]);
    store.count = 3;
    expect(store.effects).toEqual([3]);
    stop();
  });

  it('runs a reaction once after the outermost action, with the last value', () => {
    const store = new Sample();
    expect(store.bump(3)).toBe(3);
    expect(store.effects).toEqual([3]);
  });

  it('ends the batch of a failing action and passes the failure on', () => {
    const store = new Sample();
    expect(() => store.failAfterWrite()).toThrow('boom');
    expect(store.effects).toEqual([99]);
    store.count = 5;
    expect(store.effects).toEqual([99, 5]);
  });

  it('delayed reaction: one run per delay with the last value, then the reset echoes once and rests', () => {
    const store = new Sample();
    store.flag = true;
    vi.advanceTimersByTime(50);
    store.flag = false;
    store.flag = true;
    vi.advanceTimersByTime(50);
    expect(store.flagEffects).toBe(1);
    expect(store.flag).toBe(false);
    vi.advanceTimersByTime(100);
    expect(store.flagEffects).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(store.flagEffects).toBe(2);
  });

  it('a flag set and cleared within the delay sets off no effect', () => {
    const store = new Sample();
    store.flag = true;
    store.flag = false;
    vi.advanceTimersByTime(500);
    expect(store.flagEffects).toBe(0);
  });

  it('a disposed reaction whose timer waits does nothing when it fires', () => {
    const store = new Sample();
    store.flag = true;
    store.dispose();
    vi.advanceTimersByTime(500);
    expect(store.flagEffects).toBe(0);
    expect(store.flag).toBe(true);
    store.count = 7;
    expect(store.effects).toEqual([]);
  });

  describe('resetAfter', () => {
    class Resetting extends Store {
      declare flag: boolean;
      resets = 0;
      constructor() {
        super('_Resetting');
        this.observables({ flag: false });
        this.resetAfter(
          () => this.flag,
          () => {
            this.resets++;
            this.flag = false;
          },
          100,
        );
      }
    }

    it('resets after each change to true, also one made right after a reset, and then rests', () => {
      const store = new Resetting();
      store.flag = true;
      vi.advanceTimersByTime(100);
      expect([store.flag, store.resets]).toEqual([false, 1]);
      vi.advanceTimersByTime(1);
      store.flag = true;
      vi.advanceTimersByTime(99);
      expect(store.flag).toBe(true);
      vi.advanceTimersByTime(1);
      expect([store.flag, store.resets]).toEqual([false, 2]);
      vi.advanceTimersByTime(1000);
      expect(store.resets).toBe(2);
    });

    it('a flag cleared within the delay is not reset; set again, it gets the whole delay', () => {
      const store = new Resetting();
      store.flag = true;
      vi.advanceTimersByTime(60);
      store.flag = false;
      vi.advanceTimersByTime(500);
      expect(store.resets).toBe(0);

      store.flag = true;
      vi.advanceTimersByTime(60);
      store.flag = false;
      store.flag = true;
      vi.advanceTimersByTime(99);
      expect(store.flag).toBe(true);
      vi.advanceTimersByTime(1);
      expect([store.flag, store.resets]).toEqual([false, 1]);
    });

    it('a rewrite of true keeps the first reset time', () => {
      const store = new Resetting();
      store.flag = true;
      vi.advanceTimersByTime(60);
      store.flag = true;
      vi.advanceTimersByTime(40);
      expect([store.flag, store.resets]).toEqual([false, 1]);
    });

    it('dispose stops it, a waiting reset included', () => {
      const store = new Resetting();
      store.flag = true;
      store.dispose();
      vi.advanceTimersByTime(500);
      expect([store.flag, store.resets]).toEqual([true, 0]);
    });
  });

  it('computed values re-run after a change of what they read and cache while observed', () => {
    const store = new Sample();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.doubled));
    const runs = store.computedRuns;
    void store.doubled;
    expect(store.computedRuns).toBe(runs);
    store.count = 4;
    expect(seen).toEqual([0, 8]);
    stop();
  });

  it('tracks list mutations and replacing the list field', () => {
    const store = new Sample();
    const lengths: number[] = [];
    const stop = autorun(() => lengths.push(store.items.length));
    store.items.push('a');
    store.items = observableList(['x', 'y', 'z']);
    store.items.clear();
    expect(lengths).toEqual([0, 1, 3, 0]);
    stop();
  });
});

describe('asynchronous actions', () => {
  it('batches each synchronous stretch and returns the body result', async () => {
    const store = new Sample();
    const result = store.load(Promise.resolve(4));
    expect(store.effects).toEqual([-1]);
    await expect(result).resolves.toBe(40);
    expect(store.effects).toEqual([-1, 5]);
  });

  it('passes a failure of a wait on to the caller', async () => {
    const store = new Sample();
    await expect(store.load(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(store.count).toBe(-1);
  });
});

describe('callbacks and value comparison', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('later runs its callback as one batch; a cancelled one never runs', () => {
    const store = new Sample();
    later('tick', 10, () => {
      store.count = 1;
      store.count = 2;
    });
    const cancel = later('tock', 10, () => {
      store.count = 9;
    });
    cancel();
    vi.advanceTimersByTime(10);
    expect(store.effects).toEqual([2]);
  });

  it('an instant asynchronous action has its effect on return and rejects on failure', async () => {
    const run = instantAsyncAction('run', function (this: Sample, fail: boolean) {
      this.count = 3;
      if (fail) throw new Error('bad');
      return this.count;
    });
    const store = new Sample();
    const done = run.call(store, false);
    expect(store.count).toBe(3);
    await expect(done).resolves.toBe(3);
    await expect(run.call(store, true)).rejects.toThrow('bad');
  });

  it('a reaction with structural comparison skips a new list of the same contents', () => {
    class Lists extends Store {
      declare ids: string[];
      seen: string[][] = [];
      constructor() {
        super('_Lists');
        this.observables({ ids: ['1'] });
        this.react(
          () => this.ids,
          (ids) => this.seen.push(ids),
          { equals: structuralEquals },
        );
      }
    }
    const store = new Lists();
    store.ids = ['1'];
    store.ids = ['1', '2'];
    expect(store.seen).toEqual([['1', '2']]);
  });
});

describe('ObservableFuture', () => {
  it('moves from pending to fulfilled with the value', async () => {
    const future = new ObservableFuture(sleep(1).then(() => 'ok'));
    expect(future.status).toBe('pending');
    await future.asPromise();
    expect([future.status, future.value, future.isFulfilled]).toEqual(['fulfilled', 'ok', true]);
  });

  it('records a failure without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const error = new Error('down');
    const future = new ObservableFuture(Promise.reject(error));
    await sleep(10);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect([future.status, future.error, future.isFailed]).toEqual(['failed', error, true]);
  });

  it('value() is fulfilled at once', async () => {
    const future = ObservableFuture.value(3);
    expect(future.status).toBe('fulfilled');
    expect(future.value).toBe(3);
    await expect(future.asPromise()).resolves.toBe(3);
  });
});
