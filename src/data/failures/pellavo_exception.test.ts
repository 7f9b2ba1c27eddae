import { AxiosError, CanceledError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { mayHaveReachedServer, NetworkException, UnreadableAnswerError } from './exceptions';
import { ClientNotLoadedError } from './transport_failure';
import { DioErrorUtil } from './dio_error_util';
import { ExceptionType } from './exception_types';
import { setAppTranslations } from '../../utils/locale/app_translator';
import { handleDioError } from './network_utils';
import { PLException } from './pellavo_exception';

/**
 * Only the status and body vary between tests; the cast spares filling in a complete axios answer.
 */
function answer(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
}
/**
 * Default address of a failed request. It names a read, so a lost answer keeps its plain text
 * instead of the warning that something may have been received.
 */
const READ = 'http://localhost:8787/api/apps/GetAppJobList';
/**
 * The undefined before the response fills the request slot of the AxiosError constructor. The code
 * is looked at before the response, so a time-out code wins even when an answer is given.
 */
const transport = (code: string | undefined, response?: AxiosResponse, url = READ) =>
  new AxiosError('transport failure', code, { url, method: 'post', headers: {} } as never, undefined, response);

// Callers as the API classes are: a class method that catches and re-raises.
class UserApi {
  /**
   * The class and method names are part of the expected traces ("{UserApi} {login: ..."), so
   * renaming either breaks the tests. The exception is returned, not thrown, to let a test inspect
   * it directly.
   */
  login(error: unknown): PLException {
    return PLException.handleException(error);
  }
  async register(error: unknown): Promise<PLException> {
    // Suspends first, so the catch runs after the original caller has left the stack; the method
    // name must still be found then.
    await Promise.resolve();
    try {
      throw error;
    } catch (caught) {
      return PLException.handleException(caught);
    }
  }
}
class Repository {
  /**
   * The inner call has already produced a PLException, so this second handleException only puts
   * its own prefix in front of the trace.
   */
  login(error: unknown): PLException {
    return PLException.handleException(new UserApi().login(error));
  }
}

const OTHER = 'Kunne ikke finde til serveren. Tænd for dit internet, og prøv igen';
const UNREADABLE = 'Svaret fra bureauet kunne ikke læses. Prøv igen senere.';
/**
 * Shown for operations that change something: repeating them blindly could apply the change twice,
 * so the user is told to check first.
 */
const MAY_HAVE_REACHED =
  'Svaret fra bureauet nåede ikke frem, så det du sendte kan være modtaget. Tjek om det er gået igennem, før du prøver igen.';

describe('transport failure texts', () => {
  // The last two columns are the texts of handleDioError and DioErrorUtil.handleError. They differ
  // only for an error status: the first gives an empty text, which is handleException's cue to use
  // the answer's body, and the second names the status.
  it.each([
    ['cancellation', new CanceledError(), 'Request to API server was cancelled', 'Request to API server was cancelled'],
    [
      'connect time-out',
      transport('ECONNECT_TIMEOUT'),
      'Connection timeout with API server',
      'Connection timeout with API server',
    ],
    [
      'send time-out',
      transport('ESEND_TIMEOUT'),
      'Send timeout in connection with API server',
      'Send timeout in connection with API server',
    ],
    [
      'receive time-out',
      transport('ERECEIVE_TIMEOUT'),
      'Receive timeout in connection with API server',
      'Receive timeout in connection with API server',
    ],
    ['error status', transport('ERR_BAD_RESPONSE', answer(401, 'nope')), '', 'Received invalid status code: 401'],
    ['no network', transport('ERR_NETWORK'), OTHER, OTHER],
    ['no connection before sending', transport('ENOT_CONNECTED'), OTHER, OTHER],
    ['unreadable answer', transport('EMALFORMED_ANSWER'), UNREADABLE, UNREADABLE],
  ])('%s', (_kind, error, networkText, storeText) => {
    expect(handleDioError(error)).toBe(networkText);
    expect(DioErrorUtil.handleError(error)).toBe(storeText);
  });

  // The same codes as above against operations that are sent once: ERECEIVE_TIMEOUT gives the
  // time-out text for a read but the "may have been received" text for SubmitJobApplication.
  const sentOnce = (code: string, operation = 'SubmitJobApplication') =>
    transport(code, undefined, `http://localhost:8787/api/apps/${operation}`);
  // The last column does not follow the URL: a lost connection of a read keeps the no-connection
  // text, yet still counts as possibly received. ENOT_CONNECTED and ECONNREFUSED are listed as
  // never sent, so they give false even for an upload or a deletion.
  it.each([
    ['a receive time-out of an application', sentOnce('ERECEIVE_TIMEOUT'), MAY_HAVE_REACHED, true],
    ['a lost connection of an answer', sentOnce('ERR_NETWORK', 'RegisterUserResponse'), MAY_HAVE_REACHED, true],
    [
      'an unreadable answer of a registration',
      sentOnce('EMALFORMED_ANSWER', 'CreateBasicProfile'),
      MAY_HAVE_REACHED,
      true,
    ],
    [
      'a lost time-registration answer',
      transport('ERR_NETWORK', undefined, 'http://localhost:8787/tid/a'),
      MAY_HAVE_REACHED,
      true,
    ],
    ['no connection before a deletion', sentOnce('ENOT_CONNECTED', 'DeleteProfile'), OTHER, false],
    ['a refused connection of an upload', sentOnce('ECONNREFUSED', 'uploadFile'), OTHER, false],
    ['an error status of an application', sentOnce('ERR_BAD_RESPONSE'), '', false],
    [
      'a receive time-out of a read',
      transport('ERECEIVE_TIMEOUT'),
      'Receive timeout in connection with API server',
      true,
    ],
    ['a lost connection of a read', transport('ERR_NETWORK'), OTHER, true],
  ])('%s: its text and whether it may have reached the server', (_name, error, text, reached) => {
    // An empty expected text marks the error-status row, whose answer is attached here because
    // sentOnce passes none. Without it ERR_BAD_RESPONSE would sort as kind other and count as
    // possibly received; with it the kind is badResponse, the flag is false and the message is the
    // body "down".
    if (text === '') error.response = answer(500, 'down');
    const app = PLException.handleException(error);
    expect(app.message).toBe(text === '' ? 'down' : text);
    // The flag stored on the exception, the one worked out from the raw error and the one read
    // back from the exception must agree, so callers may ask at any layer.
    expect([app.mayHaveReachedServer, mayHaveReachedServer(error), mayHaveReachedServer(app)]).toEqual([
      reached,
      reached,
      reached,
    ]);
  });

  it('reads an unreadable answer as one that may have reached the server, never as no connection', () => {
    // The first argument is sentOnce. It selects the wording only; the flag is true both times,
    // because an answer that arrived proves the server had the request.
    const read = PLException.handleException(new UnreadableAnswerError(false, new TypeError('not a list')));
    const sent = PLException.handleException(new UnreadableAnswerError(true, new TypeError('not an object')));
    expect([read.type, read.message, read.mayHaveReachedServer]).toEqual([ExceptionType.NETWORK, UNREADABLE, true]);
    expect([sent.message, sent.mayHaveReachedServer]).toEqual([MAY_HAVE_REACHED, true]);
    expect(DioErrorUtil.handleError(new UnreadableAnswerError(false, 'x'))).toBe(UNREADABLE);
    // A plain string takes the last branch of handleException, which leaves the flag at its
    // default of false.
    expect(PLException.handleException('ERROR_AUTHENTICATION').mayHaveReachedServer).toBe(false);
  });

  it('reads an HTTP client whose code could not load as a request that was not sent', () => {
    // This error carries the isAxiosError mark and the not-connected code, so it passes through
    // the same branch as a real client failure without being an AxiosError.
    const error = new ClientNotLoadedError(new TypeError('Failed to fetch dynamically imported module'));
    const app = PLException.handleException(error);
    expect([app.type, app.message, app.mayHaveReachedServer]).toEqual([ExceptionType.NETWORK, OTHER, false]);
    expect(DioErrorUtil.handleError(error)).toBe(OTHER);
  });

  it("follows the app's language once its translations are handed in", () => {
    // Knows a single key and returns null for the others, which shows that a missing translation
    // falls back to the built-in Danish text.
    setAppTranslations({ translate: (key) => (key === 'failureNoConnection' ? 'No connection' : null) });
    try {
      expect(handleDioError(transport('ERR_NETWORK'))).toBe('No connection');
      expect(handleDioError(sentOnce('ERECEIVE_TIMEOUT'))).toBe(MAY_HAVE_REACHED);
    } finally {
      // Runs even when an expectation fails, since later tests expect the Danish texts.
      setAppTranslations(null);
    }
  });

  it("gives other errors' own text form", () => {
    const app = new PLException(0, 'm', 's', ExceptionType.ERROR);
    expect(DioErrorUtil.handleError(app)).toBe(app.toString());
    expect(DioErrorUtil.handleError(app).startsWith('\n\n**** PLException')).toBe(true);
    expect(DioErrorUtil.handleError(new NetworkException('Bad', 400))).toBe(
      'NetworkException{message: Bad, statusCode: 400}',
    );
    expect(DioErrorUtil.handleError('plain text')).toBe('plain text');
  });
});

describe('PLException.handleException', () => {
  // The last column is the HTTP status, 0 when no answer came. For the 500 row handleDioError
  // gives an empty text, so the body "Server broke" becomes the message; an empty body leaves the
  // message empty.
  it.each([
    ['receive time-out', transport('ERECEIVE_TIMEOUT'), 'Receive timeout in connection with API server', 0],
    ['500 with a text body', transport('ERR_BAD_RESPONSE', answer(500, 'Server broke')), 'Server broke', 500],
    ['404 without a body', transport('ERR_BAD_REQUEST', answer(404, '')), '', 404],
    ['error status with a JSON body', transport('ERR_BAD_RESPONSE', answer(400, { Error: 'x' })), '{"Error":"x"}', 400],
    ['no network', transport('ERR_NETWORK'), OTHER, 0],
  ])('a %s caught in UserApi.login becomes a NETWORK exception', (_name, error, message, status) => {
    const app = new UserApi().login(error);
    expect(app).toBeInstanceOf(PLException);
    expect([app.type, app.message, app.statusCode]).toEqual([ExceptionType.NETWORK, message, status]);
    // The trace of a NETWORK exception carries no closing brace; toString adds one at the end.
    expect(app.stackTrace).toBe(`{UserApi} {login: ${message}`);
  });

  it('turns anything else into an ERROR with its text form', async () => {
    const text = new UserApi().login('ERROR_AUTHENTICATION');
    expect([text.type, text.message, text.statusCode, text.stackTrace]).toEqual([
      ExceptionType.ERROR,
      'ERROR_AUTHENTICATION',
      0,
      '{UserApi} {login: ERROR_AUTHENTICATION}',
    ]);
    // A built-in error keeps its "Name: message" form, and the trace names register although the
    // error was caught after an await.
    const thrown = await new UserApi().register(new TypeError('bad member'));
    expect(thrown.message).toBe('TypeError: bad member');
    expect(thrown.stackTrace).toBe('{UserApi} {register: TypeError: bad member}');
  });

  it('re-wraps the same exception with one more prefix per layer, outermost first', () => {
    const inner = new UserApi().login(transport('ERR_BAD_RESPONSE', answer(500, 'down')));
    // Wrapping changes the trace of the object it is given, so the layered check below starts from
    // a new error.
    expect(PLException.handleException(inner)).toBe(inner);
    // UserApi writes "{UserApi} {login: down" first, then Repository puts "{Repository} {login} ->
    // " before it; type, message and status stay as the inner layer set them.
    const outer = new Repository().login(transport('ERR_BAD_RESPONSE', answer(500, 'down')));
    expect([outer.type, outer.message, outer.statusCode]).toEqual([ExceptionType.NETWORK, 'down', 500]);
    expect(outer.stackTrace).toBe('{Repository} {login} -> {UserApi} {login: down');
  });
});

describe('text forms', () => {
  it('PLException: the multi-line form, ending with a brace whatever the trace holds', () => {
    const app = new PLException(500, 'down', '{UserApi} {login: down', ExceptionType.NETWORK);
    expect(app.toString()).toBe(
      '\n\n**** PLException **** \n** type: ExceptionType.NETWORK \n** message: down \n** stackTrace: {UserApi} {login: down}\n',
    );
    // The template literal calls toString as well. With an empty message the two spaces around it
    // remain, hence the double space before the line break.
    expect(`${new PLException(0, '', '', ExceptionType.ERROR)}`).toBe(
      '\n\n**** PLException **** \n** type: ExceptionType.ERROR \n** message:  \n** stackTrace: }\n',
    );
  });
});
