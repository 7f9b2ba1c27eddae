import { afterEach, describe, expect, it } from 'vitest';
import { JobRequirements } from '../../models/job/job_requirements';
import { PLException } from '../failures/pellavo_exception';
import { pickedFile } from '../../platform/files';
import { PUSH_TOKEN, WORKER, freshRepository, received, settle, type Handler } from './agency_test_env';
import { agencyServerPerFile } from './agency_server_per_file';
import { NO_JOB_REQUIREMENTS, NO_STORED_USER, type Repository } from './repository';
import { setUncaughtErrorHandler } from './uncaught_errors';
import { DocumentNotSentError, UploadedDocuments } from './uploaded_documents';
import { profileChangeOf } from '../../models/user/profile_change_test_kit';

const { server, overrides } = agencyServerPerFile();
afterEach(() => setUncaughtErrorHandler(undefined));

const G = WORKER.guid;
const JOB = '4712';
const requirements = new JobRequirements();

/** The bodies the server received since `from`, by operation. */
function bodies(from: number, operation: string): Record<string, unknown>[] {
  return server.requests
    .slice(from)
    .filter((request) => request.operation === operation)
    .map((request) => request.body as Record<string, unknown>);
}

describe('two-call operations', () => {
  it('deletes the profile only after the login succeeded', async () => {
    const { repository } = await freshRepository({ user: true, token: true });
    const from = server.requests.length;
    overrides.ProfileLogin = () => ({ StatusCode: 'ERROR_AUTHENTICATION' });
    const { error } = await settle(repository.deleteProfile(WORKER.email, 'forkert'));
    expect(error).toBeInstanceOf(PLException);
    expect(error).toMatchObject({ message: 'ERROR_AUTHENTICATION' });
    expect(received(server, from)).toEqual(['ProfileLogin']);
  });

  it.each([
    ['the same address', WORKER.email, ['UpdateProfile']],
    ['an address differing in letter case', WORKER.email.toUpperCase(), ['ProfileLogin', 'UpdateProfile']],
  ])('updates the profile with %s', async (_name, email, sends) => {
    const { repository } = await freshRepository({ user: true, token: true });
    const from = server.requests.length;
    await repository.saveProfile(
      profileChangeOf('Mette', 'Jensen', '8000', '1', email, '4', 'Vej', 'TRUE', G, WORKER.password, ''),
      WORKER.email,
    );
    expect(received(server, from)).toEqual(sends);
    if (sends.length === 2) {
      expect(bodies(from, 'ProfileLogin')[0]).toMatchObject({ Email: WORKER.email, Password: WORKER.password });
      expect(bodies(from, 'UpdateProfile')[0]).toMatchObject({ Email: email });
    }
  });

  it('sends no update when the login for a changed address is refused', async () => {
    const { repository } = await freshRepository({ user: true, token: true });
    const from = server.requests.length;
    overrides.ProfileLogin = () => ({ StatusCode: 'ERROR' });
    const { error } = await settle(
      repository.saveProfile(
        profileChangeOf('M', 'J', '8000', '1', 'ny@example.dk', '4', 'Vej', 'TRUE', G, 'x', ''),
        WORKER.email,
      ),
    );
    expect(error).toBeInstanceOf(PLException);
    expect(received(server, from)).toEqual(['ProfileLogin']);
  });

  it("changes the password with the login answer's profile, not the stored user", async () => {
    const { repository } = await freshRepository({ user: true, token: true });
    overrides.ProfileLogin = () => ({
      StatusCode: 'OK',
      StudentGuid: 'guid-from-server',
      Email: 'server@example.dk',
      FirstName: 'Server',
      LastName: 'Navn',
      PostNumber: '9000',
      StudentPicture: 'cGlj',
      JobNotificationStatus: 'FALSE',
    });
    const from = server.requests.length;
    await repository.changeProfilePassword(WORKER.email, 'gammel', 'NyKode1!');
    expect(received(server, from)).toEqual(['ProfileLogin', 'UpdateProfile']);
    expect(bodies(from, 'ProfileLogin')[0]).toMatchObject({ Email: WORKER.email, Password: 'gammel' });
    expect(bodies(from, 'UpdateProfile')[0]).toMatchObject({
      FirstName: 'Server',
      LastName: 'Navn',
      PostNumber: '9000',
      Email: 'server@example.dk',
      JobNotificationStatus: 'FALSE',
      StudentGuid: 'guid-from-server',
      Password: 'NyKode1!',
      StudentPicture: 'cGlj',
      DeviceId: PUSH_TOKEN,
    });
  });
});

