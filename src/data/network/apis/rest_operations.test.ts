import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { JobRequirements } from '../../../models/job/job_requirements';
import { NetworkException } from '../../failures/exceptions';
import { PLException } from '../../failures/pellavo_exception';
import type { Repository } from '../../repository/repository';
import {
  DEVICE_TYPE,
  HARDWARE_ID,
  PUSH_TOKEN,
  VERSION,
  WORKER,
  freshRepository,
  received,
  settle,
} from '../../repository/agency_test_env';
import { agencyServerPerFile } from '../../repository/agency_server_per_file';
import { profileChangeOf } from '../../../models/user/profile_change_test_kit';

const { server } = agencyServerPerFile();

const G = WORKER.guid;
const JOB = '4711';
const envelope = { ApplicationVersion: VERSION, DeviceType: DEVICE_TYPE };
const appMsg = (guid: unknown, deviceId: unknown = PUSH_TOKEN) => ({
  Guid: guid,
  LastSynchedMessageId: 0,
  ...envelope,
  DeviceID: deviceId,
});

interface Case {
  name: string;
  run: (repository: Repository) => Promise<unknown>;
  /** Every operation the call sends, in order. */
  sends: string[];
  /** The operation whose body is checked; the last one sent unless given. */
  checked?: string;
  /** The body exactly as the server must receive it: keys in order, JSON types. */
  body: unknown;
}

