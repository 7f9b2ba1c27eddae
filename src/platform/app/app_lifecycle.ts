import { runtime } from '../runtime';
import { platformService } from '../service';
import type { AppLifecycle } from './app';
import { CapacitorAppLifecycle } from './capacitor';
import { WebAppLifecycle } from './web';

export const appLifecycle = platformService<AppLifecycle>(() =>
  runtime.get().isNative() ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
);
