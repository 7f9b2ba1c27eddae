import { loadOnce } from '../utils/app/load_once';

/**
 * A plugin package that loads with the first call needing it: later calls share that load, and a
 * failed load rejects the calls waiting on it and is tried again by the next one.
 *
 * The getter gives the package's module, never the plugin object: Capacitor's plugin objects answer
 * every property, `then` included, so a promise resolved with one never settles. Take the plugin
 * out of the module where it is used (`const { Network } = await network()`).
 */
export function lazyPlugin<Module>(load: () => Promise<Module>): () => Promise<Module> {
  return loadOnce(load);
}
