// Every store flag that falls back to false by itself, checked the same way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { PermissionStore } from '../permission/permission_store';
import { DeviceStore } from '../device/device_store';
import { JobStore } from '../job/job_store';
import { UserStore } from '../user/user_store';
import { FakeRepository } from '../user/user_store_test_kit';

type Flags = Record<string, boolean>;

const jobRepository = {
  getFavouriteJobs: () => Promise.resolve([]),
} as unknown as Repository;

const cases: [string, string, number, () => Flags][] = [
  ['UserStore', 'success', 200, () => new UserStore(new FakeRepository() as unknown as Repository) as unknown as Flags],
  [
    'UserStore',
    'isPasswordUpdated',
    100,
    () => new UserStore(new FakeRepository() as unknown as Repository) as unknown as Flags,
  ],
  ['JobStore', 'success', 100, () => new JobStore(jobRepository) as unknown as Flags],
  ['DeviceStore', 'success', 10, () => new DeviceStore({} as Repository) as unknown as Flags],
  ['PermissionStore', 'showGetPermissionsDialog', 500, () => new PermissionStore() as unknown as Flags],
  ['PermissionStore', 'showAppSettingsDialog', 500, () => new PermissionStore() as unknown as Flags],
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(cases)('%s.%s', (_store, flag, ms, make) => {
  it(`falls back to false ${ms} ms after each change to true, also one made right after a reset`, async () => {
    const store = make();
    await vi.advanceTimersByTimeAsync(0);

    store[flag] = true;
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(store[flag]).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store[flag]).toBe(false);

    // Set again while the reset's own change is still fresh.
    await vi.advanceTimersByTimeAsync(Math.max(1, Math.floor(ms / 2)));
    store[flag] = true;
    await vi.advanceTimersByTimeAsync(ms);
    expect(store[flag]).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * ms);
    expect(store[flag]).toBe(false);
  });
});
