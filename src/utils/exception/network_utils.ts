import { transportFailureOf, TransportFailureKind, type TransportFailure } from '../../data/network/transport_failure';

/** The fixed text for a transport failure; "" for an error-status answer. */
export function handleDioError(error: unknown): string {
  return transportFailureText(transportFailureOf(error));
}

export function transportFailureText(failure: TransportFailure): string {
  switch (failure.kind) {
    case TransportFailureKind.cancel:
      return 'Request to API server was cancelled';
    case TransportFailureKind.connectTimeout:
      return 'Connection timeout with API server';
    case TransportFailureKind.other:
      return 'Kunne ikke finde til serveren. Tænd for dit internet, og prøv igen';
    case TransportFailureKind.receiveTimeout:
      return 'Receive timeout in connection with API server';
    case TransportFailureKind.badResponse:
      return '';
    case TransportFailureKind.sendTimeout:
      return 'Send timeout in connection with API server';
  }
}
