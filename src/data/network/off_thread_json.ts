import { loadOnce } from '../../utils/app/load_once';
import { nextSlice } from '../../utils/app/slices';
import type { JsonReply, JsonRequest } from './json_worker_protocol';

/** The body was not valid JSON. */
export class InvalidJsonError extends Error {}

interface Pending {
  items: unknown[];
  onHead?: (items: unknown[]) => void;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

const pending = new Map<number, Pending>();
let nextId = 1;

const startWorker = loadOnce(async (): Promise<Worker | undefined> => {
  if (typeof Worker !== 'function') return undefined;
  const worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<JsonReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    if (reply.kind === 'head') {
      for (const item of reply.items) waiting.items.push(item);
      waiting.onHead?.(reply.items);
      return;
    }
    if (reply.kind === 'part') {
      for (const item of reply.items) waiting.items.push(item);
      // The next part once the page has drawn what it had to.
      void nextSlice().then(() => worker.postMessage({ id: reply.id, kind: 'more' } satisfies JsonRequest));
      return;
    }
    pending.delete(reply.id);
    if (reply.kind === 'value') waiting.resolve(reply.value);
    else if (reply.kind === 'end') waiting.resolve(waiting.items);
    else waiting.reject(new InvalidJsonError(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // A worker that cannot run fails the answers it holds; later ones are parsed here.
    useWorker = false;
    failAll(new Error(`The JSON worker failed: ${event.message}`));
  };
  return worker;
});

let useWorker = true;

/**
 * Starts the worker ahead of an answer it will read: a module worker takes its script's fetch and
 * start-up, which would otherwise come after the answer has arrived.
 */
export function prepareJsonWorker(): void {
  if (useWorker) void startWorker().catch(() => undefined);
}

function failAll(error: Error) {
  for (const [id, waiting] of pending) {
    pending.delete(id);
    waiting.reject(error);
  }
}

// Bytes may come from another realm (a test's encoder), where `instanceof ArrayBuffer` is false.
const isBlob = (body: ArrayBuffer | Blob): body is Blob => typeof Blob === 'function' && body instanceof Blob;

async function parseHere(bytes: ArrayBuffer | Blob): Promise<unknown> {
  const text = isBlob(bytes) ? await bytes.text() : new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new InvalidJsonError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The JSON value of `bytes`, read, decoded and parsed by a worker so that a large answer does not
 * hold the page; where no worker can run, parsed here. Bytes are handed over to the worker, not
 * copied (a copy of megabytes is itself a long task), and are unusable afterwards. Fails with
 * `InvalidJsonError` when the body is not JSON.
 *
 * `onHead` is given the first elements of a long list as soon as they are read, before the whole
 * answer is: the same element objects start the list the promise gives, unless it fails.
 */
export async function parseJsonOffThread(
  bytes: ArrayBuffer | Blob,
  onHead?: (items: unknown[]) => void,
): Promise<unknown> {
  const worker = useWorker ? await startWorker().catch(() => undefined) : undefined;
  if (!worker) return parseHere(bytes);
  return new Promise<unknown>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { items: [], onHead, resolve, reject });
    worker.postMessage({ id, kind: 'parse', bytes } satisfies JsonRequest, isBlob(bytes) ? [] : [bytes]);
  });
}
