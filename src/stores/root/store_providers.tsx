import { createContext, useContext, type Context, type ReactNode } from 'react';
import type { RootStores } from './root_stores';

type StoreKey = keyof RootStores;

// Provider order, outermost first.
const PROVIDER_ORDER: readonly StoreKey[] = [
  'notificationStore',
  'jobStore',
  'typeStore',
  'categoryStore',
  'regionStore',
  'prefStore',
  'userStore',
  'formStore',
  'deviceStore',
  'permissionStore',
];

/** The store classes a view may look up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StoreClass<T> = abstract new (...args: any[]) => T;

// One context per store type, made on first use.
const contexts = new Map<StoreClass<unknown>, Context<unknown>>();

function contextOf<T>(type: StoreClass<T>): Context<T | undefined> {
  let context = contexts.get(type);
  if (!context) {
    context = createContext<unknown>(undefined);
    context.displayName = type.name;
    contexts.set(type, context);
  }
  return context as Context<T | undefined>;
}

/**
 * Hands the given stores down the view tree, one provider per store type. It makes and disposes
 * nothing, so a re-render (a language change) keeps the same instances.
 */
export function StoreProviders({ stores, children }: { stores: RootStores; children?: ReactNode }) {
  let tree: ReactNode = children;
  for (const key of [...PROVIDER_ORDER].reverse()) {
    const store = stores[key];
    const { Provider } = contextOf(store.constructor as StoreClass<typeof store>);
    tree = (
      <Provider key={key} value={store}>
        {tree}
      </Provider>
    );
  }
  return tree;
}

/** The provided instance of a store class: `useStore(JobStore)`. */
export function useStore<T>(type: StoreClass<T>): T {
  const store = useContext(contextOf(type));
  if (store === undefined) throw new Error(`No ${type.name} is provided above this view`);
  return store;
}
