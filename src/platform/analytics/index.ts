import { runtime } from '../runtime';
import { platformService } from '../service';
import type { Analytics } from './analytics';
import { CapacitorAnalytics } from './capacitor';
import { WebAnalytics } from './web';

export type { Analytics, AnalyticsParams } from './analytics';
export const analytics = platformService<Analytics>(() =>
  runtime.get().isNative() ? new CapacitorAnalytics() : new WebAnalytics(),
);
