import { Badge as BadgePlugin } from '@capawesome/capacitor-badge';
import type { Badge } from './badge';

export class CapacitorBadge implements Badge {
  async isSupported(): Promise<boolean> {
    return (await BadgePlugin.isSupported()).isSupported;
  }
  set(count: number): Promise<void> {
    return BadgePlugin.set({ count });
  }
  clear(): Promise<void> {
    return BadgePlugin.clear();
  }
}
