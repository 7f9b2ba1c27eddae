// Operations that change the agency's data, over real HTTP through a proxy that lets the stand-in
// server act and then loses or holds back the answer: each changes the server's data at most once.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startAnswerProxy } from '../../../tools/agency-server/answer_proxy.mjs';
import { Flavor, FlavorConfig } from '../../models/flavour/flavor_config';
import { connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { attendancePayloadText, encryptAttendancePayload } from '../../stores/user/time_registration';
import { DioErrorUtil } from '../failures/dio_error_util';
import { PLException } from '../failures/pellavo_exception';
import { mayHaveReachedServer } from '../failures/transport_failure';
import { freshRepository, resetPlatform, settle, startServer, WORKER, type AgencyServer } from './agency_test_env';
import { DocumentType, type Repository } from './repository';

interface AnswerProxy {
  url: string;
  log: { operation: string; fault?: string }[];
  faults: { set(operation: string, fault: object): void; clear(): void };
  close(): Promise<void>;
}

interface StandInState {
  applications: unknown[];
  uploads: unknown[];
  users: Map<string, { anonymous: boolean; profile: { Email?: string } }>;
  messages: { record: { MessageId: number }; answers: unknown[] }[];
  passwordResets?: unknown[];
  timeRegistrations: unknown[];
  userByEmail(email: string): unknown;
}

let server: AgencyServer;
let proxy: AnswerProxy;

beforeAll(async () => {
  server = await startServer();
  proxy = await startAnswerProxy({ target: server.url });
  // The app talks to the proxy, for the API and the time-registration service alike.
  new FlavorConfig(Flavor.PROD, proxy.url, proxy.url, 'http://localhost:8788');
});
afterEach(() => {
  server.state.reset();
  resetPlatform();
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});

const NEW_EMAIL = 'ny.vikar@example.dk';
const APPLICATION =
  'Jeg har tre års erfaring fra lager og logistik, har truckcertifikat og kan arbejde i hele perioden. Jeg er stabil, mødes til tiden og trives på nattehold.';
const LARS = { email: 'lars.nielsen@example.dk', password: 'Vinter2024!' };
const MAY_HAVE_REACHED = /^Svaret fra bureauet nåede ikke frem/;
const NO_CONNECTION = 'Kunne ikke finde til serveren. Tænd for dit internet, og prøv igen';

async function attendance(): Promise<[string, string]> {
  const text = attendancePayloadText({
    vikarGuid: WORKER.guid,
    names: ['Nordlys-Lager'],
    fix: { latitude: 56.1572, longitude: 10.2107, accuracy: 12, timestamp: Date.now() },
    hardwareId: 'hw-1234',
    now: new Date(),
  });
  return encryptAttendancePayload(text);
}

/** Each operation that is sent once: how a tap sends it, and the count of what it changed. */
const operations: [string, (r: Repository) => Promise<unknown>, (s: StandInState) => number][] = [
  [
    'SubmitJobApplication',
    async (r) =>
      r.applyForTheJob(WORKER.guid, '4711', APPLICATION, await r.getJobRequirements('4711'), null, null, null),
    (s) => s.applications.length,
  ],
  ['uploadFile', (r) => r.uploadDocument('/docs/cv.pdf', DocumentType.cv, '4711'), (s) => s.uploads.length],
  [
    'CreateBasicProfile',
    (r) => r.register(NEW_EMAIL, 'Hemmelig1!'),
    (s) => [...s.users.values()].filter((u) => u.profile.Email === NEW_EMAIL).length,
  ],
  [
    'PostAnonymousUser',
    (r) => r.registerAnonymousUser(),
    (s) => [...s.users.values()].filter((u) => u.anonymous).length,
  ],
  [
    'RegisterUserResponse',
    (r) => r.sendMessageResponse('', 9, 1013),
    (s) => s.messages.find((m) => Number(m.record.MessageId) === 1013)!.answers.length,
  ],
  ['ResendPassword', (r) => r.resetPassword(WORKER.email), (s) => s.passwordResets?.length ?? 0],
  ['DeleteProfile', (r) => r.deleteProfile(LARS.email, LARS.password), (s) => (s.userByEmail(LARS.email) ? 0 : 1)],
  [
    'timeRegistration',
    async (r) => {
      const [iv, data] = await attendance();
      return r.markUserAttendance(`${proxy.url}/tid/NL-AARHUS-HAVN`, data, iv);
    },
    (s) => s.timeRegistrations.length,
  ],
];

/** What the worker is told: the app's exception's text, or the stores' text of a passed-on failure. */
const shownText = (error: unknown) => (error instanceof PLException ? error.message : DioErrorUtil.handleError(error));

describe('an operation that is sent once', () => {
  it.each([
    ['the answer is lost after the server acted', { kind: 'drop' }, 1, MAY_HAVE_REACHED],
    ['the answer comes after the receive time-out', { kind: 'delay', ms: 11_000 }, 1, MAY_HAVE_REACHED],
    ['the device reports no connection', undefined, 0, NO_CONNECTION],
  ] as const)(
    'when %s, changes the server at most once and says what may have happened',
    async (_name, fault, changes, text) => {
      const { repository, docs } = await freshRepository({ user: true, token: true, selections: true });
      docs.put('/docs/cv.pdf', '%PDF-1.4 cv');
      proxy.log.length = 0;
      proxy.faults.clear();
      const state = server.state as unknown as StandInState;
      for (const [operation] of operations) if (fault) proxy.faults.set(operation, fault);
      if (!fault) connectivity.set(new FakeConnectivity('none'));
      try {
        const before = operations.map(([, , count]) => count(state));
        const outcomes = await Promise.all(operations.map(([, tap]) => settle(tap(repository))));

        operations.forEach(([operation, , count], i) => {
          const { error } = outcomes[i];
          expect(error, operation).toBeDefined();
          expect(shownText(error), operation).toMatch(text);
          expect(mayHaveReachedServer(error), operation).toBe(changes === 1);
          expect(
            proxy.log.filter((entry) => entry.operation === operation),
            operation,
          ).toHaveLength(changes);
          expect(count(state) - before[i], operation).toBe(changes);
        });
      } finally {
        connectivity.set(undefined);
        proxy.faults.clear();
      }
    },
    20_000,
  );
});
