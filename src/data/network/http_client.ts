import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';
import { connectivity } from '../../platform/connectivity';
import { getSharedPreferences } from '../../platform/preferences';
import { Endpoints } from './constants/endpoints';
import { JSON_CONTENT_TYPE } from './content_types';
import { parseJsonOffThread, prepareJsonWorker } from './off_thread_json';
import { printableAnswer, printableBody, redactHeaders, redactUrl, scrubText } from './log_redaction';
import { isRepeatable, operationOf } from './request_policy';
import { FailureCode, transportFailureKind, TransportFailureKind } from '../failures/transport_failure';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
export const RETRIES = 3;
export const RETRY_DELAY_MS = 1_000;
export { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from './content_types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Longest wait for the connection and the request to go out; 0 for none. */
    connectTimeout?: number;
    /** Longest wait for the answer once the request has gone out; 0 for none. */
    receiveTimeout?: number;
    /** A JSON answer asked for as bytes (`responseType: 'arraybuffer'` or `'blob'`) is parsed off the main thread. */
    parseOffThread?: boolean;
    /** With `parseOffThread`: given the first elements of a long JSON list before the whole answer is read. */
    onFirstItems?: (items: unknown[]) => void;
  }
}

export interface HttpClientOptions {
  /** Pause before each retry; only tests shorten it. */
  retryDelayMs?: number;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Where log lines go. */
  log?: (line: string) => void;
}

/**
 * A new HTTP client for the agency's services: JSON by default, 10 s connect and receive
 * time-outs, and the interceptor chain retry → log → request hook.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const print = options.log ?? ((line: string) => console.log(line));
  // A line that cannot be built or printed is left out: logging never fails a request.
  const log = (line: string | (() => string)) => {
    try {
      print(scrubText(typeof line === 'string' ? line : line()));
    } catch {
      // nothing to do
    }
  };
  const client = axios.create({
    baseURL: Endpoints.baseUrl,
    connectTimeout: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    receiveTimeout: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    transformResponse: [decodeAnswer],
    adapter: sendOnceOnlyWhenConnected(phasedTimeoutAdapter(getAdapter(axios.defaults.adapter))),
  });

  // Axios runs request interceptors last-added first and answer interceptors first-added first:
  // adding the hook, then the log, then the retry gives retry → log → hook on the way out. On the
  // way back the log comes before the retry, so each attempt's answer or failure is printed once:
  // after the retry, a retried request's outcome would pass the log of every earlier attempt again.
  client.interceptors.request.use((config) => addAuthorization(config, log));
  // First on the way back, so that the log and the retry see the answer as the others arrive.
  client.interceptors.response.use(parseAnswerOffThread, readFailedAnswerBlob);
  client.interceptors.request.use((config) => {
    log(() => requestLine(client, config));
    // The worker that reads the answer starts while the request is out.
    if (config.parseOffThread) prepareJsonWorker();
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      log(
        () =>
          `<-- ${response.status} ${response.config.method?.toUpperCase()} ${fullUrl(client, response.config)}` +
          ` headers: ${JSON.stringify(redactHeaders(headersOf(response.headers)))}` +
          ` body: ${printableAnswer(operationOf(response.config.url ?? ''), response.data)}`,
      );
      return response;
    },
    (error: unknown) => {
      log(() => failureLine(client, error));
      return Promise.reject(error);
    },
  );
  axiosRetry(client, {
    retries: RETRIES,
    retryDelay: () => options.retryDelayMs ?? RETRY_DELAY_MS,
    retryCondition: shouldRetry,
    shouldResetTimeout: true,
  });
  return client;
}

/**
 * Retries only what is safe to repeat (reads, and writes that set a value), and of those every
 * failure but a cancellation and an error-status answer. Everything else is sent once: after a
 * lost connection, a time-out or an unreadable answer the server may already have acted.
 */