// One row per server operation (both forms of the two notification-setting operations).
const cases: Case[] = [
  {
    name: 'login',
    run: (r) => r.login(WORKER.email, WORKER.password),
    sends: ['ProfileLogin'],
    body: {
      ...envelope,
      DeviceID: PUSH_TOKEN,
      Email: WORKER.email,
      Password: WORKER.password,
      Hardware_id: HARDWARE_ID,
    },
  },
  {
    name: 'register',
    run: (r) => r.register('ny.vikar@example.dk', 'Hemmelig1!'),
    sends: ['CreateBasicProfile'],
    body: {
      ...envelope,
      DeviceID: PUSH_TOKEN,
      Hardware_id: HARDWARE_ID,
      Email: 'ny.vikar@example.dk',
      Password: 'Hemmelig1!',
    },
  },
  {
    name: 'anonymous registration sends the selections as numbers',
    run: (r) => r.registerAnonymousUser(),
    sends: ['PostAnonymousUser'],
    body: {
      ...envelope,
      DeviceId: PUSH_TOKEN,
      Hardware_id: HARDWARE_ID,
      coordinates: '',
      JobSubscription: { JobTypes: [2, 4], JobCategories: [26, 27], JobRegions: [1] },
    },
  },
  {
    name: 'password reset sends the hardware id as device id and no guid',
    run: (r) => r.resetPassword(WORKER.email),
    sends: ['ResendPassword'],
    body: { ...envelope, DeviceID: HARDWARE_ID, Email: WORKER.email },
  },
  {
    name: 'time-registration status',
    run: (r) => r.getQrCodeStatus(),
    sends: ['GetTimeregistrationStatusV2'],
    body: { ...envelope, DeviceId: PUSH_TOKEN, Guid: G, LastSynchedMessageId: 0 },
  },
  {
    name: 'profile update without password and picture leaves both keys out',
    run: (r) =>
      r.saveProfile(
        profileChangeOf('Mette', 'Jensen', '8000', '12345678', WORKER.email, '4', 'Havnegade', 'TRUE', G, '', null),
        WORKER.email,
      ),
    sends: ['UpdateProfile'],
    body: {
      ...envelope,
      DeviceId: PUSH_TOKEN,
      Hardware_id: HARDWARE_ID,
      FirstName: 'Mette',
      LastName: 'Jensen',
      PostNumber: '8000',
      Phone: '12345678',
      Email: WORKER.email,
      StreetNo: '4',
      StreetName: 'Havnegade',
      JobNotificationStatus: 'TRUE',
      StudentGuid: G,
    },
  },
  {
    name: 'profile update with password and picture puts both last',
    run: (r) =>
      r.saveProfile(
        profileChangeOf('Mette', null, '8000', '', WORKER.email, '4', 'Havnegade', 'FALSE', G, WORKER.password, 'aGVq'),
        WORKER.email,
      ),
    sends: ['UpdateProfile'],
    body: {
      ...envelope,
      DeviceId: PUSH_TOKEN,
      Hardware_id: HARDWARE_ID,
      FirstName: 'Mette',
      LastName: null,
      PostNumber: '8000',
      Phone: '',
      Email: WORKER.email,
      StreetNo: '4',
      StreetName: 'Havnegade',
      JobNotificationStatus: 'FALSE',
      StudentGuid: G,
      Password: WORKER.password,
      StudentPicture: 'aGVq',
    },
  },
  {
    name: 'profile language',
    run: (r) => r.updateProfileLanguage('en', G),
    sends: ['UpdateProfileLanguage'],
    body: { StudentGuid: G, ProfileLanguageCode: 'en' },
  },
  {
    name: 'job-notification setting, account side',
    run: (r) => r.fetchJobNotificationSettings(G),
    sends: ['GetJobNotificationSettings'],
    body: { Guid: G },
  },
  {
    name: 'job-notification switch, account side',
    run: (r) => r.toggleJobNotificationsSettings(G, 'true'),
    sends: ['SaveJobNotificationSettings'],
    body: { Guid: G, JobNotificationStatus: 'true' },
  },
  {
    name: 'job-notification setting, message side',
    run: (r) => r.getJobNotificationSettings(1201),
    sends: ['GetJobNotificationSettings'],
    body: { Guid: G, LastSynchedMessageId: 1201, ...envelope, DeviceID: PUSH_TOKEN },
  },
  {
    name: 'job-notification switch, message side',
    run: (r) => r.saveJobNotificationSettings(0, 'TRUE'),
    sends: ['SaveJobNotificationSettings'],
    body: { Guid: G, LastSynchedMessageId: 0, ...envelope, DeviceID: PUSH_TOKEN, JobNotificationStatus: 'TRUE' },
  },
  {
    name: 'zip code before the job list: empty guid and zero coordinates',
    run: (r) => r.getAllJobs(),
    sends: ['GetZipFromCoordinates', 'GetAppJobList'],
    checked: 'GetZipFromCoordinates',
    body: { AppMsgModel: appMsg(''), Coordinates: '0.0,0.0' },
  },
  {
    name: 'job list sends the selections as the stored texts',
    run: (r) => r.getAllJobs(),
    sends: ['GetZipFromCoordinates', 'GetAppJobList'],
    body: {
      AppMsgModel: appMsg(G),
      ZipCode: 0,
      JobSubscription: { JobCategories: ['26', '27'], JobTypes: ['2', '4'], JobRegions: ['1'] },
    },
  },
  {
    name: 'job details',
    run: (r) => r.getJobDetails(JOB),
    sends: ['GetZipFromCoordinates', 'GetAppJobDetails'],
    body: { AppMsgModel: appMsg(G), ZipCode: 0, JobId: JOB },
  },
  {
    name: 'job requirements, without a zip-code call',
    run: (r) => r.getJobRequirements(JOB),
    sends: ['GetJobRequirements'],
    body: { AppMsgModel: appMsg(G), ZipCode: 0, JobId: JOB },
  },
  {
    name: 'applied jobs',
    run: (r) => r.getAppliedJobs(),
    sends: ['GetAppliedJobList'],
    body: { Guid: G, LastSynchedMessageId: 0, ...envelope, DeviceID: PUSH_TOKEN },
  },
  { name: 'favourites', run: (r) => r.getFavouriteJobs(), sends: ['GetFavoriteJobs'], body: { Guid: G } },
  {
    name: 'add favourite',
    run: (r) => r.updateFavoriteJob(JOB),
    sends: ['UpdateFavoriteJob'],
    body: { Guid: G, JobId: JOB },
  },
  {
    name: 'remove favourite',
    run: (r) => r.removeFavoriteJob(JOB),
    sends: ['RemoveFavoriteJob'],
    body: { Guid: G, JobId: JOB },
  },
  {
    name: 'application without documents: empty names, guid twice',
    run: (r) => r.applyForTheJob(G, JOB, 'Jeg vil gerne', new JobRequirements(), null, '', undefined),
    sends: ['SubmitJobApplication'],
    body: {
      AppMsgModel: appMsg(G),
      ApplyJobModel: {
        JobApplyReason: 'Jeg vil gerne',
        JobId: JOB,
        UserGuId: G,
        ApplicationFileName: '',
        CVFileName: '',
        DiplomaFileName: '',
      },
    },
  },
  {
    name: 'document upload: name before the last point, extension after it',
    run: (r) => r.uploadDocument('docs/cv.final.pdf', 1, JOB),
    sends: ['uploadFile'],
    body: { FileBytes: 'JVBERi0x', FileExtension: 'pdf', DocumentType: 1, FileName: 'cv.final', Guid: G, JobId: JOB },
  },
  {
    name: 'latest messages',
    run: (r) => r.getLatestMessagesFromServer('2026-12-01 08:00:00'),
    sends: ['GetLatestMessages'],
    body: { Guid: G, LastSynchedDateTime: '2026-12-01 08:00:00', ...envelope, DeviceID: PUSH_TOKEN },
  },
  {
    name: 'message response: numbers for code and id',
    run: (r) => r.sendMessageResponse('Jeg kommer', 9, 1201),
    sends: ['RegisterUserResponse'],
    body: {
      Guid: G,
      LastSynchedMessageId: 0,
      ...envelope,
      DeviceID: PUSH_TOKEN,
      Comments: 'Jeg kommer',
      AppMessageResponse: 9,
      MessageId: 1201,
    },
  },
  {
    name: 'push registration sends the given token, not the stored one',
    run: (r) => r.registerWithNotificationHub(G, 'fresh-token'),
    sends: ['RegisterDevice'],
    body: {
      Device_id: 'fresh-token',
      DeviceType: DEVICE_TYPE,
      Hardware_id: HARDWARE_ID,
      User_Guid: G,
      ApplicationVersion: VERSION,
    },
  },
  {
    name: 'filter preferences as numbers',
    run: (r) => r.updateFilters(),
    sends: ['UpdateVikarPreferences'],
    body: {
      ...envelope,
      DeviceId: PUSH_TOKEN,
      StudentGuid: G,
      Hardware_id: HARDWARE_ID,
      JobSubscription: { JobTypes: [2, 4], JobCategories: [26, 27], JobRegions: [1] },
    },
  },
  {
    name: 'profile deletion: login first, then the deletion with an empty-text message id',
    run: (r) => r.deleteProfile(WORKER.email, WORKER.password),
    sends: ['ProfileLogin', 'DeleteProfile'],
    body: {
      AppMsgModel: { ...envelope, DeviceId: PUSH_TOKEN, Guid: G, LastSynchedMessageId: '' },
      UserGuid: G,
    },
  },
];

