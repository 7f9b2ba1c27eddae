import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonReply, JsonRequest } from './json_worker_protocol';

/** The worker's script run against a stand-in of its scope: what it posts back, and a way to send it requests. */
async function startWorker() {
  const posted: JsonReply[] = [];
  const scope: {
    onmessage?: (event: { data: JsonRequest }) => Promise<void> | void;
    postMessage: (m: JsonReply) => void;
  } = {
    postMessage: (message) => posted.push(message),
  };
  vi.stubGlobal('self', scope);
  vi.resetModules();
  await import('./json_worker');
  const send = async (data: JsonRequest) => scope.onmessage!({ data });
  return { posted, send };
}

const parse = (id: number, value: unknown, text = JSON.stringify(value)): JsonRequest => ({
  id,
  kind: 'parse',
  bytes: new Blob([text]),
});

describe('the JSON worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends a long list as its head, then one part each time the page asks, then its end', async () => {
    const list = Array.from({ length: 450 }, (_, i) => ({ n: i }));
    const { posted, send } = await startWorker();
    await send(parse(1, list));
    expect(posted.map((m) => m.kind)).toEqual(['head', 'part']);
    await send({ id: 1, kind: 'more' });
    await send({ id: 1, kind: 'more' });
    expect(posted.map((m) => m.kind)).toEqual(['head', 'part', 'part', 'part']);
    await send({ id: 1, kind: 'more' });
    expect(posted.at(-1)).toEqual({ id: 1, kind: 'end', length: 450 });
    const items = posted.flatMap((m) => (m.kind === 'head' || m.kind === 'part' ? m.items : []));
    expect(items).toEqual(list);
    // Asked again after its end: nothing more.
    await send({ id: 1, kind: 'more' });
    expect(posted).toHaveLength(5);
  });

  it('keeps two answers apart', async () => {
    const { posted, send } = await startWorker();
    await send(parse(1, [1, 2]));
    await send(parse(2, { value: true }));
    await send({ id: 1, kind: 'more' });
    expect(posted).toEqual([
      { id: 1, kind: 'part', items: [1, 2] },
      { id: 2, kind: 'value', value: { value: true } },
      { id: 1, kind: 'end', length: 2 },
    ]);
  });

  it('refuses a body that is no JSON', async () => {
    const { posted, send } = await startWorker();
    await send(parse(3, undefined, '[{"a": 1},'));
    expect(posted).toEqual([{ id: 3, kind: 'invalid', message: expect.stringMatching(/JSON/) }]);
  });
});
