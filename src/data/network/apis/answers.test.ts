/*
 * Runs repository calls against a test server whose answer to one operation is replaced, and
 * checks what the caller receives: a value, a failure with certain fields or a failure of a
 * certain class. A table holds the cases and one shared test body runs them, so a new case needs
 * only a row. Two separate tests follow for a trace text and for a failure defined by what it is
 * not.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../failures/exceptions';
import { PLException } from '../../failures/pellavo_exception';
import type { Repository } from '../../repository/repository';
import { WORKER, freshRepository, settle } from '../../repository/agency_test_env';
import { agencyServerPerFile } from '../../repository/agency_server_per_file';
import { PROFILE_NOT_DELETED } from './user/user_api';

/**
 * Maps an operation name to a function giving its answer; a test must fill it in before it makes
 * the call.
 */
const { overrides } = agencyServerPerFile();

const G = WORKER.guid;
/**
 * For operations answered with bare text instead of JSON.
 */
const text = (body: string) => ({ status: 200, contentType: 'text/plain; charset=utf-8', text: body });
/**
 * The status defaults to 0 because these refusals are stated in the body, not by an HTTP error
 * status.
 */
const appError = (type: string, message: string, statusCode = 0) => ({ error: { type, message, statusCode } });

/**
 * The form of expected picks the comparison: value is compared in full, error only on the fields
 * listed, errorOf by class.
 */
interface Case {
  name: string;
  operation: string;
  answer: unknown;
  run: (repository: Repository) => Promise<unknown>;
  /** The delivered value, or the failure it must match. */
  expected: { value: unknown } | { error: object } | { errorOf: new (...args: never[]) => Error };
}