// Rows whose preferences hold nothing to send: absent values go as JSON null.
const absentCases: Case[] = [
  {
    name: 'login without a push token',
    run: (r) => r.login(WORKER.email, WORKER.password),
    sends: ['ProfileLogin'],
    body: { ...envelope, DeviceID: null, Email: WORKER.email, Password: WORKER.password, Hardware_id: HARDWARE_ID },
  },
  {
    name: 'job list without selections or token',
    run: (r) => r.getAllJobs(),
    sends: ['GetZipFromCoordinates', 'GetAppJobList'],
    body: {
      AppMsgModel: appMsg(G, null),
      ZipCode: 0,
      JobSubscription: { JobCategories: null, JobTypes: null, JobRegions: null },
    },
  },
  {
    name: 'latest messages before the first fetch',
    run: (r) => r.getLatestMessagesFromServer(null),
    sends: ['GetLatestMessages'],
    body: { Guid: G, LastSynchedDateTime: null, ...envelope, DeviceID: null },
  },
];

async function expectSent(testCase: Case, repository: Repository): Promise<void> {
  const from = server.requests.length;
  await settle(testCase.run(repository));
  expect(received(server, from)).toEqual(testCase.sends);
  const operation = testCase.checked ?? testCase.sends[testCase.sends.length - 1];
  const request = server.requests.slice(from).find((entry) => entry.operation === operation)!;
  expect(request.path).toBe(`/api/apps/${operation}`);
  expect(request.method).toBe('POST');
  expect(request.headers['content-type']).toMatch(/^application\/json/);
  // The raw text shows key order and JSON types (null vs "" vs 0, texts vs numbers) exactly.
  expect(JSON.parse(request.rawBody)).toEqual(testCase.body);
  expect(request.rawBody).toBe(JSON.stringify(testCase.body));
}

