import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { Repository } from '../../data/repository/repository';

// Each store class is replaced by one that records its construction, so the test sees the order
// and the arguments without any store doing its own loading.
const log = vi.hoisted(() => [] as Array<[string, unknown[]]>);
const recording = vi.hoisted(
  () => (name: string) =>
    // Keyed by name, so the class carries the store's name as a real one does.
    ({
      [name]: class {
        constructor(...args: unknown[]) {
          log.push([name, args]);
        }
        init() {
          log.push([`${name}.init`, []]);
          return new Promise<void>(() => {});
        }
        onSignIn() {
          return () => {};
        }
      },
    })[name],
);
vi.mock('../notification/notification_store', () => ({ NotificationStore: recording('NotificationStore') }));
vi.mock('../job/job_store', () => ({ JobStore: recording('JobStore') }));
vi.mock('../type/type_store', () => ({ TypeStore: recording('TypeStore') }));
vi.mock('../category/category_store', () => ({ CategoryStore: recording('CategoryStore') }));
vi.mock('../region/region_store', () => ({ RegionStore: recording('RegionStore') }));
vi.mock('../form/form_store', () => ({ FormStore: recording('FormStore') }));
vi.mock('../pref/pref_store', () => ({ PrefStore: recording('PrefStore') }));
vi.mock('../user/user_store', () => ({ UserStore: recording('UserStore') }));
vi.mock('../device/device_store', () => ({ DeviceStore: recording('DeviceStore') }));
vi.mock('../permission/permission_store', () => ({ PermissionStore: recording('PermissionStore') }));

const { createRootStores, rootStoresFor } = await import('./root_stores');
const { StoreProviders, useStore } = await import('./store_providers');
const { NotificationStore } = await import('../notification/notification_store');
const { JobStore } = await import('../job/job_store');
const { TypeStore } = await import('../type/type_store');
const { CategoryStore } = await import('../category/category_store');
const { RegionStore } = await import('../region/region_store');
const { FormStore } = await import('../form/form_store');
const { PrefStore } = await import('../pref/pref_store');
const { UserStore } = await import('../user/user_store');
const { DeviceStore } = await import('../device/device_store');
const { PermissionStore } = await import('../permission/permission_store');

const repository = { name: 'the repository' } as unknown as Repository;

describe('createRootStores', () => {
  it('makes the ten stores in order from the one Repository and starts push set-up at once', () => {
    log.length = 0;
    createRootStores(repository);
    expect(log.map(([name]) => name)).toEqual([
      'NotificationStore',
      'NotificationStore.init',
      'JobStore',
      'TypeStore',
      'CategoryStore',
      'RegionStore',
      'FormStore',
      'PrefStore',
      'UserStore',
      'DeviceStore',
      'PermissionStore',
    ]);
    const withoutRepository = ['NotificationStore.init', 'FormStore', 'PermissionStore'];
    for (const [name, args] of log) {
      if (withoutRepository.includes(name)) expect(args).toEqual([]);
      else {
        expect(args).toHaveLength(1);
        expect(args[0]).toBe(repository);
      }
    }
  });

  it('rootStoresFor makes one set per Repository', () => {
    const other = {} as Repository;
    log.length = 0;
    const first = rootStoresFor(other);
    expect(rootStoresFor(other)).toBe(first);
    expect(log.filter(([name]) => name === 'JobStore')).toHaveLength(1);
  });
});

const classes = [
  NotificationStore,
  JobStore,
  TypeStore,
  CategoryStore,
  RegionStore,
  PrefStore,
  UserStore,
  FormStore,
  DeviceStore,
  PermissionStore,
];

describe('StoreProviders', () => {
  it('provides each store by its type, and the same instances after a re-render', () => {
    const stores = createRootStores(repository);
    const seen: unknown[][] = [];
    function Lookup({ label }: { label: string }) {
      // A fixed list: the same hooks run in the same order on every render.
      // eslint-disable-next-line react-hooks/rules-of-hooks
      seen.push(classes.map((type) => useStore<unknown>(type)));
      return <p>{label}</p>;
    }
    function Root() {
      const [locale, setLocale] = useState('da');
      return (
        <StoreProviders stores={stores}>
          <button onClick={() => setLocale('en')}>switch</button>
          <Lookup label={locale} />
        </StoreProviders>
      );
    }
    render(<Root />);
    fireEvent.click(screen.getByText('switch'));
    screen.getByText('en');

    expect(seen.length).toBeGreaterThanOrEqual(2);
    const expected = [
      stores.notificationStore,
      stores.jobStore,
      stores.typeStore,
      stores.categoryStore,
      stores.regionStore,
      stores.prefStore,
      stores.userStore,
      stores.formStore,
      stores.deviceStore,
      stores.permissionStore,
    ];
    for (const lookup of seen) lookup.forEach((store, i) => expect(store).toBe(expected[i]));
  });

  it('a lookup without a provider fails with the store name', () => {
    function Lonely() {
      useStore(JobStore);
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lonely />)).toThrow('No JobStore is provided');
    vi.restoreAllMocks();
  });
});
