import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorAppInfo } from './capacitor';
import { WebAppInfo } from './web';

export type { AppInfo, PackageInfo } from './app_info';
export const appInfo = platformService(() => (runtime.get().isNative() ? new CapacitorAppInfo() : new WebAppInfo()));
