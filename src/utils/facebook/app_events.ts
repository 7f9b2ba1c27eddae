import { analytics } from '../../platform/analytics';

/** Sends an analytics event named `name` with {"event": name}; not awaited, never fails. */
export function logEvent(name: string): void {
  let sending: Promise<void>;
  try {
    sending = analytics.get().logEvent(name, { event: name });
  } catch (error) {
    sending = Promise.reject(error);
  }
  sending.catch((error: unknown) => console.warn(`Analytics event "${name}" could not be sent:`, error));
}
