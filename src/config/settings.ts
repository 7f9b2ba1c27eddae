// Build-time settings (Vite env). The one source for base addresses, crash reporting and the
// time-registration cipher.
const env = import.meta.env;

function read(name: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function positiveNumber(text: string, fallback: number): number {
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export const settings = {
  apiBaseUrl: read('VITE_API_BASE_URL'),
  timeRegistrationBaseUrl: read('VITE_TIME_REGISTRATION_BASE_URL'),
  selfServiceBaseUrl: read('VITE_SELF_SERVICE_BASE_URL'),
  agencySiteUrl: read('VITE_AGENCY_SITE_URL'),
  sentryDsn: read('VITE_SENTRY_DSN'),
  appStoreId: read('VITE_APP_STORE_ID'),
  timeRegistrationKey: read('VITE_TIME_REGISTRATION_KEY'),
  timeRegistrationIv: read('VITE_TIME_REGISTRATION_IV'),
  /** The largest document the agency takes with an application, in bytes. */
  maxDocumentBytes: positiveNumber(read('VITE_MAX_DOCUMENT_BYTES'), 10 * 1024 * 1024),
  appVersion: String(__APP_VERSION__),
  appBuild: String(__APP_BUILD__),
} as const;

export type Settings = typeof settings;
