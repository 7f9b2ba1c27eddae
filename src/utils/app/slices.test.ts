import { describe, expect, it } from 'vitest';
import { forEachInSlices } from './slices';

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
