import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { DeviceStore } from './device_store';

afterEach(() => vi.useRealTimers());

describe('DeviceStore', () => {
  it('starts closed and drops success back to false 10 ms after it is set', () => {
    vi.useFakeTimers();
    const store = new DeviceStore({} as Repository);
    expect([store.isDialogOpen, store.success]).toEqual([false, false]);
    store.success = true;
    vi.advanceTimersByTime(9);
    expect(store.success).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.success).toBe(false);
  });
});
