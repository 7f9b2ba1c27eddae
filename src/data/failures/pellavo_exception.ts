import {
  isTransportFailure,
  mayHaveReachedServer,
  transportFailureOf,
  UnreadableAnswerError,
} from './transport_failure';
import { exceptionTypeToString, ExceptionType } from './exception_types';
import { handleDioError, unreadableAnswerText } from './network_utils';
import { TraceUtil } from './trace_util';
import { textForm } from '../../models/json/json_reader';

/** The app's own failure: what the user is told, the HTTP status and where it was caught. */
export class PLException extends Error {
  override name = 'PLException';

  constructor(
    /** The HTTP status of the failed answer, 0 when there was none. */
    public statusCode: number,
    message: string,
    /** Where the failure was caught: "{Class} {method}: ..." prefixes, not a real stack trace. */
    public stackTrace: string,
    public type: ExceptionType,
    /**
     * The request may have reached the server and been acted on (a time-out, a lost connection,
     * an unreadable answer): a caller that can look up what happened should, before it reports a
     * failure.
     */
    public mayHaveReachedServer = false,
  ) {
    super(message);
  }

  override toString(): string {
    return (
      '\n\n**** PLException **** \n** type: ' +
      exceptionTypeToString(this.type) +
      ' \n** message: ' +
      this.message +
      ' \n** stackTrace: ' +
      this.stackTrace +
      '}\n'
    );
  }

  /**
   * Turns any caught error into a `PLException` that names the caller's class and method. A
   * `PLException` is passed on as the same object with one more "{Class} {method} -> " prefix.
   */
  static handleException(error: unknown): PLException {
    const className = TraceUtil.getClassName();
    const methodName = TraceUtil.getMethodName();

    if (error instanceof PLException) {
      error.stackTrace = `{${className}} {${methodName}} -> ${error.stackTrace}`;
      return error;
    }

    if (isTransportFailure(error)) {
      const failure = transportFailureOf(error);
      let message = handleDioError(error);
      if (message === '' && failure.response) message = textForm(failure.response.data, '');
      const statusCode = failure.response?.status ?? 0;
      return new PLException(
        statusCode,
        message,
        `{${className}} {${methodName}: ${message}`,
        ExceptionType.NETWORK,
        mayHaveReachedServer(error),
      );
    }
    if (error instanceof UnreadableAnswerError) {
      const message = unreadableAnswerText(error.sentOnce);
      return new PLException(0, message, `{${className}} {${methodName}: ${message}`, ExceptionType.NETWORK, true);
    }

    const text = errorText(error);
    return new PLException(0, text, `{${className}} {${methodName}: ${text}}`, ExceptionType.ERROR);
  }
}

/** The message of an error answer: its body when that is a text; a decoded body as JSON text. */
/** The text form of any error value. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) {
    // Our own types define their text form; for built-in errors keep "Name: message".
    return error.toString();
  }
  return String(error);
}