describe('applications', () => {
  const serverNames: Handler = (body) => {
    const { FileName, FileExtension } = body as { FileName: string; FileExtension: string };
    return { status: 200, contentType: 'text/plain', text: `srv-${FileName}.${FileExtension}` };
  };

  async function withDocuments() {
    const fresh = await freshRepository({ user: true, token: true });
    fresh.docs.put('a/ansøgning.pdf', 'A').put('a/eksamen.bevis.pdf', 'D').put('a/cv.pdf', 'C');
    overrides.uploadFile = serverNames;
    return fresh;
  }

  it('uploads application, diploma and CV in that order, then sends their names', async () => {
    const { repository } = await withDocuments();
    const from = server.requests.length;
    await repository.applyForTheJob(G, JOB, '', requirements, 'a/ansøgning.pdf', 'a/cv.pdf', 'a/eksamen.bevis.pdf');
    expect(received(server, from)).toEqual(['uploadFile', 'uploadFile', 'uploadFile', 'SubmitJobApplication']);
    expect(bodies(from, 'uploadFile').map((b) => [b.DocumentType, b.FileName, b.FileBytes])).toEqual([
      [4, 'ansøgning', btoa('A')],
      [2, 'eksamen.bevis', btoa('D')],
      [1, 'cv', btoa('C')],
    ]);
    expect(bodies(from, 'SubmitJobApplication')[0].ApplyJobModel).toMatchObject({
      ApplicationFileName: 'srv-ansøgning.pdf',
      CVFileName: 'srv-cv.pdf',
      DiplomaFileName: 'srv-eksamen.bevis.pdf',
    });
  });

  it('with only a CV makes one upload and sends empty names for the rest', async () => {
    const { repository } = await withDocuments();
    const from = server.requests.length;
    await repository.applyForTheJob(G, JOB, '', requirements, '', 'a/cv.pdf', null);
    expect(bodies(from, 'uploadFile').map((b) => b.DocumentType)).toEqual([1]);
    expect(bodies(from, 'SubmitJobApplication')[0].ApplyJobModel).toMatchObject({
      ApplicationFileName: '',
      CVFileName: 'srv-cv.pdf',
      DiplomaFileName: '',
    });
  });

  it('stops at the first failing upload: no CV and no application are sent', async () => {
    const { repository } = await withDocuments();
    overrides.uploadFile = (body, state, ctx) =>
      (body as { DocumentType: number }).DocumentType === 2
        ? { status: 500, text: 'Upload fejlede' }
        : serverNames(body, state, ctx);
    const from = server.requests.length;
    const { error } = await settle(
      repository.applyForTheJob(G, JOB, '', requirements, 'a/ansøgning.pdf', 'a/cv.pdf', 'a/eksamen.bevis.pdf'),
    );
    // The application was not sent, because of the diploma's upload.
    expect(error).toBeInstanceOf(DocumentNotSentError);
    expect(error).toMatchObject({ documentType: 2 });
    const cause = (error as DocumentNotSentError).cause;
    expect(cause).toBeInstanceOf(PLException);
    expect(cause).toMatchObject({ type: 'NETWORK', message: 'Upload fejlede', statusCode: 500 });
    expect(received(server, from)).toEqual(['uploadFile', 'uploadFile']);
  });

  it('sent again after a failed upload, uploads only what the first attempt did not; a new pick is uploaded', async () => {
    const { repository, docs } = await withDocuments();
    docs.put('a/cv-ny.pdf', 'N');
    const uploaded = new UploadedDocuments();
    let failDiploma = true;
    overrides.uploadFile = (body, state, ctx) =>
      failDiploma && (body as { DocumentType: number }).DocumentType === 2
        ? { status: 500, text: 'Upload fejlede' }
        : serverNames(body, state, ctx);
    const from = server.requests.length;
    const send = (cv: string) =>
      repository.applyForTheJob(G, JOB, '', requirements, 'a/ansøgning.pdf', cv, 'a/eksamen.bevis.pdf', uploaded);
    expect((await settle(send('a/cv.pdf'))).error).toBeInstanceOf(DocumentNotSentError);
    failDiploma = false;
    overrides.SubmitJobApplication = () => ({ status: 500, text: 'Internal Server Error' });
    expect((await settle(send('a/cv.pdf'))).error).toBeInstanceOf(PLException);
    delete overrides.SubmitJobApplication;
    await send('a/cv-ny.pdf');
    expect(bodies(from, 'uploadFile').map((b) => [b.DocumentType, b.FileName])).toEqual([
      [4, 'ansøgning'],
      [2, 'eksamen.bevis'],
      [2, 'eksamen.bevis'],
      [1, 'cv'],
      [1, 'cv-ny'],
    ]);
    expect(bodies(from, 'SubmitJobApplication').at(-1)?.ApplyJobModel).toMatchObject({
      ApplicationFileName: 'srv-ansøgning.pdf',
      CVFileName: 'srv-cv-ny.pdf',
      DiplomaFileName: 'srv-eksamen.bevis.pdf',
    });
  });

  it('without the requirements fails before any upload', async () => {
    const { repository } = await withDocuments();
    const from = server.requests.length;
    const { error } = await settle(repository.applyForTheJob(G, JOB, '', null, 'a/ansøgning.pdf', 'a/cv.pdf', ''));
    expect(error).toBeInstanceOf(PLException);
    expect(error).toMatchObject({ message: NO_JOB_REQUIREMENTS });
    expect(received(server, from)).toEqual([]);
  });

  it('a file that cannot be read fails as the app exception before any request', async () => {
    const { repository } = await withDocuments();
    const from = server.requests.length;
    const { error } = await settle(repository.applyForTheJob(G, JOB, '', requirements, 'a/mangler.pdf', '', ''));
    expect(error).toBeInstanceOf(DocumentNotSentError);
    expect((error as DocumentNotSentError).cause).toBeInstanceOf(PLException);
    expect(received(server, from)).toEqual([]);
  });

  it('uploads a file picked in a browser under its own name', async () => {
    const { repository } = await freshRepository({ user: true, token: true });
    const from = server.requests.length;
    const file = new File([new Uint8Array([0, 255, 1])], 'Min ansøgning.v2.PDF');
    await repository.uploadDocument(pickedFile(file), 4, JOB);
    expect(bodies(from, 'uploadFile')[0]).toMatchObject({
      FileBytes: 'AP8B',
      FileName: 'Min ansøgning.v2',
      FileExtension: 'PDF',
    });
  });
});

