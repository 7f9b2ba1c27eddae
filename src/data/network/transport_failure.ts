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
} as const;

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
