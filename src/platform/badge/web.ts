import type { Badge } from './badge';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The Badging API of installed web apps; elsewhere the badge is unsupported and ignored. */
export class WebBadge implements Badge {
  constructor(private readonly nav: BadgingNavigator = globalThis.navigator as BadgingNavigator) {}

  async isSupported(): Promise<boolean> {
    return typeof this.nav?.setAppBadge === 'function';
  }
  async set(count: number): Promise<void> {
    await this.nav?.setAppBadge?.(count);
  }
  async clear(): Promise<void> {
    await this.nav?.clearAppBadge?.();
  }
}
