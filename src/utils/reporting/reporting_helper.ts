import type { BrowserClient, BrowserOptions, Event } from './sentry_parts';
import { settings } from '../../config/settings';
import { User } from '../../models/user/user_register';
import { appInfo } from '../../platform/app_info';
import { deviceDetails, type DeviceDetails } from '../../platform/device_details';
import { getSharedPreferences } from '../../platform/preferences';
import { runtime } from '../../platform/runtime';
import { textForm } from '../../models/json/json_reader';

type TransportFactory = NonNullable<BrowserOptions['transport']>;

/** How long a report may take to be sent before it counts as failed. */
const sendTimeoutMs = 15_000;

let client: BrowserClient | undefined;
let dsnOverride: string | undefined;
let transportOverride: TransportFactory | undefined;
let lastTransportError: unknown;

/**
 * Replaces the DSN and the transport of the crash-reporting client (tests and browser tests);
 * the next use creates a new client. `undefined` goes back to the settings.
 */
export function configureSentry(options: { dsn?: string; transport?: TransportFactory } | undefined): void {
  dsnOverride = options?.dsn;
  transportOverride = options?.transport;
  client = undefined;
}

/** A transport that remembers why a send failed, so a report can tell. */
function recordingTransport(make: TransportFactory): TransportFactory {
  return (options) => {
    const inner = make(options);
    return {
      ...inner,
      send: async (envelope) => {
        try {
          return await inner.send(envelope);
        } catch (error) {
          lastTransportError = error;
          throw error;
        }
      },
    };
  };
}

// The crash-reporting library loads once start-up calls `startCrashReporting`, after the first
// screen; reports made before wait for it, so none is lost.
let openCrashReporting: () => void = () => {};
const crashReportingStarted = new Promise<void>((resolve) => {
  openCrashReporting = resolve;
});
let sentryLibrary: Promise<typeof import('./sentry_parts')> | undefined;

/** Loads crash reporting and sends the reports made until now. Start-up calls it after the first screen. */
export function startCrashReporting(): void {
  openCrashReporting();
}

/** The crash-reporting client, created on first use. Without a DSN it builds events but sends none. */
export async function sentry(): Promise<BrowserClient> {
  sentryLibrary ??= crashReportingStarted.then(() => import('./sentry_parts'));
  const library = await sentryLibrary;
  if (!client) {
    const dsn = dsnOverride ?? settings.sentryDsn;
    client = new library.BrowserClient({
      dsn: dsn === '' ? undefined : dsn,
      transport: recordingTransport(transportOverride ?? library.makeFetchTransport),
      stackParser: library.defaultStackParser,
      // No global handlers: start-up decides which errors are reported, each once.
      integrations: [library.functionToStringIntegration(), library.linkedErrorsIntegration()],
    });
    client.init();
  }
  return client;
}

/** Reports an error caught by the view layer as it is: no release, environment or extras. */
export function captureViewError(error: unknown): void {
  // Crash reporting never takes the app down.
  sentry().then(
    (c) => {
      try {
        c.captureException(error);
      } catch {
        // as above
      }
    },
    () => {},
  );
}

/** The stored user, read straight from the device preferences. */
export async function getUser(): Promise<User | null> {
  const prefs = await getSharedPreferences();
  const text = prefs.getString('user_model');
  if (text === null) return null;
  return User.fromJson(JSON.parse(text));
}

/** The stored worker's guid; an empty text when none is stored or it cannot be read. */
export async function getLoggedInUser(): Promise<string> {
  try {
    return textForm((await getUser())?.studentGuid, '');
  } catch {
    return '';
  }
}

function asError(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)));
  if (stackTrace) wrapped.stack = stackTrace;
  return wrapped;
}

/** Builds the event of a report: release, environment, the error or text, and the device's extras. */
export async function getSentryEnvEvent(error?: unknown, stackTrace?: string, text?: string): Promise<Event> {
  const platform = runtime.get().platform();
  const event: Event = { environment: 'release' };
  if (platform === 'ios' || platform === 'android') {
    const details = await deviceDetails.get().read();
    const { version } = await appInfo.get().packageInfo();
    const studentGuid = await getLoggedInUser();
    event.release = version;
    event.extra = extraMap(details, studentGuid);
  } else {
    event.release = '0.0.2';
  }
  if (text !== undefined) event.message = text;
  if (error !== undefined) {
    const built = await (await sentry()).eventFromException(asError(error, stackTrace));
    event.exception = built.exception;
    event.level = 'error';
  }
  return event;
}

function extraMap(details: DeviceDetails, studentGuid: string): Record<string, unknown> {
  if (details.platform === 'ios') {
    return {
      studentGuid,
      name: details.name,
      model: details.model,
      systemName: details.systemName,
      systemVersion: details.systemVersion,
      localizedModel: details.localizedModel,
      utsname: details.utsname,
      identifierForVendor: details.identifierForVendor,
      isPhysicalDevice: details.isPhysicalDevice,
      messageDetails: null,
    };
  }
  if (details.platform === 'android') {
    return {
      studentGuid,
      type: details.type,
      model: details.model,
      device: details.device,
      id: details.id,
      androidId: details.androidId,
      brand: details.brand,
      display: details.display,
      hardware: details.hardware,
      manufacturer: details.manufacturer,
      product: details.product,
      version: details.version,
      supported32BitAbis: details.supported32BitAbis,
      supported64BitAbis: details.supported64BitAbis,
      supportedAbis: details.supportedAbis,
      isPhysicalDevice: details.isPhysicalDevice,
      messageDetails: null,
    };
  }
  return { studentGuid };
}

/** Hands an event to the client and waits until the service took it; throws when it did not. */
async function capture(event: Event): Promise<void> {
  const c = await sentry();
  if (!c.getDsn()) {
    console.log('Crash reporting has no DSN: the report is not sent.');
    return;
  }
  let eventId: string | undefined;
  lastTransportError = undefined;
  let remove = () => {};
  const answered = new Promise<{ statusCode?: number }>((resolve) => {
    remove = c.on('afterSendEvent', (sent, response) => {
      if (sent.event_id === eventId) resolve(response);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The report was not sent in time')), sendTimeoutMs);
  });
  try {
    eventId = c.captureEvent(event);
    const response = await Promise.race([answered, timedOut]);
    if (response.statusCode === undefined) throw lastTransportError ?? new Error('The report could not be sent');
    if (response.statusCode >= 400) throw new Error(`The crash-report service answered ${response.statusCode}`);
  } finally {
    clearTimeout(timer);
    remove();
  }
}

/** Reports an uncaught error with the app's environment; prints and swallows its own failures. */
export async function reportError(error: unknown, stackTrace?: string): Promise<void> {
  try {
    const event = await getSentryEnvEvent(error, stackTrace, undefined);
    console.log('Reporting to Sentry.io...', JSON.stringify(event));
    await capture(event);
  } catch (failure) {
    console.log('Sending report to sentry.io failed:', failure);
    console.log('Original error:', error);
  }
}

/** Reports a notable event by its text; prints and swallows its own failures. */
export async function reportEvent(text: string): Promise<void> {
  try {
    const event = await getSentryEnvEvent(undefined, undefined, text);
    await capture(event);
  } catch (failure) {
    console.log('Sending event to sentry.io failed:', failure);
  }
}