describe('what the server receives', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    const { repository, docs } = await freshRepository({ user: true, token: true, selections: true });
    docs.put('docs/cv.final.pdf', '%PDF-1');
    await expectSent(testCase, repository);
  });

  it.each(absentCases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    const { repository } = await freshRepository({ user: true });
    await expectSent(testCase, repository);
  });

  it('form-posts the attendance to exactly the given address', async () => {
    const { repository } = await freshRepository();
    const from = server.requests.length;
    await settle(
      repository.markUserAttendance(`${server.url}/app?guid=${G}&job_id=4711`, 'c2VjcmV0+/=', 'iv-0123456789abc'),
    );
    const [request] = server.requests.slice(from);
    expect(request.path).toBe(`/app?guid=${G}&job_id=4711`);
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.rawBody).toBe('data=c2VjcmV0%2B%2F%3D&iv=iv-0123456789abc');
  });
});

// How an error answer (500 with a text body) reaches the Repository's caller, per operation.
type Outcome = 'app exception' | 'transport error' | 'network exception';
const failures: [string, Outcome, (r: Repository) => Promise<unknown>][] = [
  ['ProfileLogin', 'app exception', (r) => r.login(WORKER.email, WORKER.password)],
  ['CreateBasicProfile', 'app exception', (r) => r.register('a@b.dk', 'x')],
  ['PostAnonymousUser', 'transport error', (r) => r.registerAnonymousUser()],
  ['ResendPassword', 'app exception', (r) => r.resetPassword('a@b.dk')],
  ['GetTimeregistrationStatusV2', 'transport error', (r) => r.getQrCodeStatus()],
  [
    'UpdateProfile',
    'app exception',
    (r) => r.saveProfile(profileChangeOf('a', 'b', 'c', 'd', 'e', 'f', 'g', 'TRUE', G, '', ''), 'e'),
  ],
  ['DeleteProfile', 'app exception', (r) => r.deleteProfile(WORKER.email, WORKER.password)],
  ['UpdateProfileLanguage', 'app exception', (r) => r.updateProfileLanguage('da', G)],
  ['GetJobNotificationSettings', 'app exception', (r) => r.fetchJobNotificationSettings(G)],
  ['SaveJobNotificationSettings', 'transport error', (r) => r.toggleJobNotificationsSettings(G, 'false')],
  ['GetAppJobList', 'transport error', (r) => r.getAllJobs()],
  ['GetZipFromCoordinates', 'transport error', (r) => r.getJobDetails(JOB)],
  ['GetAppJobDetails', 'transport error', (r) => r.getJobDetails(JOB)],
  ['GetJobRequirements', 'app exception', (r) => r.getJobRequirements(JOB)],
  ['GetAppliedJobList', 'transport error', (r) => r.getAppliedJobs()],
  ['GetFavoriteJobs', 'transport error', (r) => r.getFavouriteJobs()],
  ['UpdateFavoriteJob', 'transport error', (r) => r.updateFavoriteJob(JOB)],
  ['RemoveFavoriteJob', 'transport error', (r) => r.removeFavoriteJob(JOB)],
  ['SubmitJobApplication', 'app exception', (r) => r.applyForTheJob(G, JOB, 'x', new JobRequirements(), '', '', '')],
  ['uploadFile', 'app exception', (r) => r.uploadDocument('docs/cv.final.pdf', 1, JOB)],
  ['GetLatestMessages', 'transport error', (r) => r.getLatestMessagesFromServer(null)],
  ['RegisterUserResponse', 'transport error', (r) => r.sendMessageResponse('', 8, 1)],
  ['RegisterDevice', 'network exception', (r) => r.registerWithNotificationHub(G, 't')],
  ['UpdateVikarPreferences', 'transport error', (r) => r.updateFilters()],
];

describe('an error answer', () => {
  it.each(failures)('to %s reaches the caller as %s', async (operation, outcome, run) => {
    const { repository, docs } = await freshRepository({ user: true, token: true, selections: true });
    docs.put('docs/cv.final.pdf', '%PDF-1');
    server.faults.set(operation, { kind: 'status-text', status: 500, body: 'Serverfejl' });
    const { error } = await settle(run(repository));
    if (outcome === 'app exception') {
      expect(error).toBeInstanceOf(PLException);
      expect(error).toMatchObject({ type: 'NETWORK', message: 'Serverfejl', statusCode: 500 });
    } else if (outcome === 'network exception') {
      expect(error).toBeInstanceOf(NetworkException);
      expect(error).toMatchObject({ message: 'Serverfejl', statusCode: 500 });
    } else {
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).response?.status).toBe(500);
    }
  });
});
