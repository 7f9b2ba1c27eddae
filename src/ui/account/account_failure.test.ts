import { describe, expect, it } from 'vitest';
import { AccountRefusal } from '../../stores/user/account_answers';
import { ExceptionType } from '../../data/failures/exception_types';
import { failureTextOf } from '../../data/failures/failure_texts';
import { PLException } from '../../data/failures/pellavo_exception';
import { accountFailureText } from './account_failure';

const general = 'Noget gik galt. Prøv igen.';
const translator = {
  translate: (key: string) => (key === 'Something went wrong - Please Try Again' ? general : null),
};
const network = (status: number, message: string) => new PLException(status, message, '', ExceptionType.NETWORK);

describe('accountFailureText', () => {
  it.each([
    ['a refusal with the server text', new AccountRefusal('ERROR', 'Profilen findes ikke.'), 'Profilen findes ikke.'],
    ['a refusal without a text', new AccountRefusal('ERROR', ''), general],
    ['an error answer with a text body', network(500, 'Internal Server Error'), general],
    ['an error answer with an HTML page', network(404, '<html><body>Not Found</body></html>'), general],
    ['a transport fault in technical words', network(0, 'Connection timeout with API server'), general],
    ['a lost connection', network(0, failureTextOf('failureNoConnection')), failureTextOf('failureNoConnection')],
    [
      'an answer that may have arrived',
      network(0, failureTextOf('failureMayHaveReachedAgency')),
      failureTextOf('failureMayHaveReachedAgency'),
    ],
    [
      'a refusal text from the store',
      PLException.handleException('Der findes allerede en profil.'),
      'Der findes allerede en profil.',
    ],
    ['a bare status word', PLException.handleException('ERROR'), general],
    ['nothing said', PLException.handleException(''), general],
  ])('%s', (_case, error, told) => {
    expect(accountFailureText(error, translator)).toBe(told);
  });
});
