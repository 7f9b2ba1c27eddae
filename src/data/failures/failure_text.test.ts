/*
 * Checks which text a worker gets to see for a failure, with tables of inputs and expected texts
 * run through the two functions that choose it. The first table feeds in message texts and tests
 * how a readable one is told from noise; the second feeds in axios errors, wrapped failures and
 * program faults, where the kind of failure decides as well. A row that expects `fallback` shows
 * that a text was held back, the others name the exact text to show. No request is sent: the
 * transport errors are built by hand.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { UnreadableAnswerError } from './transport_failure';
import { ExceptionType } from './exception_types';
import { failureTextForWorker, requestFailureText } from './failure_text';
import { failureTextOf } from './failure_texts';
import { PLException } from './pellavo_exception';

/**
 * Has to differ from every input and every other expected text, or a row could pass without
 * showing which path was taken.
 */
const fallback = 'Der opstod en uventet fejl. Prøv igen senere.';
/**
 * The NETWORK kind counts as a failed request in `requestFailureText`, which then looks only for a
 * worker text or a StatusMessage; `failureTextForWorker` ignores kind and status and reads the
 * message alone.
 */
const failure = (message: string, status = 500) => new PLException(status, message, '', ExceptionType.NETWORK);

describe('failureTextForWorker', () => {
  // Reason phrases must match as a whole: "502 bad gateway" loses its code and is found in the
  // lower-cased set, while "Not Found: jobbet er fjernet fra listen" is not in the set and stays.
  it.each([
    ['a real server message', 'Du har allerede søgt dette job.', 'Du har allerede søgt dette job.'],
    ['the app’s own no-connection text', 'Kunne ikke finde til serveren.', 'Kunne ikke finde til serveren.'],
    ['nothing', '', fallback],
    ['blanks', '  ', fallback],
    ['a bare reason phrase', 'Internal Server Error', fallback],
    ['a reason phrase in other case, after its code', '502 bad gateway', fallback],
    ['an HTML error page', '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>', fallback],
    ['an HTML fragment', '<h1>Service Unavailable</h1>', fallback],
    [
      'a JSON answer with a StatusMessage',
      '{"StatusCode":"ERROR","StatusMessage":"Jobbet er lukket."}',
      'Jobbet er lukket.',
    ],
    ['a JSON answer without one', '{"Message":"An error has occurred."}', fallback],
    ['a program error', 'TypeError: Cannot read properties of undefined', fallback],
    ['an error without message', 'Error', fallback],
    [
      'a sentence naming a reason phrase',
      'Not Found: jobbet er fjernet fra listen',
      'Not Found: jobbet er fjernet fra listen',
    ],
  ])('%s', (_name, message, expected) => {
    expect(failureTextForWorker(failure(message), fallback)).toBe(expected);
  });

  it('takes a plain text as the message, and anything else as no message', () => {
    expect(failureTextForWorker('Prøv igen i morgen.', fallback)).toBe('Prøv igen i morgen.');
    // Neither undefined nor a plain object is an Error or a string, so both become an empty
    // message, even when the object has a `message` field.
    expect(failureTextForWorker(undefined, fallback)).toBe(fallback);
    expect(failureTextForWorker({ message: 'x' }, fallback)).toBe(fallback);
  });
});

describe('requestFailureText', () => {
  const answer = (status: number, data: unknown) =>
    ({ status, data, statusText: '', headers: {}, config: {} }) as AxiosResponse;
  // GetAppJobList may be sent again; SubmitJobApplication is sent once.
  const transport = (code: string | undefined, response?: AxiosResponse, operation = 'GetAppJobList') =>
    new AxiosError(
      'failed',
      code,
      { url: `http://agency/api/apps/${operation}`, method: 'post', headers: {} } as never,
      {},
      response,
    );

  // The two ERR_NETWORK rows differ only in the operation in the URL, which decides whether the
  // request may be repeated and so which text is shown. The plain body "Jobbet findes ikke." is
  // held back although it is readable, because an error answer may speak only through its
  // StatusMessage.
  it.each([
    ['a bare 500', transport('ERR_BAD_RESPONSE', answer(500, 'Internal Server Error')), fallback],
    ['a 500 with an empty body', transport('ERR_BAD_RESPONSE', answer(500, '')), fallback],
    [
      'an HTML error page',
      transport('ERR_BAD_RESPONSE', answer(502, '<html><body>Bad Gateway</body></html>')),
      fallback,
    ],
    [
      'an error answer with a StatusMessage',
      transport('ERR_BAD_RESPONSE', answer(500, { StatusCode: 'ERROR', StatusMessage: 'Jobbanken er lukket.' })),
      'Jobbanken er lukket.',
    ],
    [
      'an error answer with a plain text body',
      transport('ERR_BAD_RESPONSE', answer(500, 'Jobbet findes ikke.')),
      fallback,
    ],
    ['a lost connection', transport('ERR_NETWORK'), failureTextOf('failureNoConnection')],
    ['a time-out of a repeatable request', transport('ECONNABORTED'), fallback],
    ['a cancelled request', transport('ERR_CANCELED'), fallback],
    [
      'a lost answer of a request sent once',
      transport('ERR_NETWORK', undefined, 'SubmitJobApplication'),
      failureTextOf('failureMayHaveReachedAgency'),
    ],
    [
      'an unreadable answer',
      new UnreadableAnswerError(false, new Error('x')),
      failureTextOf('failureUnreadableAnswer'),
    ],
    ['a wrapped transport text', failure('Receive timeout in connection with API server', 0), fallback],
    ['a wrapped error status text', failure('Received invalid status code: 500'), fallback],
    [
      'a refusal text of our own',
      PLException.handleException('Du har allerede søgt dette job.'),
      'Du har allerede søgt dette job.',
    ],
    ['a bare status word', PLException.handleException('ERROR'), fallback],
    ['a program error', new TypeError('x is undefined'), fallback],
    ['nothing', undefined, fallback],
  ])('%s', (_name, error, expected) => {
    expect(requestFailureText(error, fallback)).toBe(expected);
  });
});
