import type { Analytics, AnalyticsParams } from './analytics';

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  error: Error | undefined;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.error) throw this.error;
    this.events.push({ name, params });
  }
}
