// Decodes and parses JSON answers off the main thread. A list goes back in parts, so that taking
// it in costs the page many short tasks instead of one long one; a long list's first screenful
// goes back before the whole answer is parsed.
/// <reference lib="webworker" />

import { headLength, headOfList, partSizes, type JsonReply, type JsonRequest } from './json_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The first elements of a long list, or none when the text gives none. */
function headOf(text: string): unknown[] | null {
  const head = headOfList(text, headLength);
  if (head === null) return null;
  try {
    return JSON.parse(head) as unknown[];
  } catch {
    // The whole answer fails as well, below.
    return null;
  }
}

/** Tells the page that request `id` gave no JSON. */
function refuse(id: JsonRequest['id'], error: unknown): void {
  scope.postMessage({
    id,
    kind: 'invalid',
    message: error instanceof Error ? error.message : String(error),
  } satisfies JsonReply);
}

scope.onmessage = async (event: MessageEvent<JsonRequest>) => {
  const { id, bytes } = event.data;
  let text: string;
  try {
    text = bytes instanceof ArrayBuffer ? new TextDecoder().decode(bytes) : await bytes.text();
  } catch (error) {
    refuse(id, error);
    return;
  }
  const head = headOf(text);
  if (head !== null) scope.postMessage({ id, kind: 'head', items: head } satisfies JsonReply);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    refuse(id, error);
    return;
  }
  if (!Array.isArray(value)) {
    scope.postMessage({ id, kind: 'value', value } satisfies JsonReply);
    return;
  }
  // The head went back already: its elements are not sent again.
  let from = head === null ? 0 : head.length;
  for (const size of partSizes(value.length - from)) {
    scope.postMessage({ id, kind: 'part', items: value.slice(from, from + size) } satisfies JsonReply);
    from += size;
  }
  scope.postMessage({ id, kind: 'end', length: value.length } satisfies JsonReply);
};
