import { FacebookAnalytics } from '@capgo/capacitor-facebook-analytics';
import type { Analytics, AnalyticsParams } from './analytics';

export class CapacitorAnalytics implements Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return FacebookAnalytics.logEvent({ event: name, params });
  }
}
