// What the app's console lines may show of a request or an answer: its shape, never a secret or a
// personal value. Printing never throws, however deep or odd the value.

import { Operations } from './constants/endpoints';

const HIDDEN = '<hidden>';
/** Deeper levels are summarised: no body the app knows nests this deep. */
const MAX_DEPTH = 64;
// A console line stays short whatever the size of a body: the first entries of a long list, the
// start of a long text (a catalogue of thousands of jobs, a description of a megabyte).
export const MAX_LIST_ENTRIES = 20;
export const MAX_TEXT_LENGTH = 2_000;

/** Keys whose value is left out, compared in lower case without separators. */
const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  // the time-registration cipher text and its IV
  'data',
  'iv',
  // names
  'name',
  'firstname',
  'lastname',
  'middlename',
  'fullname',
  'vikarname',
  'studentname',
  'username',
  // contact and address
  'phone',
  'mobile',
  'phonenumber',
  'address',
  'streetname',
  'streetno',
  'streetnumber',
  'city',
  'postnumber',
  'postalcode',
  'zipcode',
  'coordinates',
  // birthday and picture
  'birthday',
  'birthdate',
  'dateofbirth',
  'studentpicture',
  'picture',
  'profilepicture',
  'photo',
  // free texts and documents
  'comments',
  'commments',
  'comment',
  'jobapplyreason',
  'applicationmessage',
  'message',
  'messagecontent',
  'replies',
  'replytext',
  'responsetext',
  'text',
  'filebytes',
  'filename',
]);

/** Parts of keys whose value is left out wherever they appear: "StudentGuid", "VikarEmail", "NewPassword". */
const HIDDEN_KEY_PARTS = ['password', 'guid', 'email', 'filename'];

