import type { Badge } from './badge';

export class FakeBadge implements Badge {
  supported = true;
  /** The shown count; undefined when no badge is shown. */
  count: number | undefined;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async set(count: number): Promise<void> {
    this.count = count;
  }
  async clear(): Promise<void> {
    this.count = undefined;
  }
}
