import { runtime } from '../runtime';
import { platformService } from '../service';
import type { AppLifecycle } from './app';
import { CapacitorAppLifecycle } from './capacitor';
import { WebAppLifecycle } from './web';

export type { AppLifecycle, AppLifecycleState } from './app';
export const appLifecycle = platformService<AppLifecycle>(() =>
  runtime.get().isNative() ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
);
export { useAppLifecycle } from './use_app_lifecycle';
