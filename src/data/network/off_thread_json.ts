import { loadOnce } from '../../utils/app/load_once';
import type { JsonReply, JsonRequest } from './json_worker_protocol';

/** The body was not valid JSON. */
export class InvalidJsonError extends Error {}

interface Pending {
  items: unknown[];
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
    if (reply.kind === 'part') {
      for (const item of reply.items) waiting.items.push(item);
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

function failAll(error: Error) {
  for (const [id, waiting] of pending) {
    pending.delete(id);
    waiting.reject(error);
  }
}

function parseHere(bytes: ArrayBuffer): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    throw new InvalidJsonError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The JSON value of `bytes`, decoded and parsed by a worker so that a large answer does not hold
 * the page; where no worker can run, parsed here. `bytes` is handed over to the worker, not
 * copied (a copy of megabytes is itself a long task), and is unusable afterwards. Fails with
 * `InvalidJsonError` when the body is not JSON.
 */
export async function parseJsonOffThread(bytes: ArrayBuffer): Promise<unknown> {
  const worker = useWorker ? await startWorker().catch(() => undefined) : undefined;
  if (!worker) return parseHere(bytes);
  return new Promise<unknown>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { items: [], resolve, reject });
    worker.postMessage({ id, bytes } satisfies JsonRequest, [bytes]);
  });
}
