// Test tooling, never part of the app: a proxy in front of the stand-in agency server that lets the
// server act on a request and then loses or holds back its answer, as a bad network does after
// the request went through. Loopback only, with bounded bodies, waits and connections.
//   { kind: 'drop' }           the server acts, then the client's connection is closed unanswered
//   { kind: 'delay', ms }      the server acts, its answer is passed on after ms (at most 60 s)
// `times` limits a fault to the next n requests of that operation, as in the server's faults.
import http from 'node:http';
import { readBody } from './body.mjs';
import { createFaults } from './faults.mjs';

const API_PREFIX = '/api/apps/';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const MAX_DELAY_MS = 60_000;
const UPSTREAM_TIMEOUT_MS = 30_000;
const MAX_CONNECTIONS = 64;
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost', '[::1]']);

function isLoopbackHost(host) {
  return LOOPBACK.has(String(host).toLowerCase());
}

function operationOf(path) {
  const { pathname } = new URL(path ?? '/', 'http://proxy.invalid');
  return pathname.startsWith(API_PREFIX) ? decodeURIComponent(pathname.slice(API_PREFIX.length)) : 'timeRegistration';
}

/** Sends the request on to the target and resolves with its whole answer. */
function forward(target, req, body) {
  return new Promise((resolve, reject) => {
    const headers = { ...req.headers, 'content-length': String(body.length) };
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (res) => {
        const chunks = [];
        let size = 0;
        res.on('data', (chunk) => {
          size += chunk.length;
          if (size > MAX_BODY_BYTES) {
            res.destroy(new Error('Answer too large'));
            return;
          }
          chunks.push(chunk);
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    upstream.setTimeout(UPSTREAM_TIMEOUT_MS, () => upstream.destroy(new Error('The agency server did not answer')));
    upstream.on('error', reject);
    upstream.end(body);
  });
}

/**
 * Starts the proxy on a loopback address in front of `target` (a loopback address too). Resolves
 * with its `url` and `port`, the fault switches, the log of what it did
 * ({ operation, fault, time }) and `close()`.
 */
export async function startAnswerProxy({ target, host = '127.0.0.1', port = 0 } = {}) {
  const upstream = new URL(target);
  if (!isLoopbackHost(upstream.hostname)) throw new Error(`The proxy forwards to this machine only, not ${target}`);
  if (!isLoopbackHost(host)) throw new Error(`The proxy listens on this machine only, not ${host}`);

  const faults = createFaults(new Set(['drop', 'delay']));
  const log = [];
  const sockets = new Set();
  const timers = new Set();

  const server = http.createServer(async (req, res) => {
    try {
      const body = await readBody(req, MAX_BODY_BYTES);
      const operation = operationOf(req.url);
      // Preflights pass unchanged: the fault is for the request that acts.
      const fault = req.method === 'OPTIONS' ? undefined : faults.take(operation);
      const answer = await forward(upstream, req, body);
      log.push({ operation, fault: fault?.kind, time: Date.now() });
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'delay') {
        const ms = Math.min(Math.max(Number(fault.ms) || 0, 0), MAX_DELAY_MS);
        await new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        });
      }
      if (res.destroyed) return;
      const headers = { ...answer.headers };
      delete headers['transfer-encoding'];
      headers['content-length'] = String(answer.body.length);
      res.writeHead(answer.status, headers);
      res.end(answer.body);
    } catch (error) {
      if (res.destroyed || res.headersSent) return;
      res.writeHead(Number.isInteger(error?.status) ? error.status : 502, {
        'Content-Type': 'text/plain; charset=utf-8',
      });
      res.end(String(error?.message ?? error));
    }
  });
  server.maxConnections = MAX_CONNECTIONS;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    faults,
    log,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