const cases: Case[] = [
  {
    name: 'a login refused with ERROR_AUTHENTICATION fails with that text',
    operation: 'ProfileLogin',
    answer: { StatusCode: 'ERROR_AUTHENTICATION' },
    run: (r) => r.login(WORKER.email, 'forkert'),
    expected: appError('ERROR', 'ERROR_AUTHENTICATION'),
  },
  {
    name: 'a login answered with ERROR fails with that text',
    operation: 'ProfileLogin',
    answer: { StatusCode: 'ERROR' },
    run: (r) => r.login(WORKER.email, WORKER.password),
    expected: appError('ERROR', 'ERROR'),
  },
  {
    name: 'a login answered with OUTDATED delivers the user',
    operation: 'ProfileLogin',
    answer: { StatusCode: 'OUTDATED', StudentGuid: G },
    // OUTDATED counts as a successful login, unlike ERROR; the caller sees it in the status code
    // of the delivered user.
    run: async (r) => (await r.login(WORKER.email, WORKER.password)).statusCode,
    expected: { value: 'OUTDATED' },
  },
  {
    name: 'a refused deletion with a message fails with the message',
    operation: 'DeleteProfile',
    answer: { StatusCode: 'ERROR', StatusMessage: 'Du har aktive vagter' },
    run: (r) => r.deleteProfile(WORKER.email, WORKER.password),
    expected: appError('ERROR', 'Du har aktive vagter'),
  },
  {
    name: 'a refused deletion without a message still fails',
    operation: 'DeleteProfile',
    answer: { StatusCode: 'ERROR' },
    // With no StatusMessage to show, the fixed text PROFILE_NOT_DELETED takes its place, so the
    // user never gets an empty message.
    run: (r) => r.deleteProfile(WORKER.email, WORKER.password),
    expected: appError('ERROR', PROFILE_NOT_DELETED),
  },
  {
    name: 'a deletion answer without a status code is no confirmation',
    operation: 'DeleteProfile',
    answer: {},
    // Deleting needs a positive confirmation: a missing status is treated like a refusal.
    run: (r) => r.deleteProfile(WORKER.email, WORKER.password),
    expected: appError('ERROR', PROFILE_NOT_DELETED),
  },
  {
    name: 'a confirmed deletion delivers the user',
    operation: 'DeleteProfile',
    answer: { StatusCode: 'OK', StudentGuid: G },
    run: async (r) => (await r.deleteProfile(WORKER.email, WORKER.password)).studentGuid,
    expected: { value: G },
  },
  {
    name: 'a password reset answered with an object fails as the app exception',
    operation: 'ResendPassword',
    answer: { StatusCode: 'OK' },
    run: (r) => r.resetPassword(WORKER.email),
    expected: { errorOf: PLException },
  },
  {
    name: 'a password reset delivers the answered text',
    operation: 'ResendPassword',
    answer: text('Ny adgangskode sendt'),
    run: (r) => r.resetPassword(WORKER.email),
    expected: { value: 'Ny adgangskode sendt' },
  },
  {
    name: 'an account-side setting without a status gives none',
    operation: 'GetJobNotificationSettings',
    answer: {},
    // A missing status is a valid "not known" and gives null, whereas the next case, with a status
    // of the wrong type, fails.
    run: (r) => r.fetchJobNotificationSettings(G),
    expected: { value: null },
  },
  {
    name: 'an account-side setting that is no text fails as the app exception',
    operation: 'GetJobNotificationSettings',
    answer: { JobNotificationStatus: true },
    run: (r) => r.fetchJobNotificationSettings(G),
    expected: { errorOf: PLException },
  },
  {
    name: 'the time-registration status true is delivered as the text true',
    operation: 'GetTimeregistrationStatusV2',
    answer: true,
    // The boolean is turned into text, so callers must compare with 'true' and not with true.
    run: (r) => r.getQrCodeStatus(),
    expected: { value: 'true' },
  },
  {
    name: 'the switch answer is delivered as JSON text',
    operation: 'SaveJobNotificationSettings',
    answer: text('OK'),
    // The text is encoded as JSON, so the quotation marks belong to the value: OK arrives as four
    // characters.
    run: (r) => r.toggleJobNotificationsSettings(G, 'false'),
    expected: { value: '"OK"' },
  },
  {
    name: 'favourite ids given as numbers become decimal texts in order',
    operation: 'GetFavoriteJobs',
    answer: [12, 7, '4711'],
    // Numbers and texts may be mixed in one answer. The result keeps the server's order, 12 before
    // 7, and is not sorted.
    run: (r) => r.getFavouriteJobs(),
    expected: { value: ['12', '7', '4711'] },
  },
  {
    name: 'an empty applied-jobs answer gives an empty list',
    operation: 'GetAppliedJobList',
    answer: [],
    run: (r) => r.getAppliedJobs(),
    expected: { value: [] },
  },
  {
    name: 'a message that cannot be read is left out of the new messages, its neighbours kept',
    operation: 'GetLatestMessages',
    answer: [
      { MessageId: 3, Message: '<message><type>info</type></message>' },
      { MessageId: 2, Message: 'no xml' },
      { MessageId: '1', Message: '<message><type>job</type></message>' },
    ],
    // Message 2 has no readable XML and is dropped without failing the whole list. The id '1' sent
    // as text comes out as the number 1.
    run: async (r) => (await r.getLatestMessagesFromServer(null)).map((m) => [m.messageId, m.xmlMessage?.type]),
    expected: {
      value: [
        [3, 'info'],
        [1, 'job'],
      ],
    },
  },
  {
    name: 'adding a favourite completes with nothing whatever the answer',
    operation: 'UpdateFavoriteJob',
    answer: { anything: [1, 2] },
    run: (r) => r.updateFavoriteJob('4711'),
    expected: { value: undefined },
  },
  {
    name: 'the profile language answer true is delivered',
    operation: 'UpdateProfileLanguage',
    answer: true,
    run: (r) => r.updateProfileLanguage('en', G),
    expected: { value: true },
  },
  {
    name: 'an empty profile language answer gives no value',
    operation: 'UpdateProfileLanguage',
    answer: text(''),
    // An empty body means no value and gives null, not false.
    run: (r) => r.updateProfileLanguage('en', G),
    expected: { value: null },
  },
  {
    name: 'a profile language answer that is an object fails with a type error, unwrapped',
    operation: 'UpdateProfileLanguage',
    answer: { ok: true },
    // This failure reaches the caller without being wrapped, so code that catches only PLException
    // would miss it.
    run: (r) => r.updateProfileLanguage('en', G),
    expected: { errorOf: TypeError },
  },
  {
    name: "the upload's answer becomes the name on the server, the rest as sent",
    operation: 'uploadFile',
    answer: text('2026/cv-4711-1.pdf'),
    // The name is split at its last dot and loses its folder: Downloads/cv.final.pdf gives
    // cv.final and pdf.
    run: async (r) => (await r.uploadDocument('Downloads/cv.final.pdf', 1, '4711')).toJson(),
    expected: {
      value: {
        fileNameOnServer: '2026/cv-4711-1.pdf',
        fileBytes: 'JVBERi0x',
        fileExtension: 'pdf',
        documentType: 1,
        fileName: 'cv.final',
      },
    },
  },
  {
    name: 'a push registration refused with 400 fails with the network exception',
    operation: 'RegisterDevice',
    answer: { status: 400, text: 'Ukendt enhed' },
    // The body of the refusal becomes the message, and the HTTP status is kept instead of 0.
    run: (r) => r.registerWithNotificationHub(G, 'token'),
    expected: { error: { message: 'Ukendt enhed', statusCode: 400 } },
  },
];

