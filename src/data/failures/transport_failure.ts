import type { AxiosError, AxiosResponse } from 'axios';

// Read without the HTTP library itself, which loads with the first request: its error codes,
// and the marks it gives its errors and its cancellations.
const AxiosCode = {
  invalidUrl: 'ERR_INVALID_URL',
  badOption: 'ERR_BAD_OPTION',
  badOptionValue: 'ERR_BAD_OPTION_VALUE',
  notSupported: 'ERR_NOT_SUPPORT',
  canceled: 'ERR_CANCELED',
  aborted: 'ECONNABORTED',
  timedOut: 'ETIMEDOUT',
} as const;

const marked = (value: unknown, mark: '__CANCEL__' | 'isAxiosError'): boolean =>
  typeof value === 'object' && value !== null && (value as Record<string, unknown>)[mark] === true;

/** The six kinds of transport failure the app tells apart. */
export const TransportFailureKind = {
  cancel: 'cancel',
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badResponse: 'badResponse',
  other: 'other',
} as const;
export type TransportFailureKind = (typeof TransportFailureKind)[keyof typeof TransportFailureKind];

/** Error codes the HTTP client set-up gives its own time-outs and unreadable answers. */
export const FailureCode = {
  connectTimeout: 'ECONNECT_TIMEOUT',
  sendTimeout: 'ESEND_TIMEOUT',
  receiveTimeout: 'ERECEIVE_TIMEOUT',
  malformedAnswer: 'EMALFORMED_ANSWER',
  /** The device reported no connection, so the request was not sent. */
  notConnected: 'ENOT_CONNECTED',
} as const;

/** Codes of failures that leave no doubt that the request never reached the server. */
const NOT_SENT_CODES: ReadonlySet<string> = new Set([
  FailureCode.notConnected,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  AxiosCode.invalidUrl,
  AxiosCode.badOption,
  AxiosCode.badOptionValue,
  AxiosCode.notSupported,
]);

/**
 * An answer that arrived but could not be read as the operation expects. The server had the
 * request, so it may have acted on it.
 */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
  constructor(
    /** Whether the operation is one that is sent once (it may have changed something). */
    readonly sentOnce: boolean,
    cause: unknown,
  ) {
    super(`The answer could not be read: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** What the app reads of a failure of the HTTP client. */
export type TransportError = Pick<AxiosError, 'message' | 'code' | 'config' | 'response'>;

/**
 * The HTTP client's code could not be loaded (in a browser without a connection), so the request
 * was not sent. It reads as the client's own not-connected failure.
 */
export class ClientNotLoadedError extends Error implements TransportError {
  override name = 'ClientNotLoadedError';
  readonly isAxiosError = true;
  readonly code = FailureCode.notConnected;
  readonly config = undefined;
  readonly response = undefined;
  constructor(cause: unknown) {
    super('The HTTP client could not be loaded', { cause });
  }
}

export interface TransportFailure {
  kind: TransportFailureKind;
  /** The answer, present for an error-status answer. */
  response?: AxiosResponse;
  error: TransportError;
}

/** Whether an error is a failure of the HTTP client (including a cancellation). */
export function isTransportFailure(error: unknown): error is AxiosError {
  return marked(error, 'isAxiosError') || marked(error, '__CANCEL__');
}

/** The one place where the HTTP client's failures are sorted into kinds. */
export function transportFailureKind(error: TransportError): TransportFailureKind {
  if (marked(error, '__CANCEL__') || error.code === AxiosCode.canceled) return TransportFailureKind.cancel;
  // axios's own whole-request time-out, should a caller set one, counts as waiting for the answer:
  // the request may have reached the server.
  switch (error.code) {
    case FailureCode.connectTimeout:
      return TransportFailureKind.connectTimeout;
    case FailureCode.sendTimeout:
      return TransportFailureKind.sendTimeout;
    case FailureCode.receiveTimeout:
    case AxiosCode.aborted:
    case AxiosCode.timedOut:
      return TransportFailureKind.receiveTimeout;
  }
  if (error.response) return TransportFailureKind.badResponse;
  return TransportFailureKind.other;
}

/** The kind and answer of a transport failure; anything else counts as kind other. */
export function transportFailureOf(error: unknown): TransportFailure {
  const transportError = isTransportFailure(error) ? error : otherFailure(error);
  const kind = transportFailureKind(transportError);
  return {
    kind,
    response: kind === TransportFailureKind.badResponse ? transportError.response : undefined,
    error: transportError,
  };
}

/**
 * Any other error read as a failure of the HTTP client, as the library itself would wrap it: its
 * text and code, no request or answer.
 */
function otherFailure(error: unknown): TransportError & { isAxiosError: true } {
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  return {
    isAxiosError: true,
    message: typeof fields.message === 'string' ? fields.message : String(error),
    code: typeof fields.code === 'string' ? fields.code : undefined,
    config: undefined,
    response: undefined,
  };
}

/**
 * Whether a failed request may have reached the server and been acted on: a time-out, a lost
 * connection or an answer that could not be read. False when it was not sent, was cancelled or
 * was answered with an error status. Reads the app's exception too.
 */
export function mayHaveReachedServer(error: unknown): boolean {
  if (error instanceof UnreadableAnswerError) return true;
  if (isTransportFailure(error)) {
    switch (transportFailureKind(error)) {
      case TransportFailureKind.cancel:
      case TransportFailureKind.connectTimeout:
      case TransportFailureKind.badResponse:
        return false;
      case TransportFailureKind.other:
        return !NOT_SENT_CODES.has(error.code ?? '');
      default:
        return true;
    }
  }
  if (typeof error === 'object' && error !== null && 'mayHaveReachedServer' in error) {
    return (error as { mayHaveReachedServer: unknown }).mayHaveReachedServer === true;
  }
  return false;
}