function normalised(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isHiddenKey(key: string): boolean {
  const name = normalised(key);
  return HIDDEN_KEYS.has(name) || HIDDEN_KEY_PARTS.some((part) => name.includes(part));
}

/** A hidden entry keeps telling whether there was a value. */
function hiddenValue(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? value : HIDDEN;
}

const GUID = /\b[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\b/g;
// Bounded parts keep the search linear on long texts.
const EMAIL = /[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){0,8}\.[A-Za-z]{2,24}/g;

/** A text with every guid and e-mail address in it left out, wherever they stand. */
export function scrubText(text: string): string {
  let out = text.replace(GUID, HIDDEN);
  if (out.includes('@')) out = out.replace(EMAIL, HIDDEN);
  return out;
}

/** A copy of a body with the values of secret and personal entries, at any depth, left out. */
export function redactBody(body: unknown): unknown {
  try {
    if (typeof body === 'string') return redactText(body);
    if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
      return redactText(body.toString());
    }
    return redactValue(body);
  } catch {
    return '[unprintable]';
  }
}

/** A body as one console text, its secrets and personal values left out; nothing for no body. */
export function printableBody(body: unknown): string {
  try {
    const shown = redactBody(body);
    if (shown === undefined) return '';
    if (typeof shown === 'string') return scrubText(shown);
    return scrubText(JSON.stringify(shown) ?? String(shown));
  } catch {
    return '[unprintable]';
  }
}

// Operations whose whole answer is a personal value: the upload answers with the document's stored
// name, which carries the worker's guid and the file's own name.
const HIDDEN_ANSWERS = new Set<string>([Operations.uploadDocument]);

/** An answer body of `operation` as one console text, like `printableBody`. */
export function printableAnswer(operation: string | undefined, body: unknown): string {
  if (operation !== undefined && HIDDEN_ANSWERS.has(operation)) return String(hiddenValue(body) ?? '');
  return printableBody(body);
}

/** An address for a console line: the values of secret and personal query entries left out. */
export function redactUrl(url: string): string {
  try {
    const at = url.indexOf('?');
    if (at < 0) return scrubText(url);
    const params = new URLSearchParams(url.slice(at + 1));
    for (const key of new Set(params.keys())) {
      if (isHiddenKey(key)) params.set(key, HIDDEN);
    }
    return scrubText(url.slice(0, at + 1) + params.toString());
  } catch {
    return '[unprintable address]';
  }
}

type Container = Record<string, unknown> | unknown[];

/**
 * The redacted copy, built without recursion: a loop over a work list of (source, target) pairs,
 * so a value nested thousands of levels deep can't exhaust the call stack.
 */
function redactValue(value: unknown): unknown {
  const root = copyShell(value, 0, new WeakSet());
  if (!root.pending) return root.value;
  const seen = new WeakSet<object>([value as object]);
  const work: { from: object; to: Container; depth: number }[] = [
    { from: value as object, to: root.value as Container, depth: 0 },
  ];
  while (work.length > 0) {
    const { from, to, depth } = work.pop()!;
    for (const [key, item] of entriesOf(from)) {
      const hide = !Array.isArray(to) && isHiddenKey(key);
      const shell = hide ? { value: hiddenValue(item), pending: false } : copyShell(item, depth + 1, seen);
      if (Array.isArray(to)) to.push(shell.value);
      else to[key] = shell.value;
      if (shell.pending) work.push({ from: item as object, to: shell.value as Container, depth: depth + 1 });
    }
  }
  return root.value;
}

/** A leaf's printable form, or an empty container to fill (pending). */
function copyShell(value: unknown, depth: number, seen: WeakSet<object>): { value: unknown; pending: boolean } {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol') return { value: undefined, pending: false };
    if (typeof value === 'bigint') return { value: String(value), pending: false };
    if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) {
      return {
        value: `${value.slice(0, MAX_TEXT_LENGTH)}[… ${value.length - MAX_TEXT_LENGTH} more characters]`,
        pending: false,
      };
    }
    return { value, pending: false };
  }
  if (seen.has(value)) return { value: '[circular]', pending: false };
  if (value instanceof Date)
    return { value: Number.isNaN(value.getTime()) ? null : value.toISOString(), pending: false };
  if (typeof Blob !== 'undefined' && value instanceof Blob) return { value: '[file]', pending: false };
  if (depth >= MAX_DEPTH) return { value: '[…]', pending: false };
  seen.add(value);
  return { value: Array.isArray(value) ? [] : {}, pending: true };
}

function entriesOf(value: object): [string, unknown][] {
  try {
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const entries: [string, unknown][] = [];
      value.forEach((item, key) => entries.push([key, typeof item === 'string' ? item : '[file]']));
      return entries;
    }
    if (Array.isArray(value)) {
      const shown: [string, unknown][] = value.slice(0, MAX_LIST_ENTRIES).map((item, index) => [String(index), item]);
      if (value.length > MAX_LIST_ENTRIES) shown.push(['', `[… ${value.length - MAX_LIST_ENTRIES} more]`]);
      return shown;
    }
    return Object.entries(value);
  } catch {
    return [['', '[unprintable]']];
  }
}

/** A text body: JSON or form fields are redacted entry by entry; other text has its passwords cut out. */
function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      parsed = undefined;
    }
    if (parsed !== undefined) return JSON.stringify(redactValue(parsed));
  }
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) {
    const params = new URLSearchParams(trimmed);
    let changed = false;
    for (const key of new Set(params.keys())) {
      if (isHiddenKey(key)) {
        params.set(key, HIDDEN);
        changed = true;
      }
    }
    return changed ? params.toString() : text;
  }
  // A password written into free text ("Password": "x" in a broken JSON, Password=x) is cut out too.
  return text
    .replace(/("[^"]*password[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${HIDDEN}"`)
    .replace(/(password[^=&\s]*=)[^&\s]*/gi, `$1${HIDDEN}`);
}

/** A copy of headers without the value of the Authorization and Cookie headers. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = key.toLowerCase() === 'authorization' || key.toLowerCase() === 'cookie' ? HIDDEN : value;
  }
  return out;
}
