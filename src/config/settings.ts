// Build-time settings (Vite env). The one source for base addresses, crash reporting and the
// time-registration cipher.
const env = import.meta.env;

function read(name: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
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
  appVersion: String(__APP_VERSION__),
  appBuild: String(__APP_BUILD__),
} as const;

export type Settings = typeof settings;
