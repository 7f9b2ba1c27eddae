import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorUrlLauncher } from './capacitor';
import { WebUrlLauncher } from './web';

export type { LaunchMode, UrlLauncher } from './url_launcher';
export { isLaunchableUrl } from './url_launcher';
export const urlLauncher = platformService(() =>
  runtime.get().isNative() ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
);
