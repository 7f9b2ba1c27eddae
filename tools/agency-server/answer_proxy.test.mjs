// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startAnswerProxy } from './answer_proxy.mjs';
import { startAgencyServer } from './server.mjs';

describe('the answer proxy', () => {
  it('stays on this machine', async () => {
    await expect(startAnswerProxy({ target: 'http://example.dk:8787' })).rejects.toThrow(/this machine only/);
    await expect(startAnswerProxy({ target: 'http://127.0.0.1:8787', host: '0.0.0.0' })).rejects.toThrow(
      /this machine only/,
    );
  });

  it('lets the server act, then drops or delays the answer; other operations pass', async () => {
    const handlers = { Count: (_body, state) => ({ count: (state.count = (state.count ?? 0) + 1) }) };
    const server = await startAgencyServer({ handlers, state: {} });
    const proxy = await startAnswerProxy({ target: server.url });
    const post = () =>
      fetch(`${proxy.url}/api/apps/Count`, {
        method: 'POST',
        body: '{}',
        headers: { 'Content-Type': 'application/json' },
      });
    try {
      proxy.faults.set('Count', { kind: 'drop', times: 1 });
      await expect(post()).rejects.toThrow();
      proxy.faults.set('Count', { kind: 'delay', ms: 300, times: 1 });
      const started = Date.now();
      expect(await (await post()).json()).toEqual({ count: 2 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(await (await post()).json()).toEqual({ count: 3 });
      expect(proxy.log.map((entry) => entry.fault)).toEqual(['drop', 'delay', undefined]);
    } finally {
      await proxy.close();
      await server.close();
    }
  });
});
