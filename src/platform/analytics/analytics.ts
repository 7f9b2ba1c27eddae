/** Parameters of an analytics event. */
export type AnalyticsParams = Record<string, string | number | boolean | null>;

/** Analytics events (Facebook app events on the phone). */
export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
