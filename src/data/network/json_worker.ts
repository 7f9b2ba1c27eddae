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

/** What is left to send of each list answer, part by part. */
const rests = new Map<JsonRequest['id'], { items: unknown[]; from: number; sizes: number[] }>();

/** Sends the next part of answer `id`, or its end after the last. */
function sendPart(id: JsonRequest['id']): void {
  const rest = rests.get(id);
  if (!rest) return;
  const size = rest.sizes.shift();
  if (size === undefined) {
    rests.delete(id);
    scope.postMessage({ id, kind: 'end', length: rest.items.length } satisfies JsonReply);
    return;
  }
  scope.postMessage({ id, kind: 'part', items: rest.items.slice(rest.from, rest.from + size) } satisfies JsonReply);
  rest.from += size;
}

scope.onmessage = async (event: MessageEvent<JsonRequest>) => {
  const request = event.data;
  if (request.kind === 'more') {
    sendPart(request.id);
    return;
  }
  const { id, bytes } = request;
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
  const from = head === null ? 0 : head.length;
  rests.set(id, { items: value, from, sizes: partSizes(value.length - from) });
  sendPart(id);
};
