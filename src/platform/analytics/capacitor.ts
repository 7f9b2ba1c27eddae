import { lazyPlugin } from '../lazy_plugin';
import type { Analytics, AnalyticsParams } from './analytics';

const analyticsPlugin = lazyPlugin(() => import('@capgo/capacitor-facebook-analytics'));

export class CapacitorAnalytics implements Analytics {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const { FacebookAnalytics } = await analyticsPlugin();
    return FacebookAnalytics.logEvent({ event: name, params });
  }
}
