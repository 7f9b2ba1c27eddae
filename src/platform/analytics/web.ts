import { LogHelper } from '../../utils/logs/log_helper';
import type { Analytics, AnalyticsParams } from './analytics';

/** Browsers have no Facebook app events: the event goes to the app's log instead. */
export class WebAnalytics implements Analytics {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    LogHelper.logInfo('Analytics', 'logEvent', `${name} ${JSON.stringify(params)}`);
  }
}