describe('reading the answers', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    const { repository, docs } = await freshRepository({ user: true, token: true });
    // Needed by the upload case only; it is stored for every case so that the rows can share this
    // body.
    docs.put('Downloads/cv.final.pdf', '%PDF-1');
    overrides[testCase.operation] = () => testCase.answer;
    // The outcome holds either the value or the error, so a rejected call does not end the test
    // here.
    const outcome = await settle(testCase.run(repository));
    // Tests for the key and not for its content, since undefined and null are expected values too.
    if ('value' in testCase.expected) {
      // Checked first: where undefined is expected, a failed call would otherwise look the same as
      // a completed one.
      expect(outcome.error).toBeUndefined();
      expect(outcome.value).toEqual(testCase.expected.value);
    } else if ('errorOf' in testCase.expected) {
      expect(outcome.error).toBeInstanceOf(testCase.expected.errorOf);
      // Guards the unwrapped case: for TypeError the failure must not have become the app's
      // exception on the way.
      if (testCase.expected.errorOf !== PLException) expect(outcome.error).not.toBeInstanceOf(PLException);
    } else {
      expect(outcome.error).toMatchObject(testCase.expected.error);
    }
  });

  it('names every layer a refused login passed through in the trace text', async () => {
    const { repository } = await freshRepository({ user: true });
    overrides.ProfileLogin = () => ({ StatusCode: 'ERROR_AUTHENTICATION' });
    const { error } = await settle(repository.login(WORKER.email, 'forkert'));
    // Three handleException calls show here, two of them in UserApi.login. The innermost wrote the
    // message and closed its brace; each later one put its prefix in front.
    expect((error as PLException).stackTrace).toBe(
      '{Repository} {login} -> {UserApi} {login} -> {UserApi} {login: ERROR_AUTHENTICATION}',
    );
  });

  it('a push registration whose answer is no object fails with the reading error itself', async () => {
    const { repository } = await freshRepository({ user: true });
    // An array is valid JSON but not the object expected here.
    overrides.RegisterDevice = () => [1, 2];
    const { error } = await settle(repository.registerWithNotificationHub(G, 'token'));
    expect(error).toBeInstanceOf(Error);
    // NetworkException is what a refusal by status gives, so an unreadable answer must stay
    // distinguishable from it.
    expect(error).not.toBeInstanceOf(NetworkException);
  });
});
