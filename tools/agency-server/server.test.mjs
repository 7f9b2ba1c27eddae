// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startAgencyServer } from './server.mjs';

/**
 * The three handlers cover three return shapes: a bare array to be sent as JSON, an object with
 * status and text, and one that also sets the content type. The last echoes what it was given, so
 * a test can read the parsed form and path from the answer.
 */
const handlers = {
  GetAppJobList: (body, state) => {
    // The count lives in the server's shared state and afterEach does not reset it. The expected 2
    // in the first test therefore holds only while no earlier test calls this operation.
    state.calls = (state.calls ?? 0) + 1;
    return [{ Echo: body }];
  },
  ResendPassword: () => ({ status: 409, text: 'taken' }),
  timeRegistration: (body, _state, ctx) => ({
    status: 200,
    contentType: 'text/html',
    text: `${ctx.path}|${body.data}|${body.iv}`,
  }),
};

let server;
beforeAll(async () => {
  server = await startAgencyServer({ handlers, state: {} });
});
afterAll(() => server.close());
// The server is shared by the whole file, so a leftover fault would hit the next test and old
// entries would shift requests[0]. Setting length to 0 empties the log in place and keeps the same
// array.
afterEach(() => {
  server.faults.clear();
  server.requests.length = 0;
});

/**
 * A string body is sent unchanged, which lets tests post broken JSON or form text. Passing headers
 * replaces the default object, so such callers name their own content type.
 */
const post = (path, body, headers = { 'Content-Type': 'application/json; charset=utf-8' }) =>
  fetch(server.url + path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('operations', () => {
  it('answers JSON, logs the request and keeps state across requests', async () => {
    const res = await post('/api/apps/GetAppJobList', { A: 1 });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual([{ Echo: { A: 1 } }]);
    await post('/api/apps/GetAppJobList', {});
    expect(server.state.calls).toBe(2);
    expect(server.requests[0]).toMatchObject({
      operation: 'GetAppJobList',
      method: 'POST',
      path: '/api/apps/GetAppJobList',
      body: { A: 1 },
      rawBody: '{"A":1}',
    });
    expect(typeof server.requests[0].time).toBe('number');
  });

  it('passes a chosen status and text through, and refuses unknown operations and bad JSON', async () => {
    const taken = await post('/api/apps/ResendPassword', {});
    expect([taken.status, await taken.text()]).toEqual([409, 'taken']);
    expect((await post('/api/apps/NoSuchThing', {})).status).toBe(404);
    // This operation has a handler, yet it is not reachable under /api/apps/.
    expect((await post('/api/apps/timeRegistration', {})).status).toBe(404);
    expect((await post('/api/apps/GetAppJobList', '{"A":')).status).toBe(400);
  });

  it('sends a form post on any other path to the time-registration handler', async () => {
    const res = await post('/app?guid=g&job_id=1', 'data=a%2Bb&iv=0123', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // "%2B" decodes to "+", whereas a bare "+" in a form would become a space and damage Base64
    // data. The handler's ctx.path lacks the query, while the logged path keeps it.
    expect(await res.text()).toBe('/app|a+b|0123');
    expect(server.requests[0]).toMatchObject({
      operation: 'timeRegistration',
      path: '/app?guid=g&job_id=1',
      body: { data: 'a+b', iv: '0123' },
    });
  });
});

describe('CORS', () => {
  it('allows any localhost origin, with preflight', async () => {
    const preflight = await fetch(server.url + '/api/apps/GetAppJobList', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,authorization');
    const res = await post(
      '/api/apps/GetAppJobList',
      {},
      { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4173' },
    );
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const shell = await post(
      '/api/apps/GetAppJobList',
      {},
      { 'Content-Type': 'application/json', Origin: 'capacitor://localhost' },
    );
    expect(shell.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });

  it('grants no other origin', async () => {
    const res = await post(
      '/api/apps/GetAppJobList',
      {},
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    );
    // Node's fetch does not enforce CORS, so the test checks the header itself instead of waiting
    // for a failed request.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('faults', () => {
  // The columns are fault, status, content type and body text. A null type skips the header check,
  // and the malformed row pairs status 200 with JSON that is cut off.
  it.each([
    [{ kind: 'status-text', status: 503, body: 'busy' }, 503, 'text/plain', 'busy'],
    [{ kind: 'status-empty', status: 404 }, 404, null, ''],
    [{ kind: 'malformed' }, 200, 'application/json', '{"StatusCode": "OK",'],
    [{ kind: 'answer', json: { StatusCode: 'ERROR' } }, 200, 'application/json', '{"StatusCode":"ERROR"}'],
  ])('%o', async (fault, status, type, text) => {
    server.faults.set('GetAppJobList', fault);
    const res = await post('/api/apps/GetAppJobList', {});
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(text);
  });

  it('drops the connection', async () => {
    server.faults.set('GetAppJobList', { kind: 'drop' });
    // HTTP error statuses still resolve a fetch, so a rejection shows that no response arrived.
    await expect(post('/api/apps/GetAppJobList', {})).rejects.toThrow();
  });

  it('delays the answer', async () => {
    server.faults.set('GetAppJobList', { kind: 'delay', ms: 150 });
    const started = Date.now();
    expect((await post('/api/apps/GetAppJobList', {})).status).toBe(200);
    // The limit is 10 ms below the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('limits a fault to the next n requests of its operation only', async () => {
    server.faults.set('GetAppJobList', { kind: 'status-empty', status: 500, times: 2 });
    // A request to another operation must not use up the count of 2, so the three that follow give
    // 500, 500 and 200.
    expect((await post('/api/apps/ResendPassword', {})).status).toBe(409);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post('/api/apps/GetAppJobList', {})).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('refuses an unknown fault kind', () => {
    expect(() => server.faults.set('GetAppJobList', { kind: 'explode' })).toThrow(/Unknown fault kind/);
  });
});