export function shouldRetry(error: AxiosError): boolean {
  const kind = transportFailureKind(error);
  if (kind === TransportFailureKind.cancel || kind === TransportFailureKind.badResponse) return false;
  return isRepeatable(error.config);
}

/**
 * A request that is sent once fails at once, unsent, when the device reports no connection: it
 * is not retried, so the attempt would only end in a lost connection of unknown outcome.
 */
function sendOnceOnlyWhenConnected(inner: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    if (!isRepeatable(config) && (await reportsNoConnection())) {
      throw new AxiosError('The device has no network connection', FailureCode.notConnected, config);
    }
    return inner(config);
  };
}

async function reportsNoConnection(): Promise<boolean> {
  try {
    return (await connectivity.get().connectionKind()) === 'none';
  } catch {
    // A device that cannot tell is given the benefit of the doubt.
    return false;
  }
}

/** The origins of the agency's own services, the only ones that receive the auth token. */
export function agencyOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const base of [Endpoints.baseUrl, Endpoints.qrUrl]) {
    const origin = originOf(base);
    if (origin) origins.add(origin);
  }
  return origins;
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

async function addAuthorization(
  config: InternalAxiosRequestConfig,
  log: (line: string) => void,
): Promise<InternalAxiosRequestConfig> {
  const token = (await getSharedPreferences()).getString('authToken');
  if (token === null) {
    log('Auth token is null');
    return config;
  }
  if (config.headers.has('Authorization')) return config;
  const origin = originOf(axios.getUri(config));
  if (origin && agencyOrigins().has(origin)) config.headers.set('Authorization', token);
  return config;
}

function requestLine(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  const { connectTimeout, receiveTimeout, responseType } = config;
  return (
    `--> ${config.method?.toUpperCase()} ${fullUrl(client, config)}` +
    ` options: ${JSON.stringify({ connectTimeout, receiveTimeout, responseType })}` +
    ` headers: ${JSON.stringify(redactHeaders(headersOf(config.headers)))}` +
    ` body: ${printableBody(config.data)}`
  );
}

function failureLine(client: AxiosInstance, error: unknown): string {
  if (!(error instanceof AxiosError)) return `<-- failed: ${String(error)}`;
  const config = error.config;
  const response = error.response;
  return (
    `<-- failed ${config?.method?.toUpperCase() ?? ''} ${config ? fullUrl(client, config) : ''}: ` +
    `${transportFailureKind(error)} ${error.message}` +
    (response
      ? ` status: ${response.status} headers: ${JSON.stringify(redactHeaders(headersOf(response.headers)))}` +
        ` body: ${printableAnswer(config && operationOf(config.url ?? ''), response.data)}`
      : '')
  );
}

/** The request's address for the log, its personal query values left out. */
function fullUrl(client: AxiosInstance, config: AxiosRequestConfig): string {
  try {
    return redactUrl(client.getUri(config));
  } catch {
    return redactUrl(config.url ?? '');
  }
}

function headersOf(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON() as Record<string, unknown>;
  return headers && typeof headers === 'object' ? { ...(headers as Record<string, unknown>) } : {};
}

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;
const isJson = (headers: AxiosHeaders | undefined) =>
  /[/+]json\b/.test(String(headers?.getContentType?.() ?? '').toLowerCase());

/** Answers declared as JSON arrive decoded; everything else as text. */
function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
): unknown {
  if (data instanceof ArrayBuffer) {
    // Kept as bytes for `parseAnswerOffThread`; anything else is read as it would have arrived.
    if (this.parseOffThread && isSuccess(status) && isJson(headers) && data.byteLength > 0) return data;
    data = new TextDecoder().decode(data);
  }
  // A blob can only be read asynchronously: `parseAnswerOffThread` or `readFailedAnswerBlob` does.
  return decodeText.call(this, data, headers, status);
}