describe('without a stored worker', () => {
  const needsWorker: [string, (r: Repository) => Promise<unknown>][] = [
    ['getAllJobs', (r) => r.getAllJobs()],
    ['getJobDetails', (r) => r.getJobDetails(JOB)],
    ['getJobRequirements', (r) => r.getJobRequirements(JOB)],
    ['getAppliedJobs', (r) => r.getAppliedJobs()],
    ['updateFavoriteJob', (r) => r.updateFavoriteJob(JOB)],
    ['removeFavoriteJob', (r) => r.removeFavoriteJob(JOB)],
    ['updateFilters', (r) => r.updateFilters()],
    ['uploadDocument', (r) => r.uploadDocument('a/cv.pdf', 1, JOB)],
    ['getLatestMessagesFromServer', (r) => r.getLatestMessagesFromServer(null)],
    ['sendMessageResponse', (r) => r.sendMessageResponse('', 9, 1)],
    ['getJobNotificationSettings', (r) => r.getJobNotificationSettings(0)],
    ['saveJobNotificationSettings', (r) => r.saveJobNotificationSettings(0, 'TRUE')],
    ['getQrCodeStatus', (r) => r.getQrCodeStatus()],
  ];

  it.each(needsWorker)('%s fails without sending anything', async (_name, run) => {
    const { repository, docs } = await freshRepository({ token: true, selections: true });
    docs.put('a/cv.pdf', 'C');
    const from = server.requests.length;
    const { error } = await settle(run(repository));
    expect(error).toBeInstanceOf(PLException);
    expect(error).toMatchObject({ message: NO_STORED_USER });
    expect(received(server, from)).toEqual([]);
  });

  it('getQrCodeStatus leaves the stored flag as it was', async () => {
    const { repository } = await freshRepository({}, (prefs) => prefs.values.set('qr_is_enabled', 'true'));
    await settle(repository.getQrCodeStatus());
    expect(await repository.qrIsEnabled).toBe(true);
  });

  it.each([
    ['no stored user', undefined],
    ['a stored user without a guid', JSON.stringify({ Email: 'a@b.dk' })],
  ])('favourites with %s are an empty list and nothing is sent', async (_name, userModel) => {
    const { repository } = await freshRepository({}, (prefs) => {
      if (userModel) prefs.values.set('user_model', userModel);
    });
    const from = server.requests.length;
    expect(await repository.getFavouriteJobs()).toEqual([]);
    expect(received(server, from)).toEqual([]);
  });

  it('the account-side operations and the push registration work with the guid given', async () => {
    const { repository } = await freshRepository();
    const from = server.requests.length;
    await repository.fetchJobNotificationSettings(G);
    await repository.toggleJobNotificationsSettings(G, 'true');
    await repository.registerWithNotificationHub(G, 'token');
    expect(received(server, from)).toEqual([
      'GetJobNotificationSettings',
      'SaveJobNotificationSettings',
      'RegisterDevice',
    ]);
  });
});

