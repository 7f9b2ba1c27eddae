export { PLException } from '../../utils/exception/pellavo_exception';
export { ExceptionType } from '../../utils/exception/exception_types';
export { mayHaveReachedServer, UnreadableAnswerError } from '../network/transport_failure';

/** A push-registration failure that carries the server's answer. */
export class NetworkException extends Error {
  /**
   * Shown instead of "Error" in stack traces.
   */
  override name = 'NetworkException';

  constructor(
    message: string,
    public statusCode: number,
  ) {
    super(message);
  }

  /**
   * failureText prints an Error through its toString, so this form brings the status code into
   * console lines; the inherited one shows only name and message.
   */
  override toString(): string {
    return `NetworkException{message: ${this.message}, statusCode: ${this.statusCode}}`;
  }
}
