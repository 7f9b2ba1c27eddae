import { isTransportFailure, transportFailureOf, TransportFailureKind } from '../../data/network/transport_failure';
import { errorText } from '../exception/pellavo_exception';
import { transportFailureText } from '../exception/network_utils';

export class DioErrorUtil {
  /** The text a store shows for a failure: a fixed text for transport failures, else the error's text form. */
  static handleError(error: unknown): string {
    if (!isTransportFailure(error)) return errorText(error);
    const failure = transportFailureOf(error);
    if (failure.kind === TransportFailureKind.badResponse) {
      return `Received invalid status code: ${failure.response?.status ?? ''}`;
    }
    return transportFailureText(failure);
  }
}