describe('stored selections', () => {
  it.each<[string, (r: Repository) => Promise<unknown>]>([
    ['registerAnonymousUser', (r) => r.registerAnonymousUser()],
    ['updateFilters', (r) => r.updateFilters()],
  ])('%s needs all three selections as whole numbers', async (_name, run) => {
    for (const types of [undefined, ['2', 'x']]) {
      const { repository } = await freshRepository({ user: true, token: true, selections: true }, (prefs) => {
        if (types) prefs.values.set('selected_job_types', JSON.stringify(types));
        else prefs.values.delete('selected_job_types');
      });
      const from = server.requests.length;
      const { error } = await settle(run(repository));
      expect(error).toBeInstanceOf(Error);
      expect(received(server, from)).toEqual([]);
    }
  });

  it('a selection save returns at once and a read started after it sees the new list', async () => {
    const { repository } = await freshRepository();
    const saved = repository.saveSelectedRegions(['3', '5']);
    const read = repository.getSelectedJobRegions();
    await saved;
    expect(await read).toEqual(['3', '5']);
  });

  it('a failed selection save goes to the uncaught-error handler, not the caller', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const broken = new Error('storage gone');
    const { repository } = await freshRepository({}, (prefs) => {
      prefs.fail = (op) => (op === 'keys' ? broken : undefined);
    });
    await expect(repository.saveSelectedJobTypes(['1'])).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uncaught).toEqual([broken]);
  });
});

describe('values read when each call runs', () => {
  it('a push token stored after a first request is sent with the next one', async () => {
    const { repository } = await freshRepository({ user: true, token: true });
    const from = server.requests.length;
    await repository.getAppliedJobs();
    await repository.saveFcmToken('refreshed-token');
    await repository.getAppliedJobs();
    expect(bodies(from, 'GetAppliedJobList').map((b) => b.DeviceID)).toEqual([PUSH_TOKEN, 'refreshed-token']);
  });

  it.each([
    ['true', true],
    ['an object holding "true"', { TimeRegistration: 'true' }],
  ])(
    'the time-registration status %s comes back as its text and is not stored by the request',
    async (_name, answer) => {
      const { repository } = await freshRepository({ user: true, token: true });
      overrides.GetTimeregistrationStatusV2 = () => answer;
      expect(await repository.getQrCodeStatus()).toBe(JSON.stringify(answer));
      // The store keeps the flag, for the worker the answer belongs to.
      expect(await repository.qrIsEnabled).toBe(false);
    },
  );

  it('logout ends the signed-in state but keeps the push token', async () => {
    const { repository } = await freshRepository({ user: true, token: true, selections: true });
    await repository.setLoggedIn();
    await repository.setFirstTime();
    expect(await repository.logout()).toBe(true);
    expect(await repository.getUser()).toBeNull();
    expect(await repository.isLoggedIn).toBe(false);
    expect(await repository.isFirstTime).toBe(true);
    expect(await repository.getSelectedJobTypes()).toBeNull();
    const from = server.requests.length;
    await repository.login(WORKER.email, WORKER.password);
    expect(bodies(from, 'ProfileLogin')[0].DeviceID).toBe(PUSH_TOKEN);
  });
});

describe('the time-registration address', () => {
  it.each([
    ['another host name of the same machine', (base: string) => base.replace('127.0.0.1', 'localhost')],
    ['a host suffix', (base: string) => base.replace('127.0.0.1', '127.0.0.1.nip.io')],
    ['user info in front of the host', (base: string) => base.replace('http://', 'http://127.0.0.1@')],
    ['user info after the base', (base: string) => `${base}@localhost:${new URL(base).port}/app`],
    ['another port', (base: string) => base.replace(/:(\d+)$/, (_m, port: string) => `:${Number(port) + 1}`)],
    ['a longer port', (base: string) => `${base}1/app`],
    ['https instead of the configured scheme', (base: string) => base.replace('http://', 'https://')],
  ])('refuses %s without sending anything', async (_name, spoof) => {
    const { repository } = await freshRepository({ user: true });
    const from = server.requests.length;
    const { error } = await settle(repository.markUserAttendance(spoof(server.url) + '/app?guid=x', 'data', 'iv'));
    expect(error).toBeInstanceOf(PLException);
    expect(received(server, from)).toEqual([]);
  });
});
