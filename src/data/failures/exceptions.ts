export { PLException } from './pellavo_exception';
export { ExceptionType } from './exception_types';
export { mayHaveReachedServer, UnreadableAnswerError } from './transport_failure';

/** A push-registration failure that carries the server's answer. */
export class NetworkException extends Error {
  override name = 'NetworkException';

  constructor(
    message: string,
    public statusCode: number,
  ) {
    super(message);
  }

  /**
   * Replaces the "name: message" form of Error, so that the status shows in the text too: message
   * "Gone" with status 410 gives "NetworkException{message: Gone, statusCode: 410}".
   */
  override toString(): string {
    return `NetworkException{message: ${this.message}, statusCode: ${this.statusCode}}`;
  }
}