/** `decodeAnswer` of an answer that has arrived as text (or as anything but bytes). */
function decodeText(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data;
  if (!isJson(headers) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch (cause) {
    // An error answer stays a failure of its status, with its body as text.
    if (status !== undefined && (status < 200 || status >= 300)) return data;
    const error = new AxiosError('The answer is not valid JSON', FailureCode.malformedAnswer, this);
    if (cause instanceof Error) error.cause = cause;
    throw error;
  }
}

const isBlob = (data: unknown): data is Blob => typeof Blob === 'function' && data instanceof Blob;

/** The answer of a blob as `decodeAnswer` gives it. */
async function decodeBlob(response: AxiosResponse<Blob>): Promise<unknown> {
  const headers = AxiosHeaders.from(response.headers as AxiosHeaders);
  return decodeText.call(response.config, await response.data.text(), headers, response.status);
}

/** An error answer that arrived as a blob carries its body as an error answer as text does. */
async function readFailedAnswerBlob(error: unknown): Promise<never> {
  const response = error instanceof AxiosError ? error.response : undefined;
  if (response && isBlob(response.data)) {
    try {
      response.data = await decodeBlob(response as AxiosResponse<Blob>);
    } catch {
      // An unreadable body leaves the failure as it is.
    }
  }
  throw error;
}

/**
 * Parses an answer that `decodeAnswer` kept as bytes or a blob, off the main thread; fails as
 * that does. A blob that is no JSON answer to parse is read as the text it would have arrived as.
 */
async function parseAnswerOffThread(response: AxiosResponse): Promise<AxiosResponse> {
  if (!response.config.parseOffThread) return response;
  if (isBlob(response.data)) {
    const parse = isSuccess(response.status) && isJson(AxiosHeaders.from(response.headers as AxiosHeaders));
    if (!parse || response.data.size === 0) {
      response.data = await decodeBlob(response as AxiosResponse<Blob>);
      return response;
    }
  } else if (!(response.data instanceof ArrayBuffer)) {
    return response;
  }
  try {
    response.data = await parseJsonOffThread(response.data, response.config.onFirstItems);
  } catch (cause) {
    const error = new AxiosError('The answer is not valid JSON', FailureCode.malformedAnswer, response.config);
    if (cause instanceof Error) error.cause = cause;
    throw error;
  }
  return response;
}

/**
 * Wraps an adapter with the connect and receive time-outs in place of axios's single one: the
 * first runs until the answer starts to arrive, the second from then until it is complete.
 *
 * A browser tells neither when the connection is made nor reliably when the body has gone out
 * (and listening for upload progress would force a CORS preflight on simple form posts). So a
 * time-out counts as a receive time-out: the request may already have reached the server, and
 * must not be taken for one that never left.
 */
function phasedTimeoutAdapter(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const connectMs = config.connectTimeout ?? 0;
    const receiveMs = config.receiveTimeout ?? 0;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let timedOut = false;
    let answerStarted = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms);
      }
    };
    const sent = () => {
      if (answerStarted) return;
      answerStarted = true;
      arm(receiveMs);
    };

    if (outer?.aborted) controller.abort(outer.reason);
    const onOuterAbort = () => controller.abort(outer?.reason);
    outer?.addEventListener?.('abort', onOuterAbort);
    arm(connectMs);

    const onDownloadProgress = (event: AxiosProgressEvent) => {
      sent();
      config.onDownloadProgress?.(event);
    };

    return inner({ ...config, timeout: 0, signal: controller.signal, onDownloadProgress }).then(
      (response) => {
        cleanUp();
        return response;
      },
      (error: unknown) => {
        cleanUp();
        if (timedOut) {
          const ms = answerStarted ? receiveMs : connectMs;
          throw new AxiosError(
            `No answer within ${ms} ms`,
            FailureCode.receiveTimeout,
            config,
            error instanceof AxiosError ? error.request : undefined,
          );
        }
        throw error;
      },
    );

    function cleanUp() {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
