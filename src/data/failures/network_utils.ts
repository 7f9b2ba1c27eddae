import {
  FailureCode,
  mayHaveReachedServer,
  transportFailureOf,
  TransportFailureKind,
  type TransportFailure,
} from './transport_failure';
import { isRepeatable } from '../network/request_policy';
import { failureTextOf } from './failure_texts';

/** The fixed text for a transport failure; "" for an error-status answer. */
export function handleDioError(error: unknown): string {
  return transportFailureText(transportFailureOf(error));
}

/**
 * A request that is sent once and may have reached the agency says so, in the worker's language,
 * instead of naming the transport fault: a repeat could act twice. An answer that arrived but could
 * not be read is not reported as an unreachable server.
 */
export function transportFailureText(failure: TransportFailure): string {
  const { error } = failure;
  if (failure.kind !== TransportFailureKind.badResponse && mayHaveReachedServer(error) && !isRepeatable(error.config)) {
    return failureTextOf('failureMayHaveReachedAgency');
  }
  switch (failure.kind) {
    case TransportFailureKind.cancel:
      return 'Request to API server was cancelled';
    case TransportFailureKind.connectTimeout:
      return 'Connection timeout with API server';
    case TransportFailureKind.other:
      return error.code === FailureCode.malformedAnswer
        ? failureTextOf('failureUnreadableAnswer')
        : failureTextOf('failureNoConnection');
    case TransportFailureKind.receiveTimeout:
      return 'Receive timeout in connection with API server';
    case TransportFailureKind.badResponse:
      return '';
    case TransportFailureKind.sendTimeout:
      return 'Send timeout in connection with API server';
  }
}

/** The worker's text for an answer that arrived but could not be read. */
export function unreadableAnswerText(sentOnce: boolean): string {
  return failureTextOf(sentOnce ? 'failureMayHaveReachedAgency' : 'failureUnreadableAnswer');
}
