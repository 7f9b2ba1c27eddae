import type { AxiosRequestConfig } from 'axios';
import { API_PATH, Operations } from './constants/endpoints';

/**
 * Operations that are safe to send again: reads, and writes that set a value (a repeat sets the
 * same value again). Everything else (an application, an upload, a registration, an answer, a
 * password mail, a deletion, the time-registration post) is sent once: a repeat would act twice.
 */
const REPEATABLE_OPERATIONS: ReadonlySet<string> = new Set([
  Operations.login,
  Operations.qrCodeStatus,
  Operations.getJobNotificationSettings,
  Operations.getAllJobs,
  Operations.getJobDetails,
  Operations.getJobRequirements,
  Operations.getAppliedJobs,
  Operations.favoritesFromJobs,
  Operations.getZipCode,
  Operations.getLatestMessages,
  Operations.profileUpdate,
  Operations.profileUpdateLanguage,
  Operations.saveJobNotificationSettings,
  Operations.updateFavoriteJob,
  Operations.removeFavoriteJob,
  Operations.registerWithNotificationHub,
  Operations.updateFilters,
]);

/** The REST operation an address names ("SubmitJobApplication"); undefined for any other address. */
export function operationOf(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return undefined;
  }
  const at = path.lastIndexOf(API_PATH);
  return at >= 0 ? path.slice(at + API_PATH.length) : undefined;
}

/** Whether a request to this address may be sent again after a failure. */
export function isRepeatableAddress(url: string, method = 'post'): boolean {
  const verb = method.toLowerCase();
  if (verb === 'get' || verb === 'head') return true;
  const operation = operationOf(url);
  return operation !== undefined && REPEATABLE_OPERATIONS.has(operation);
}

/** Whether this request may be sent again after a failure; anything not known to be safe is sent once. */
export function isRepeatable(config: AxiosRequestConfig | undefined): boolean {
  if (!config) return false;
  return isRepeatableAddress(config.url ?? '', config.method ?? 'post');
}
