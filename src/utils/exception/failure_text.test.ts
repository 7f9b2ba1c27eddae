import { describe, expect, it } from 'vitest';
import { ExceptionType } from './exception_types';
import { failureTextForWorker } from './failure_text';
import { PLException } from './pellavo_exception';

const fallback = 'Der opstod en uventet fejl. Prøv igen senere.';
const failure = (message: string, status = 500) => new PLException(status, message, '', ExceptionType.NETWORK);

describe('failureTextForWorker', () => {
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
    expect(failureTextForWorker(undefined, fallback)).toBe(fallback);
    expect(failureTextForWorker({ message: 'x' }, fallback)).toBe(fallback);
  });
});
