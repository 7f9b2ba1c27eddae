import { afterEach, describe, expect, it, vi } from 'vitest';
import { forEachInSlices, frameIntervalMs, nextSlice } from './slices';

describe('forEachInSlices', () => {
  it('works through every item in order, letting other tasks run between slices', async () => {
    const seen: number[] = [];
    let otherTaskRanAt = -1;
    setTimeout(() => (otherTaskRanAt = seen.length), 0);
    const items = Array.from({ length: 50 }, (_, i) => i);
    await forEachInSlices(
      items,
      (item) => {
        const until = performance.now() + 1;
        while (performance.now() < until) {
          // a millisecond of work per item
        }
        seen.push(item);
      },
      5,
    );
    expect(seen).toEqual(items);
    expect(otherTaskRanAt).toBeGreaterThan(0);
    expect(otherTaskRanAt).toBeLessThan(items.length);
  });

  it('stops at an item that throws, with its error', async () => {
    const run = forEachInSlices([1, 2, 3], (item) => {
      if (item === 2) throw new Error('unreadable');
    });
    await expect(run).rejects.toThrow('unreadable');
  });
});

describe('nextSlice', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A page whose frames come only when the test draws one. */
  function stubFrames() {
    const waiting: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
    return () => waiting.splice(0).forEach((callback) => callback(performance.now()));
  }
  const settledSoon = (promise: Promise<void>) =>
    Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30))]);

  it('once a frame is due, waits for the page to draw; right after one, goes on in the next task', async () => {
    const draw = stubFrames();
    await new Promise((resolve) => setTimeout(resolve, frameIntervalMs + 5));
    const first = nextSlice();
    expect(await settledSoon(first)).toBe(false);
    draw();
    expect(await settledSoon(first)).toBe(true);
    // Just drawn: no frame is due yet.
    expect(await settledSoon(nextSlice())).toBe(true);
    const until = performance.now() + frameIntervalMs;
    while (performance.now() < until) {
      // work as long as a frame lasts
    }
    const later = nextSlice();
    expect(await settledSoon(later)).toBe(false);
    draw();
    await later;
  });

  it('goes on without a frame on a page that draws none', async () => {
    stubFrames();
    const start = performance.now();
    await nextSlice();
    expect(performance.now() - start).toBeLessThan(1_000);
  });

  it('on a hidden page, goes on in the next task', async () => {
    stubFrames();
    await new Promise((resolve) => setTimeout(resolve, frameIntervalMs + 5));
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    expect(await settledSoon(nextSlice())).toBe(true);
  });
});
