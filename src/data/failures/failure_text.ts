import { isTransportFailure, UnreadableAnswerError } from './transport_failure';
import { ExceptionType } from './exception_types';
import { failureTextOf, type FailureTextKey } from './failure_texts';
import { PLException } from './pellavo_exception';

// The standard reason phrases (RFC 9110 and their older names): a body that is only one of these
// says nothing the worker can act on.
const reasonPhrases = new Set(
  [
    'Bad Request',
    'Unauthorized',
    'Payment Required',
    'Forbidden',
    'Not Found',
    'Method Not Allowed',
    'Not Acceptable',
    'Proxy Authentication Required',
    'Request Timeout',
    'Conflict',
    'Gone',
    'Length Required',
    'Precondition Failed',
    'Content Too Large',
    'Payload Too Large',
    'Request Entity Too Large',
    'URI Too Long',
    'Request-URI Too Long',
    'Unsupported Media Type',
    'Range Not Satisfiable',
    'Requested Range Not Satisfiable',
    'Expectation Failed',
    'Misdirected Request',
    'Unprocessable Content',
    'Unprocessable Entity',
    'Locked',
    'Failed Dependency',
    'Too Early',
    'Upgrade Required',
    'Precondition Required',
    'Too Many Requests',
    'Request Header Fields Too Large',
    'Unavailable For Legal Reasons',
    'Internal Server Error',
    'Not Implemented',
    'Bad Gateway',
    'Service Unavailable',
    'Gateway Timeout',
    'Gateway Time-out',
    'HTTP Version Not Supported',
    'Variant Also Negotiates',
    'Insufficient Storage',
    'Loop Detected',
    'Not Extended',
    'Network Authentication Required',
  ].map((phrase) => phrase.toLowerCase()),
);

/** A reason phrase alone, possibly after its status code ("500 Internal Server Error"). */
export function isBareReasonPhrase(text: string): boolean {
  const phrase = text
    .trim()
    .replace(/^(HTTP\/\S+\s+)?\d{3}\s*/i, '')
    .replace(/[.!]$/, '');
  return reasonPhrases.has(phrase.toLowerCase());
}

/** An HTML document or fragment, such as a web server's error page. */
export function looksLikeHtml(text: string): boolean {
  return /^\s*</.test(text) && /<\/?[a-z!][^>]*>/i.test(text);
}

/** The text form of a program's own error ("TypeError: …"), which is no message for a worker. */
function isProgramError(text: string): boolean {
  return /^([A-Z]\w*)?(Error|Exception)(: |$)/.test(text);
}

/** The StatusMessage of an answer body that came as JSON text; null when the text is no JSON object. */
function statusMessageOfJson(text: string): string | null {
  if (!/^\s*\{/.test(text)) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') return null;
    const message = (parsed as Record<string, unknown>).StatusMessage;
    return typeof message === 'string' ? message.trim() : '';
  } catch {
    return null;
  }
}

/**
 * The text a worker is shown for a failure: its own message when that says something, else
 * `fallback` (the app's translated error text). Nothing, a bare HTTP reason phrase or an HTML page
 * counts as saying nothing, as does a program error's text form; of a JSON answer only its
 * StatusMessage is shown.
 */
export function failureTextForWorker(failure: unknown, fallback: string): string {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return readableServerText(message) ?? fallback;
}

/** The text itself when a worker can read it, else null. */
export function readableServerText(text: string | null | undefined): string | null {
  if (text == null || text.trim() === '') return null;
  const fromJson = statusMessageOfJson(text);
  if (fromJson !== null) return fromJson === '' ? null : readableServerText(fromJson);
  if (looksLikeHtml(text) || isBareReasonPhrase(text) || isProgramError(text)) return null;
  return text;
}

const workerFailureKeys: readonly FailureTextKey[] = [
  'failureNoConnection',
  'failureMayHaveReachedAgency',
  'failureUnreadableAnswer',
];

/** Whether `text` is one of the network layer's failure texts written for the worker (in the app's language). */
export const isWorkerFailureText = (text: string): boolean =>
  workerFailureKeys.some((key) => failureTextOf(key) === text);

const programFaults = [TypeError, RangeError, ReferenceError, SyntaxError];
const isProgramFault = (error: unknown) => programFaults.some((kind) => error instanceof kind);

/** Whether `failure` is a request that failed on its way (a transport fault, an error status, an unreadable answer). */
export function isRequestFailure(failure: unknown): boolean {
  return (
    failure instanceof UnreadableAnswerError ||
    isTransportFailure(failure) ||
    (failure instanceof PLException && failure.type === ExceptionType.NETWORK)
  );
}

/**
 * What the worker is told of a failed request: the network layer's own worker text of a lost or
 * unreadable answer, an error answer's readable StatusMessage, a readable text of our own
 * failures, else `fallback`. Status codes, error pages and transport wording ("Receive timeout…")
 * never show.
 */
export function requestFailureText(failure: unknown, fallback: string): string {
  if (isRequestFailure(failure)) {
    const text = PLException.handleException(failure).message.trim();
    if (isWorkerFailureText(text)) return text;
    // Of an error answer's body only a StatusMessage speaks to the worker.
    const fromJson = statusMessageOfJson(text);
    return (fromJson === null ? null : readableServerText(fromJson)) ?? fallback;
  }
  const text = (failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '').trim();
  // A bare status word, or a fault of the program itself, is no text for the worker.
  if (text.toUpperCase() === 'ERROR' || isProgramFault(failure)) return fallback;
  return readableServerText(text) ?? fallback;
}
