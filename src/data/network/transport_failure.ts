import { AxiosError, isAxiosError, isCancel, type AxiosResponse } from 'axios';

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
  AxiosError.ERR_INVALID_URL,
  AxiosError.ERR_BAD_OPTION,
  AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_NOT_SUPPORT,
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

export interface TransportFailure {
  kind: TransportFailureKind;
  /** The answer, present for an error-status answer. */
  response?: AxiosResponse;
  error: AxiosError;
}

/** Whether an error is a failure of the HTTP client (including a cancellation). */
export function isTransportFailure(error: unknown): error is AxiosError {
  return isAxiosError(error) || isCancel(error);
}

/** The one place where the HTTP client's failures are sorted into kinds. */
export function transportFailureKind(error: AxiosError): TransportFailureKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return TransportFailureKind.cancel;
  // axios's own whole-request time-out, should a caller set one, counts as waiting for the answer:
  // the request may have reached the server.
  switch (error.code) {
    case FailureCode.connectTimeout:
      return TransportFailureKind.connectTimeout;
    case FailureCode.sendTimeout:
      return TransportFailureKind.sendTimeout;
    case FailureCode.receiveTimeout:
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return TransportFailureKind.receiveTimeout;
  }
  if (error.response) return TransportFailureKind.badResponse;
  return TransportFailureKind.other;
}

/** The kind and answer of a transport failure; anything else counts as kind other. */
export function transportFailureOf(error: unknown): TransportFailure {
  const axiosError = isTransportFailure(error) ? (error as AxiosError) : AxiosError.from(error);
  const kind = transportFailureKind(axiosError);
  return {
    kind,
    response: kind === TransportFailureKind.badResponse ? axiosError.response : undefined,
    error: axiosError,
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
