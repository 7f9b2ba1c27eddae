// The stand-in agency server for development and tests: POST /api/apps/<Operation> with JSON
// bodies, and the time-registration form post on any other path. Never part of the app bundle.
import http from 'node:http';
import { readBody } from './body.mjs';
import { createFaults } from './faults.mjs';
import { createState, operations } from './operations.mjs';
import { soundFile } from './time_registration.mjs';

const API_PREFIX = '/api/apps/';
/**
 * The handler name for paths outside the API prefix. It shares a table with the API operations, so
 * `handle` refuses it when it is asked for under the prefix.
 */
const TIME_REGISTRATION = 'timeRegistration';
/**
 * Uploads arrive as Base64 inside JSON, which adds a third, so 20 MiB of body leaves room for a
 * file of just under 15 MiB.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** Any page served from this machine may call the server, and the app shells (capacitor://localhost). */
function allowedOrigin(origin) {
  if (!origin) return undefined;
  // `new URL` throws on text that is no address, such as the origin `null`, and the catch treats
  // that as not allowed.
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:' && protocol !== 'capacitor:') return undefined;
    if (
      hostname === 'localhost' ||
      hostname === '127.0.0.1' ||
      hostname === '[::1]' ||
      hostname.endsWith('.localhost')
    ) {
      return origin;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

function corsHeaders(req) {
  const origin = allowedOrigin(req.headers.origin);
  if (!origin) return {};
  // The origin is echoed instead of `*`, so the answer differs by caller, and `Vary` tells caches
  // so.
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function parseBody(raw, contentType) {
  const type = (contentType ?? '').toLowerCase();
  // Comes before the JSON branch, because an empty text would fail to parse and turn a missing
  // body into a 400.
  if (raw === '') return undefined;
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  if (type.includes('json')) {
    try {
      return JSON.parse(raw);
    } catch {
      // The catch in `handle` reads `status` from the error, so this goes out as 400 and not as
      // 500.
      throw Object.assign(new Error('Body is not valid JSON'), { status: 400 });
    }
  }
  return raw;
}

function send(res, status, headers, body) {
  // The connection may have gone during a delay, through the client or through `close()`.
  if (res.destroyed) return;
  // Counts bytes, not characters: `ø` is one character but two bytes in UTF-8, and too small a
  // length would cut the answer.
  res.writeHead(status, { ...headers, 'Content-Length': Buffer.byteLength(body ?? '') });
  res.end(body ?? '');
}

/** Turns a handler's result into status, content type and text. */
function answerOf(result) {
  // A handler sets its own status by returning `status` together with `json` or `text`. Anything
  // else is sent as JSON with 200: an empty text becomes `""`, and undefined becomes `null`.
  if (
    result &&
    typeof result === 'object' &&
    !Array.isArray(result) &&
    'status' in result &&
    ('json' in result || 'text' in result)
  ) {
    if ('text' in result) {
      return {
        status: result.status,
        contentType: result.contentType ?? 'text/plain; charset=utf-8',
        text: String(result.text ?? ''),
      };
    }
    return { status: result.status, contentType: 'application/json; charset=utf-8', text: JSON.stringify(result.json) };
  }
  return { status: 200, contentType: 'application/json; charset=utf-8', text: JSON.stringify(result ?? null) };
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the server. Resolves with its address, a `close()`, the fault switches, the log of
 * requests ({ operation, method, path, headers, body, rawBody, time }) and the run's state.
 * `also` lists further { host, port } to listen on with the same state, faults and log;
 * `handlers` and `state` replace the stand-in operations and their data (tests of the client).
 */
export async function startAgencyServer({
  port = 0,
  host = '127.0.0.1',
  also = [],
  handlers = operations,
  state = createState(),
} = {}) {
  const faults = createFaults();
  const requests = [];
  // Open connections are kept here because closing a server waits for them to end.
  const sockets = new Set();

  const handle = async (req, res) => {
    const cors = corsHeaders(req);
    try {
      // `req.url` holds only path and query, so `URL` needs a base. Its host is not used.
      const url = new URL(req.url ?? '/', 'http://agency.invalid');
      // Preflight requests and sounds are answered before the log entry is made, so `requests`
      // does not list them.
      if (req.method === 'OPTIONS') {
        send(res, 204, cors, '');
        return;
      }
      const sound = req.method === 'GET' ? soundFile(url.pathname) : null;
      if (sound) {
        send(res, 200, { ...cors, 'Content-Type': 'audio/wav' }, sound);
        return;
      }
      const isApi = url.pathname.startsWith(API_PREFIX);
      const operation = isApi ? decodeURIComponent(url.pathname.slice(API_PREFIX.length)) : TIME_REGISTRATION;
      const rawBody = (await readBody(req, MAX_BODY_BYTES)).toString('utf8');
      const entry = {
        operation,
        method: req.method,
        path: url.pathname + url.search,
        headers: { ...req.headers },
        body: undefined,
        rawBody,
        time: Date.now(),
      };
      // Logged before the checks below, so refused requests are listed too. `body` stays undefined
      // until parsing succeeds, while `rawBody` is already there.
      requests.push(entry);

      if (req.method !== 'POST') {
        send(res, 405, { ...cors, Allow: 'POST, OPTIONS' }, '');
        return;
      }
      // Only own keys count, so a path ending in `toString` does not reach a method inherited from
      // `Object`.
      const handler = Object.hasOwn(handlers, operation) ? handlers[operation] : undefined;
      if (!handler || (isApi && operation === TIME_REGISTRATION)) {
        send(res, 404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' }, `Unknown operation ${operation}`);
        return;
      }
      entry.body = parseBody(rawBody, req.headers['content-type']);

      // Taken only after the operation is known and the body parsed, so a request refused earlier
      // does not use up a fault. Except for `delay`, the kinds handled below return before the
      // handler runs and leave the state unchanged.
      const fault = faults.take(operation);
      if (fault?.kind === 'drop') {
        // Ends the connection without a response, so the client sees a network failure and not a
        // status.
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'status-text') {
        send(
          res,
          fault.status ?? 500,
          { ...cors, 'Content-Type': 'text/plain; charset=utf-8' },
          fault.body ?? 'Internal Server Error',
        );
        return;
      }
      if (fault?.kind === 'status-empty') {
        send(res, fault.status ?? 500, cors, '');
        return;
      }
      if (fault?.kind === 'malformed') {
        send(
          res,
          fault.status ?? 200,
          { ...cors, 'Content-Type': 'application/json; charset=utf-8' },
          fault.body ?? '{"StatusCode": "OK",',
        );
        return;
      }
      if (fault?.kind === 'answer') {
        if (fault.ms) await delay(fault.ms);
        send(
          res,
          fault.status ?? 200,
          { ...cors, 'Content-Type': 'application/json; charset=utf-8' },
          JSON.stringify(fault.json ?? null),
        );
        return;
      }
      // Only postpones the work: the handler then runs and gives its normal answer.
      if (fault?.kind === 'delay') await delay(fault.ms ?? 15_000);

      const answer = answerOf(
        await handler(entry.body, state, { request: entry, path: url.pathname, query: url.searchParams }),
      );
      send(res, answer.status, { ...cors, 'Content-Type': answer.contentType }, answer.text);
    } catch (error) {
      const status = Number.isInteger(error?.status) ? error.status : 500;
      send(res, status, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' }, String(error?.message ?? error));
    }
  };

  const servers = [];
  const listen = async (listenHost, listenPort) => {
    const server = http.createServer(handle);
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise((resolve, reject) => {
      // Turns a failed start, such as a port in use, into a rejection. The listener is removed
      // once the server listens.
      server.once('error', reject);
      server.listen(listenPort, listenHost, () => {
        server.off('error', reject);
        resolve();
      });
    });
    servers.push(server);
    const address = server.address();
    // With port 0 the real number is known only now. An IPv6 host needs brackets in an address, so
    // `::1` becomes `[::1]`.
    const actualPort = typeof address === 'object' && address ? address.port : listenPort;
    const urlHost = listenHost.includes(':') ? `[${listenHost}]` : listenHost;
    return { url: `http://${urlHost}:${actualPort}`, port: actualPort };
  };

  const close = () =>
    Promise.all(
      servers.map(
        (server) =>
          new Promise((resolve) => {
            server.close(() => resolve());
          }),
      ),
    ).then(() => undefined);

  let main;
  const urls = [];
  try {
    main = await listen(host, port);
    urls.push(main.url);
    // Further hosts without a port take the one the first server got, so the first must be
    // listening already.
    for (const extra of also) urls.push((await listen(extra.host, extra.port ?? main.port)).url);
  } catch (error) {
    // If a later address fails, the servers already listening are closed before the error is
    // passed on, so no port stays taken.
    for (const socket of sockets) socket.destroy();
    await close();
    throw error;
  }

  return {
    url: main.url,
    port: main.port,
    urls,
    faults,
    requests,
    state,
    close() {
      // Connections are cut first, since a kept-alive or delayed one would hold up the close.
      for (const socket of sockets) socket.destroy();
      return close();
    },
  };
}
