import type { User } from '../../models/user/user_register';
import { PLException } from '../../data/failures/pellavo_exception';
import { ExceptionType } from '../../data/failures/exception_types';

/** The StatusCodes with which the server accepts an account change; an answer without one is read as the user too. */
const ACCEPTED = new Set(['OK', 'OUTDATED']);

export const AUTHENTICATION_REFUSED = 'ERROR_AUTHENTICATION';

/** Whether the server accepted the account change it answered with `reply`. */
export function isAcceptedAccountAnswer(reply: User): boolean {
  const code = reply.statusCode;
  return code === null || code === undefined || code === '' || ACCEPTED.has(code);
}

/** A sign-in whose answer came after a logout: nothing of it was kept, and the worker signs in again. */
export class SignInInterrupted extends PLException {
  override name = 'SignInInterrupted';

  constructor(message: string) {
    super(0, message, '{SignInInterrupted}', ExceptionType.ERROR);
  }
}

/**
 * The server answered, but refused the change. `code` is the answer's StatusCode; the message is its
 * StatusMessage, or the code when the server gave no text.
 */
export class AccountRefusal extends PLException {
  override name = 'AccountRefusal';

  constructor(
    readonly code: string,
    readonly serverMessage: string,
  ) {
    super(0, serverMessage || code, `{AccountRefusal}: ${code}`, ExceptionType.ERROR);
  }

  static of(reply: User): AccountRefusal {
    return new AccountRefusal(reply.statusCode ?? '', reply.statusMessage ?? '');
  }
}

/** A refused password, whether the server said so in an answer or the sign-in before the change failed so. */
export function isAuthenticationRefusal(error: unknown): boolean {
  if (error instanceof AccountRefusal) return error.code === AUTHENTICATION_REFUSED;
  return error instanceof Error && error.message.toUpperCase() === AUTHENTICATION_REFUSED;
}
