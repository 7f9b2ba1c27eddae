/*
 * Exercises DeviceStore with an empty object as the repository, which is enough because the
 * version comes from a separate source function. Each load test supplies its own source, or none,
 * to hold the load open, make it fail or fall back to the empty record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { AppVersion } from '../../models/device/app_version';
import { DeviceStore } from './device_store';

afterEach(() => vi.useRealTimers());

describe('DeviceStore', () => {
  it('starts closed and drops success back to false 10 ms after it is set', () => {
    vi.useFakeTimers();
    const store = new DeviceStore({} as Repository);
    expect([store.isDialogOpen, store.success]).toEqual([false, false]);
    // The write runs the reset reaction at once, so the 10 ms count from here: still true after 9,
    // false after 1 more.
    store.success = true;
    vi.advanceTimersByTime(9);
    expect(store.success).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.success).toBe(false);
  });

  it('starts with the empty version response, no version and no granted permissions', () => {
    const store = new DeviceStore({} as Repository);
    // Identity holds because the observable cell keeps its value by reference, without a deep
    // conversion.
    expect(store.appVersionFuture).toBe(DeviceStore.emptyAppVersionResponse);
    expect(DeviceStore.emptyAppVersionResponse.isFulfilled).toBe(true);
    expect(DeviceStore.emptyAppVersionResponse.value).toBeInstanceOf(AppVersion);
    expect(store.appVersion).toBeNull();
    expect(store.grantedPermissions).toHaveLength(0);
    expect(store.errorStore.errorMessage).toBeNull();
  });

  it('getAppVersion puts the running load into appVersionFuture and keeps its record', async () => {
    const record = new AppVersion();
    let resolve!: (v: AppVersion) => void;
    // The source runs synchronously inside `getAppVersion`, so `resolve` is assigned before the
    // test calls it.
    const store = new DeviceStore({} as Repository, () => new Promise((r) => (resolve = r)));
    const done = store.getAppVersion();
    // No await is needed first: the action runs up to its first wait before returning the promise.
    expect(store.appVersionFuture.isPending).toBe(true);
    resolve(record);
    await done;
    expect(store.appVersionFuture.value).toBe(record);
    expect(store.appVersion).toBe(record);
    expect(store.errorStore.showError).toBe(false);
  });

  it('a failing load is absorbed into the error holder', async () => {
    const store = new DeviceStore({} as Repository, () => Promise.reject(new Error('no package info')));
    // The action catches the rejection, so callers must look at `errorStore` or the future to
    // learn of the failure.
    await expect(store.getAppVersion()).resolves.toBeUndefined();
    expect(store.appVersionFuture.isFailed).toBe(true);
    expect(store.appVersion).toBeNull();
    expect(store.errorStore.showError).toBe(true);
    expect(store.errorStore.errorMessage).toContain('no package info');
  });

  it('getAppVersion without a source yields the empty record', async () => {
    const store = new DeviceStore({} as Repository);
    await store.getAppVersion();
    expect(store.appVersion).toBeInstanceOf(AppVersion);
  });
});
