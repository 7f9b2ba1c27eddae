// Decodes and parses JSON answers off the main thread. A list goes back in parts, so that taking
// it in costs the page many short tasks instead of one long one.
/// <reference lib="webworker" />

import { partSizes, type JsonReply, type JsonRequest } from './json_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JsonRequest>) => {
  const { id, bytes } = event.data;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    scope.postMessage({
      id,
      kind: 'invalid',
      message: error instanceof Error ? error.message : String(error),
    } satisfies JsonReply);
    return;
  }
  if (!Array.isArray(value)) {
    scope.postMessage({ id, kind: 'value', value } satisfies JsonReply);
    return;
  }
  let from = 0;
  for (const size of partSizes(value.length)) {
    scope.postMessage({ id, kind: 'part', items: value.slice(from, from + size) } satisfies JsonReply);
    from += size;
  }
  scope.postMessage({ id, kind: 'end', length: value.length } satisfies JsonReply);
};
