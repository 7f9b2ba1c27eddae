import { loadOnce } from '../../../utils/app/load_once';

/** The methods of `T` that answer with a promise: all a caller can use before `T` is loaded. */
export type RemoteApi<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

type Method = (...args: unknown[]) => unknown;

const loaders = new WeakMap<object, () => Promise<object>>();

/**
 * An API object whose code loads with its first call: each method waits for `load` (run once; a
 * failed load fails that call and is tried again by the next), then calls the loaded object's own.
 */
export function lazyApi<T extends object>(load: () => Promise<T>): RemoteApi<T> {
  const loaded = loadOnce(load);
  const forwarders = new Map<string, Method>();
  const api = new Proxy(
    {},
    {
      get(_target, key) {
        // Not a promise itself: awaiting it gives the object, not a call.
        if (typeof key !== 'string' || key === 'then') return undefined;
        let forward = forwarders.get(key);
        if (!forward) {
          forward = async (...args) => {
            const target = await loaded();
            const method: unknown = Reflect.get(target, key);
            if (typeof method !== 'function') throw new TypeError(`${target.constructor.name}.${key} is not a method`);
            return (method as Method).apply(target, args);
          };
          forwarders.set(key, forward);
        }
        return forward;
      },
    },
  );
  loaders.set(api, loaded);
  return api as RemoteApi<T>;
}

/** The object behind a `lazyApi`, loaded. */
export function loadedApi<T>(api: RemoteApi<T>): Promise<T> {
  const loaded = loaders.get(api);
  if (!loaded) return Promise.reject(new TypeError('Not an API object that loads on its first call'));
  return loaded() as Promise<T>;
}
