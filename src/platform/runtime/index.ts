import { platformService } from '../service';
import { CapacitorRuntime } from './capacitor';

export type { PlatformName, Runtime } from './runtime';
/** Capacitor reports "web" in a browser, so one implementation serves both. */
export const runtime = platformService(() => new CapacitorRuntime());
