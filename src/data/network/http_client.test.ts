// @vitest-environment jsdom
import { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAgencyServer, type AgencyServer } from '../../../tools/agency-server/server.mjs';
import { Flavor, FlavorConfig } from '../../models/flavour/flavor_config';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { PLException } from '../failures/pellavo_exception';
import { LARGE_JSON_ANSWER } from './content_types';
import { createHttpClient, FORM_CONTENT_TYPE, shouldRetry, type HttpClientOptions } from './http_client';
import { connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { mayHaveReachedServer, transportFailureKind } from '../failures/transport_failure';

/**
 * The agency server is the one entered in the app's configuration. The stranger runs the same
 * handlers at an address that is not configured, which lets a test see what the client withholds
 * from foreign servers.
 */
let agency: AgencyServer;
let stranger: AgencyServer;
/**
 * Collects what the client logs. It is replaced before each test, and the log callback looks the
 * variable up at each call, so lines land in the current array.
 */
let lines: string[];

// Plain answers, so these tests see the client and not the stand-in operations' rules.
const handlers = {
  ProfileLogin: () => ({ StatusCode: 'OK', Password: '' }),
  UpdateProfile: () => ({ StatusCode: 'OK' }),
  GetAppJobList: () => [],
  GetAppJobDetails: () => ({}),
  GetLatestMessages: () => [],
  SubmitJobApplication: () => ({ StatusCode: 'OK' }),
  // Answers posts to the server's root and to /app, which carry no operation name. Its HTML
  // content type makes it the one answer here that must stay text.
  timeRegistration: () => ({ status: 200, contentType: 'text/html; charset=utf-8', text: '<p>Registreret</p>' }),
};
const start = (): Promise<AgencyServer> => startAgencyServer({ handlers, state: {} });

// The servers have to be running before the configuration is made, because their addresses are
// taken from the started instances.
beforeAll(async () => {
  agency = await start();
  stranger = await start();
  // The app's configured addresses: this server is both the API and the time-registration service.
  new FlavorConfig(Flavor.PROD, agency.url, agency.url, 'http://localhost:8788');
});
afterAll(async () => {
  await agency.close();
  await stranger.close();
});
// Many tests count requests or read them by index, so both records start empty. Setting length to
// 0 clears the arrays in place and keeps the servers' own references valid. The fresh preferences
// hold no auth token.
beforeEach(() => {
  lines = [];
  agency.requests.length = 0;
  stranger.requests.length = 0;
  preferences.set(new FakePreferences());
});
// A fault that was not used up, or that has no count, would otherwise strike the next test's
// requests.
afterEach(() => {
  agency.faults.clear();
  preferences.set(undefined);
});

function client(options: HttpClientOptions = {}): AxiosInstance {
  // The options are spread after log, so a test can replace the logger too. Without options the
  // client keeps its default time-outs and retry delay.
  return createHttpClient({ log: (line) => lines.push(line), ...options });
}

const op = (name: string, base = agency.url) => `${base}/api/apps/${name}`;

/**
 * Turns an expected rejection into a value the test can examine, and insists that it is an
 * AxiosError. The last throw stands outside the try; inside, the catch would take it for the
 * request's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AxiosError);
    return error as AxiosError;
  }
  throw new Error('expected the request to fail');
}

describe('answers', () => {
  it('decodes answers declared as JSON and keeps other answers as text', async () => {
    const http = client();
    const json = await http.post(op('ProfileLogin'), { Email: 'a@b.dk' });
    expect(json.data).toMatchObject({ StatusCode: 'OK' });
    const html = await http.post(
      agency.url + '/',
      { data: 'x', iv: 'y' },
      { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
    );
    expect(html.data).toBe('<p>Registreret</p>');
  });

  it('sends a map as JSON by default and as form fields under the form content type', async () => {
    const http = client();
    await http.post(op('GetAppJobList'), { A: 1, B: 'ø' });
    // The data value holds the characters that form encoding must escape. A bare plus would be
    // read back as a space, so "a+b/c=" has to arrive as "a%2Bb%2Fc%3D".
    await http.post(
      agency.url + '/app?guid=g&job_id=1',
      { data: 'a+b/c=', iv: '0123456789abcdef' },
      { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
    );
    const [json, form] = agency.requests;
    expect(json.headers['content-type']).toBe('application/json; charset=utf-8');
    // The ø shows that the body really is encoded as the UTF-8 its content type declares.
    expect(JSON.parse(json.rawBody)).toEqual({ A: 1, B: 'ø' });
    expect(form.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(form.rawBody).toBe('data=a%2Bb%2Fc%3D&iv=0123456789abcdef');
  });

  it('fails a malformed JSON answer with kind other', async () => {
    // Four uses cover the first attempt and three retries, so the error seen is that of a
    // malformed answer whichever attempt comes last. The 10 ms delay keeps such retries short.
    agency.faults.set('GetAppJobList', { kind: 'malformed', times: 4 });
    const error = await failure(client({ retryDelayMs: 10 }).post(op('GetAppJobList'), {}));
    expect(transportFailureKind(error)).toBe('other');
  });
});

describe('an answer asked for as bytes and parsed off the main thread', () => {
  it('arrives decoded, and is logged as any other', async () => {
    const jobs = [
      { JobId: 1, JobName: 'Lager' },
      { JobId: 2, JobName: 'Kantine' },
    ];
    // The shared handler answers with an empty list, which would prove little about decoding. A
    // server with two jobs is started for this test alone and closed in the finally, even if an
    // expectation fails.
    const served = startAgencyServer({ handlers: { ...handlers, GetAppJobList: () => jobs }, state: {} });
    const server: AgencyServer = await served;
    try {
      const answer = await client().post(op('GetAppJobList', server.url), {}, LARGE_JSON_ANSWER);
      expect(answer.data).toEqual(jobs);
      // The body came as a blob, yet its content must be readable in the log line, so the log has
      // to work on the decoded answer.
      expect(lines.find((l) => l.startsWith('<-- 200'))).toContain('Lager');
    } finally {
      await server.close();
    }
  });

  it('fails when malformed as a text answer does, with kind other', async () => {
    agency.faults.set('GetAppJobList', { kind: 'malformed', times: 4 });
    const error = await failure(client({ retryDelayMs: 10 }).post(op('GetAppJobList'), {}, LARGE_JSON_ANSWER));
    expect(error.code).toBe('EMALFORMED_ANSWER');
    expect(transportFailureKind(error)).toBe('other');
  });

  it('carries an error status with its body as text', async () => {
    agency.faults.set('GetLatestMessages', { kind: 'status-text', status: 500, body: 'Database unavailable' });
    // With a blob requested, the error body would arrive as a blob too. The client has to turn it
    // into text, or the message compared below could not be the server's own words.
    const error = await failure(client().post(op('GetLatestMessages'), {}, LARGE_JSON_ANSWER));
    const app = PLException.handleException(error);
    expect([app.message, app.statusCode]).toEqual(['Database unavailable', 500]);
  });
});

describe('retries', () => {
  it('with the server down, fails after four attempts about 1 s apart, with kind other', async () => {
    // Starting a server and closing it at once yields an address where nothing listens, so
    // connections are refused.
    const gone = await start();
    await gone.close();
    const started = Date.now();
    const error = await failure(client().post(op('GetAppJobList', gone.url), {}));
    const elapsed = Date.now() - started;
    expect(transportFailureKind(error)).toBe('other');
    expect(lines.filter((l) => l.startsWith('--> POST'))).toHaveLength(4);
    // Four attempts have three pauses of about 1 s between them, roughly 3000 ms in all; the lower
    // bound leaves 100 ms for timer inaccuracy. The upper bound of 6000 ms exceeds Vitest's
    // default limit of 5 s, which is why this test sets its own.
    expect(elapsed).toBeGreaterThanOrEqual(2900);
    expect(elapsed).toBeLessThan(6000);
    expect(PLException.handleException(error).message).toBe(
      'Kunne ikke finde til serveren. Tænd for dit internet, og prøv igen',
    );
  }, 10_000);

  it('fails an error status at once, carrying the text body and status', async () => {
    agency.faults.set('ProfileLogin', { kind: 'status-text', status: 500, body: 'Database unavailable' });
    const error = await failure(client().post(op('ProfileLogin'), {}));
    // An error status is an answer, so asking again is ruled out even for an operation that would
    // be retried after a lost connection.
    expect(agency.requests).toHaveLength(1);
    expect(transportFailureKind(error)).toBe('badResponse');
    const app = PLException.handleException(error);
    expect([app.message, app.statusCode, app.type]).toEqual(['Database unavailable', 500, 'NETWORK']);
  });

  it('fails an error status without a body with an empty message', async () => {
    agency.faults.set('GetAppJobDetails', { kind: 'status-empty', status: 404 });
    const app = PLException.handleException(await failure(client().post(op('GetAppJobDetails'), {})));
    // The message stays empty and is not replaced by the text for a missing connection; the status
    // code still tells the caller what happened.
    expect([app.message, app.statusCode]).toEqual(['', 404]);
    expect(agency.requests).toHaveLength(1);
  });

  it('retries a receive time-out of a read but not of an operation that changes state', async () => {
    // The server waits 600 ms while the client gives up after 200 ms, so each attempt times out
    // although the request has already arrived and been recorded.
    const http = client({ connectTimeoutMs: 200, receiveTimeoutMs: 200, retryDelayMs: 50 });
    agency.faults.set('GetAppJobList', { kind: 'delay', ms: 600 });
    agency.faults.set('SubmitJobApplication', { kind: 'delay', ms: 600 });

    const read = await failure(http.post(op('GetAppJobList'), { Q: 1 }));
    expect(transportFailureKind(read)).toBe('receiveTimeout');
    expect(agency.requests.filter((r) => r.operation === 'GetAppJobList')).toHaveLength(4);

    const apply = await failure(http.post(op('SubmitJobApplication'), { Q: 1 }));
    expect(transportFailureKind(apply)).toBe('receiveTimeout');
    // The application was received before the client gave up, so a second post could apply twice.
    // The caller is told that the outcome is uncertain instead.
    expect(agency.requests.filter((r) => r.operation === 'SubmitJobApplication')).toHaveLength(1);
    const app = PLException.handleException(apply);
    expect(app.message).toMatch(/^Svaret fra bureauet nåede ikke frem/);
    expect(app.mayHaveReachedServer).toBe(true);
  });

  it('does not send the time-registration form post twice after a time-out', async () => {
    agency.faults.set('timeRegistration', { kind: 'delay', ms: 600 });
    const http = client({ connectTimeoutMs: 200, receiveTimeoutMs: 200, retryDelayMs: 50 });
    // This address holds no operation name to judge by, so the client must recognise the form post
    // by other means and still send it once.
    const error = await failure(
      http.post(agency.url + '/', { data: 'd', iv: 'i' }, { headers: { 'Content-Type': FORM_CONTENT_TYPE } }),
    );
    expect(transportFailureKind(error)).toBe('receiveTimeout');
    expect(agency.requests).toHaveLength(1);
  });

  it('sends nothing that is sent once while the device reports no connection; reads still try', async () => {
    // The server itself is up, so a request let through by mistake would succeed and appear in its
    // record.
    connectivity.set(new FakeConnectivity('none'));
    try {
      const http = client({ retryDelayMs: 10 });
      for (const operation of ['SubmitJobApplication', 'RegisterUserResponse', 'DeleteProfile']) {
        const error = await failure(http.post(op(operation), {}));
        expect(error.code).toBe('ENOT_CONNECTED');
        // The refusal comes before sending, so the answer is a definite no. Compare the dropped
        // connection below, where the same question is answered with yes.
        expect(mayHaveReachedServer(error)).toBe(false);
        expect(PLException.handleException(error).message).toBe(
          'Kunne ikke finde til serveren. Tænd for dit internet, og prøv igen',
        );
      }
      // The reported state can be out of date, so it does not stop a read: this one goes out and
      // is answered. The record then holds the read alone, which proves that none of the three
      // operations above was sent.
      await http.post(op('GetAppJobList'), {});
      expect(agency.requests.map((r) => r.operation)).toEqual(['GetAppJobList']);
    } finally {
      connectivity.set(undefined);
    }
  });

  it('sends an operation that is sent once only once after a dropped connection', async () => {
    // The connection breaks after the server has recorded the request, so it may have been carried
    // out although no answer came.
    agency.faults.set('SubmitJobApplication', { kind: 'drop' });
    const error = await failure(client({ retryDelayMs: 10 }).post(op('SubmitJobApplication'), {}));
    expect(agency.requests).toHaveLength(1);
    expect(PLException.handleException(error).mayHaveReachedServer).toBe(true);
  });

  it('retries a dropped connection and succeeds once the server answers', async () => {
    // Two dropped attempts and a third that is answered make the three requests counted below, one
    // fewer than the limit of four.
    agency.faults.set('GetLatestMessages', { kind: 'drop', times: 2 });
    const answer = await client({ retryDelayMs: 20 }).post(op('GetLatestMessages'), {});
    expect(answer.data).toEqual([]);
    expect(agency.requests.filter((r) => r.operation === 'GetLatestMessages')).toHaveLength(3);
  });
});

describe('Authorization header', () => {
  it('is left off and noted when no auth token is stored', async () => {
    await client().post(op('GetAppJobList'), {});
    expect(agency.requests[0].headers.authorization).toBeUndefined();
    expect(lines).toContain('Auth token is null');
  });

  it('carries the stored token unchanged, to the agency only', async () => {
    preferences.set(new FakePreferences({ authToken: 'Bearer abc 123' }));
    const http = client();
    // Three posts follow: to the agency, to the stranger, and to the agency with a header of its
    // own. Each server keeps its own record, so the third post is agency.requests[1]. A header set
    // by the caller wins over the stored token.
    await http.post(op('GetAppJobList'), {});
    await http.post(op('GetAppJobList', stranger.url), {});
    await http.post(op('GetAppJobList'), {}, { headers: { Authorization: 'Own' } });
    expect(agency.requests[0].headers.authorization).toBe('Bearer abc 123');
    expect(stranger.requests[0].headers.authorization).toBeUndefined();
    expect(agency.requests[1].headers.authorization).toBe('Own');
    expect(lines).not.toContain('Auth token is null');
  });
});

describe('log', () => {
  it('prints an answer nested 2,000 levels deep without failing the request', async () => {
    let deep: unknown = { MessageId: 1 };
    // Wraps from the inside out, one object per round, giving a depth at which an unbounded
    // recursive printer could exhaust the stack. The same value is both sent and received, so the
    // two directions are tested together.
    for (let level = 0; level < 2000; level++) deep = { Inner: deep };
    const http = createHttpClient({
      log: (line) => lines.push(line),
      retryDelayMs: 10,
    });
    const server = await startAgencyServer({ handlers: { GetLatestMessages: () => [deep] }, state: {} });
    try {
      const answer = await http.post(`${server.url}/api/apps/GetLatestMessages`, { Nested: deep });
      expect(answer.data).toHaveLength(1);
      expect(server.requests).toHaveLength(1);
      // The marker […] shows that the printed form was cut at some depth, while the caller still
      // got the full answer. The single request above shows that logging caused no failure and no
      // retry.
      expect(lines.some((line) => line.startsWith('<-- 200') && line.includes('[…]'))).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('prints each attempt of a retried request once, with its own outcome', async () => {
    agency.faults.set('GetLatestMessages', { kind: 'drop', times: 2 });
    await client({ retryDelayMs: 10 }).post(op('GetLatestMessages'), {});
    const kinds = lines
      .filter((l) => l.startsWith('<') || l.startsWith('-'))
      .map((l) => l.split(' ')[0] + ' ' + l.split(' ')[1]);
    expect(kinds).toEqual(['--> POST', '<-- failed', '--> POST', '<-- failed', '--> POST', '<-- 200']);
  });

  it('never prints a password or the Authorization value', async () => {
    // The numbered markers sit in different places: the stored token, a top-level password, one
    // nested in an array, an error body that is JSON inside text, a sent password and a header set
    // by the caller.
    preferences.set(new FakePreferences({ authToken: 'tok-SECRET-1' }));
    agency.faults.set('UpdateProfile', { kind: 'status-text', status: 400, body: '{"Password":"pw-SECRET-4"}' });
    const http = client();
    await http.post(op('ProfileLogin'), {
      Email: 'a@b.dk',
      Password: 'pw-SECRET-2',
      Nested: { Deeper: [{ Password: 'pw-SECRET-3' }] },
    });
    await failure(
      http.post(op('UpdateProfile'), { Password: 'pw-SECRET-5' }, { headers: { Authorization: 'hdr-SECRET-6' } }),
    );
    // Confirms that the token really was sent; otherwise its absence from the log would prove
    // nothing. The next two checks do the same for the log, which must mention the fields and the
    // failed operation with the values hidden.
    expect(agency.requests[0].headers.authorization).toBe('tok-SECRET-1');
    const printed = lines.join('\n');
    expect(printed).toContain('"Email":"<hidden>"');
    expect(printed).toContain('UpdateProfile');
    expect(printed).not.toMatch(/SECRET/);
  });
});

describe('retry rule', () => {
  const api = (name: string) => `http://localhost:8787/api/apps/${name}`;
  // Builds the error by hand, with the code and address the rule looks at, so no request is made.
  // Passing a response in extra turns it into an error that the server answered.
  const failureOf = (code: string | undefined, url: string, extra: Partial<AxiosError> = {}) => {
    const error = new AxiosError('failed', code, { url, headers: {} } as never);
    return Object.assign(error, extra);
  };
  const answer = { status: 503, data: '', headers: {}, statusText: '', config: {} } as never;
  // Changes the given error in place and returns it, so it can be wrapped around a table entry. It
  // marks the request as a form post, the one sign that sets the attendance post apart.
  const form = (error: AxiosError) => {
    error.config!.headers = { 'Content-Type': FORM_CONTENT_TYPE } as never;
    return error;
  };

  // Two conditions must hold for a retry: the failure is a lost or timed-out connection, and the
  // operation may be repeated. A read fails the first when it was cancelled or got an error
  // status; an application fails the second even on a connect time-out. SomethingNew shows the
  // default: a name the rule does not know is sent once, so a new operation is not retried until
  // the rule includes it.
  it.each([
    ['connect time-out of a read', failureOf('ECONNECT_TIMEOUT', api('GetAppJobList')), true],
    ['connect time-out of an application', failureOf('ECONNECT_TIMEOUT', api('SubmitJobApplication')), false],
    ['network failure of an upload', failureOf('ERR_NETWORK', api('uploadFile')), false],
    ['network failure of a favourite', failureOf('ERR_NETWORK', api('UpdateFavoriteJob')), true],
    ['network failure of a profile update', failureOf('ERR_NETWORK', api('UpdateProfile')), true],
    ['network failure of a device registration', failureOf('ERR_NETWORK', api('RegisterDevice')), true],
    ['network failure of a notification setting', failureOf('ERR_NETWORK', api('SaveJobNotificationSettings')), true],
    ['network failure of an anonymous profile', failureOf('ERR_NETWORK', api('PostAnonymousUser')), false],
    ['network failure of a password mail', failureOf('ERR_NETWORK', api('ResendPassword')), false],
    ['network failure of a deletion', failureOf('ERR_NETWORK', api('DeleteProfile')), false],
    ['network failure of an operation not known to be safe', failureOf('ERR_NETWORK', api('SomethingNew')), false],
    ['receive time-out of a read', failureOf('ERECEIVE_TIMEOUT', api('GetAppJobList')), true],
    ['send time-out of a read', failureOf('ESEND_TIMEOUT', api('GetLatestMessages')), true],
    ['receive time-out of an application', failureOf('ERECEIVE_TIMEOUT', api('SubmitJobApplication')), false],
    ['send time-out of an upload', failureOf('ESEND_TIMEOUT', api('uploadFile')), false],
    ['receive time-out of a registration', failureOf('ERECEIVE_TIMEOUT', api('CreateBasicProfile')), false],
    ['receive time-out of a message answer', failureOf('ERECEIVE_TIMEOUT', api('RegisterUserResponse')), false],
    ['receive time-out of the attendance post', form(failureOf('ERECEIVE_TIMEOUT', 'http://127.0.0.1:8787/')), false],
    ['unreadable answer of an application', failureOf('EMALFORMED_ANSWER', api('SubmitJobApplication')), false],
    ['error status of a read', failureOf('ERR_BAD_RESPONSE', api('GetAppJobList'), { response: answer }), false],
    ['cancellation of a read', failureOf('ERR_CANCELED', api('GetAppJobList')), false],
  ])('%s: retried %s', (_name, error, retried) => {
    expect(shouldRetry(error)).toBe(retried);
  });
});
