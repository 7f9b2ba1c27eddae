import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first screen is shown once per page, so each case loads the module afresh.
const load = async () => {
  vi.resetModules();
  return import('./after_first_screen');
};

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first screen, then runs the work once', async () => {
    const { afterFirstScreen, firstScreenShown } = await load();
    const work = vi.fn();
    afterFirstScreen(work, 10_000);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(work).not.toHaveBeenCalled();

    firstScreenShown();
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work at the latest after its limit when no screen comes', async () => {
    const { afterFirstScreen } = await load();
    const work = vi.fn();
    afterFirstScreen(work, 5_000);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the first screen without waiting for the limit', async () => {
    const { afterFirstScreen, firstScreenShown } = await load();
    firstScreenShown();
    const work = vi.fn();
    afterFirstScreen(work, 60_000);
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
