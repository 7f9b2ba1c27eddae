import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './lazy_plugin';

describe('lazyPlugin', () => {
  // Each round's calls start together; a round ends when they have all settled.
  it.each([
    { name: 'one load serves every call after it', loads: ['ok'], rounds: [2, 1], results: [['ok', 'ok'], ['ok']] },
    {
      name: 'a failed load rejects the calls waiting on it; the next call loads again',
      loads: ['fail', 'ok'],
      rounds: [2, 1, 1],
      results: [['fail', 'fail'], ['ok'], ['ok']],
    },
    {
      name: 'it keeps trying until a load succeeds',
      loads: ['fail', 'fail', 'ok'],
      rounds: [1, 1, 1, 1],
      results: [['fail'], ['fail'], ['ok'], ['ok']],
    },
  ])('$name', async ({ loads, rounds, results }) => {
    const outcomes = [...loads];
    const load = vi.fn(async () => {
      if (outcomes.shift() === 'fail') throw new Error('chunk failed to load');
      return { Plugin: 'ok' };
    });
    const plugin = lazyPlugin(load);
    const seen: string[][] = [];
    for (const calls of rounds) {
      const settled = await Promise.allSettled(Array.from({ length: calls }, () => plugin()));
      seen.push(settled.map((s) => (s.status === 'fulfilled' ? s.value.Plugin : 'fail')));
    }
    expect(seen).toEqual(results);
    expect(load).toHaveBeenCalledTimes(loads.length);
  });
});
