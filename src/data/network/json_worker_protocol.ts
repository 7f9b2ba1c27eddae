export type JsonRequest =
  /** An answer's body to read. */
  | { id: number; kind: 'parse'; bytes: ArrayBuffer | Blob }
  /** The page has taken in the last part of answer `id` and is ready for the next. */
  | { id: number; kind: 'more' };

export type JsonReply =
  /** The first elements of a long list, read before the whole answer: a screenful to show first. */
  | { id: number; kind: 'head'; items: unknown[] }
  | { id: number; kind: 'value'; value: unknown }
  | { id: number; kind: 'part'; items: unknown[] }
  | { id: number; kind: 'end'; length: number }
  | { id: number; kind: 'invalid'; message: string };

/** The elements of a list that make a screenful. */
export const headLength = 30;

/**
 * The first part is a screenful; the rest come in parts small enough to take in within a frame,
 * each when the page asks for it: parts sent all at once would keep the page from drawing until it
 * had taken in the last.
 */
export function partSizes(length: number, first = headLength, rest = 200): number[] {
  const sizes: number[] = [];
  for (let left = length, size = first; left > 0; left -= size, size = rest) sizes.push(Math.min(size, left));
  return sizes;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

/**
 * The JSON text of a list of the first `count` elements of the JSON list `text`, found without
 * parsing the rest; null when `text` is no list or has no more than `count` elements. The text
 * is not checked: what it gives may fail to parse, as the whole may.
 */
export function headOfList(text: string, count = headLength): string | null {
  let at = 0;
  while (at < text.length && /\s/.test(text[at])) at++;
  if (text.charCodeAt(at) !== OPEN_LIST) return null;
  let depth = 0;
  let elements = 0;
  let inString = false;
  for (at++; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (inString) {
      if (c === BACKSLASH) at++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_LIST || c === OPEN_OBJECT) {
      depth++;
    } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
      if (depth === 0) return null;
      depth--;
    } else if (c === COMMA && depth === 0 && ++elements === count) {
      return `${text.slice(0, at)}]`;
    }
  }
  return null;
}
