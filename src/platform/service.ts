// A platform capability: the implementation in use (Capacitor on a phone, web in a browser),
// replaceable by a fake in tests.
export interface PlatformService<T> {
  get(): T;
  /** Replace the implementation (tests); `undefined` goes back to the default. */
  set(impl: T | undefined): void;
}

export function platformService<T>(createDefault: () => T): PlatformService<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= createDefault();
      return current;
    },
    set(impl) {
      current = impl;
    },
  };
}
