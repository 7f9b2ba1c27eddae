import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { inBackground } from '../failures';
import { lazyPlugin } from '../lazy_plugin';
import type { AppLifecycle, AppLifecycleState } from './app';

const appPlugin = lazyPlugin(() => import('@capacitor/app'));

/**
 * Adds a plugin listener once the plugin has loaded, and gives a remover that works at any time:
 * removed before the load, the listener is never added; before the handle arrives, it goes with it.
 */
function listen(add: (app: AppPlugin) => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  inBackground(
    appPlugin()
      .then(({ App }) => (removed ? undefined : add(App)))
      .then((h) => {
        if (!h) return;
        handle = h;
        if (removed) inBackground(h.remove());
      }),
  );
  return () => {
    removed = true;
    if (handle) inBackground(handle.remove());
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return listen((app) =>
      app.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
  }
  onBackButton(listener: () => void): () => void {
    return listen((app) => app.addListener('backButton', () => listener()));
  }
  async exitApp(): Promise<void> {
    const { App } = await appPlugin();
    return App.exitApp();
  }
}
