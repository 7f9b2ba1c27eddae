import { registerPlugin } from '@capacitor/core';

/**
 * `impl` behind a real Capacitor plugin object, for `vi.mock` factories. Like the phone's, it answers
 * every property, `then` included, so code that resolves a promise with it hangs here as well
 * (which is also why this is not async).
 */
export function capacitorPlugin<T extends object>(name: string, impl: T): T {
  return registerPlugin<T>(name, { web: impl });
}
