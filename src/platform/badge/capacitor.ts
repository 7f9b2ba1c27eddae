import { lazyPlugin } from '../lazy_plugin';
import type { Badge } from './badge';

const badgePlugin = lazyPlugin(() => import('@capawesome/capacitor-badge'));

export class CapacitorBadge implements Badge {
  async isSupported(): Promise<boolean> {
    const { Badge: BadgePlugin } = await badgePlugin();
    return (await BadgePlugin.isSupported()).isSupported;
  }
  async set(count: number): Promise<void> {
    const { Badge: BadgePlugin } = await badgePlugin();
    return BadgePlugin.set({ count });
  }
  async clear(): Promise<void> {
    const { Badge: BadgePlugin } = await badgePlugin();
    return BadgePlugin.clear();
  }
}
