import {
  isTransportFailure,
  transportFailureOf,
  TransportFailureKind,
  UnreadableAnswerError,
} from './transport_failure';
import { errorText } from './pellavo_exception';
import { transportFailureText, unreadableAnswerText } from './network_utils';

export class DioErrorUtil {
  /** The text a store shows for a failure: a fixed text for transport failures, else the error's text form. */
  static handleError(error: unknown): string {
    if (error instanceof UnreadableAnswerError) return unreadableAnswerText(error.sentOnce);
    if (!isTransportFailure(error)) return errorText(error);
    const failure = transportFailureOf(error);
    if (failure.kind === TransportFailureKind.badResponse) {
      return `Received invalid status code: ${failure.response?.status ?? ''}`;
    }
    return transportFailureText(failure);
  }
}
