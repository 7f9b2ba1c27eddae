// The parts of the crash-reporting library the app uses. Loading this module instead of the
// library's whole namespace keeps Replay, Feedback and the tracing out of the download.
export {
  BrowserClient,
  defaultStackParser,
  functionToStringIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/react';
export type { BrowserOptions, Event } from '@sentry/react';
