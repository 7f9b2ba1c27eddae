// The stand-in agency server of one test file: started before its first test with the app's
// addresses pointing at it, its faults, state, answer overrides and the fake platform reset after
// each test, closed after the last.
import { afterAll, afterEach, beforeAll } from 'vitest';
import {
  resetPlatform,
  startServerWithOverrides,
  useServerAddresses,
  type AgencyServer,
  type Handler,
} from './agency_test_env';

/** An object that stands for the one `current()` returns at the time of each use. */
function forwardTo<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(current(), key),
    set: (_, key, value) => Reflect.set(current(), key, value),
    has: (_, key) => Reflect.has(current(), key),
    deleteProperty: (_, key) => Reflect.deleteProperty(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

export function agencyServerPerFile(): { server: AgencyServer; overrides: Record<string, Handler> } {
  let live: { server: AgencyServer; overrides: Record<string, Handler> } | undefined;
  const running = () => {
    if (!live) throw new Error('The stand-in agency server runs only while the tests of its file do');
    return live;
  };
  beforeAll(async () => {
    live = await startServerWithOverrides();
    useServerAddresses(live.server);
  });
  afterAll(async () => {
    await live?.server.close();
    live = undefined;
  });
  afterEach(() => {
    const { server, overrides } = running();
    for (const key of Object.keys(overrides)) delete overrides[key];
    server.faults.clear();
    server.state.reset();
    resetPlatform();
  });
  return { server: forwardTo(() => running().server), overrides: forwardTo(() => running().overrides) };
}
