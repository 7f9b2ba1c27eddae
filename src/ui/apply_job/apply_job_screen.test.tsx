import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../../data/repository/uncaught_errors';
import { ApiGeneralResponse } from '../../models/apis_general_response_model/ApisGeneralResponse';
import { JobRequirement, JobRequirements } from '../../models/job/job_requirements';
import { camera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { filePicker } from '../../platform/file_picker';
import { FakeFilePicker } from '../../platform/file_picker/fake';
import { files } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { imageCompress } from '../../platform/image_compress';
import { FakeImageCompress } from '../../platform/image_compress/fake';
import { FormStore } from '../../stores/form/form_store';
import type { JobStore } from '../../stores/job/job_store';
import { loadedStore, setUp, tearDown, worker, type FakeRepository } from '../../stores/user/user_store_test_kit';
import type { UserStore } from '../../stores/user/user_store';
import { PLException } from '../../data/failures/pellavo_exception';
import { logEvent } from '../../utils/facebook/app_events';
import { AcknowledgmentArguments } from '../acknowledgement/acknowledgement_screen';
import {
  en,
  JobRepositoryFake,
  listedJob,
  loadedJobStore,
  mountScreens,
  settleAll,
  unmountScreens,
  type ScreenWorld,
} from '../job_detail/screen_test_kit';
import { jobRoute } from '../../widgets/navigation/job_route';
import { ApplyJobScreen } from './apply_job_screen';
import { submissionFailureText } from './send_application';
import { DocumentNotSentError } from '../../data/repository/uploaded_documents';
import { ExceptionType } from '../../data/failures/exception_types';

vi.mock('../../utils/facebook/app_events', () => ({ logEvent: vi.fn() }));

interface World extends ScreenWorld {
  jobRepo: JobRepositoryFake;
  userRepo: FakeRepository;
  jobStore: JobStore;
  userStore: UserStore;
  formStore: FormStore;
  picker: FakeFilePicker;
  uncaught: unknown[];
}

const mette = worker({
  firstName: 'Mette',
  lastName: 'Jensen',
  phone: '20304050',
  streetName: 'Søndergade',
  streetNo: '12',
  postNumber: '8000',
  studentPicture: '',
});

function requirements(fields: Partial<JobRequirements> = {}): JobRequirements {
  return new JobRequirements({
    jobId: 7,
    jobName: 'Lagermedarbejder',
    jobRequirements: [new JobRequirement({ requirementId: 1, text: 'Truckcertifikat' })],
    cVorText: 1,
    ...fields,
  });
}

async function openForm({
  user = mette,
  reqs = requirements(),
}: { user?: ReturnType<typeof worker>; reqs?: JobRequirements } = {}): Promise<World> {
  const { repo: userRepo, uncaught } = setUp();
  userRepo.storeUser(user);
  userRepo.prefs.set('isLoggedIn', true);
  const jobRepo = new JobRepositoryFake();
  jobRepo.catalogue = [listedJob('7')];
  jobRepo.requirements = reqs;
  const jobStore = await loadedJobStore(jobRepo, '7', { translate: (key) => en[key] ?? null });
  const userStore = await loadedStore(userRepo);
  const formStore = new FormStore();
  const picker = new FakeFilePicker();
  filePicker.set(picker);
  const world = await mountScreens(
    {
      '/job_detail': () => <p>detail</p>,
      '/apply_job': () => <ApplyJobScreen />,
      '/acknowledgement': () => <p>thanks</p>,
    },
    '/job_detail',
    { jobStore, userStore, formStore },
  );
  await act(async () => void world.navigator.pushNamed('/apply_job', jobRoute('7')));
  await settleAll();
  return { ...world, jobRepo, userRepo, jobStore, userStore, formStore, picker, uncaught };
}

const field = (key: string) => within(screen.getByTestId(`field-${key}`)).getByRole('textbox') as HTMLInputElement;
const motivated = () => within(screen.getByTestId('apply-job-motivated')).getByRole('textbox');
const send = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: en.applyJobSendApplication })));
  await settleAll();
};
const alertText = () => screen.getByTestId('app-alert-dialog').textContent;
const tickAll = async () => {
  for (const tick of screen.getAllByRole('button', { pressed: false })) {
    if (tick.getAttribute('aria-label') === 'Truckcertifikat') await act(async () => fireEvent.click(tick));
  }
};

afterEach(() => {
  cleanup();
  unmountScreens();
  filePicker.set(undefined);
  camera.set(undefined);
  files.set(undefined);
  imageCompress.set(undefined);
  tearDown();
  setUncaughtErrorHandler(undefined);
  vi.mocked(logEvent).mockClear();
  vi.restoreAllMocks();
});

describe('ApplyJobScreen form', () => {
  it('fills the seven fields from the worker and shows the checklist and the motivated text', async () => {
    const world = await openForm();
    expect(world.jobRepo.getJobRequirements).toHaveBeenCalledWith('7');
    expect(field('applyJobFirstName').value).toBe('Mette');
    expect(field('applyJobEmail').value).toBe('mette.jensen@example.dk');
    expect(field('applyJobZipCode').value).toBe('8000');
    expect(screen.getByText('Lagermedarbejder')).toBeTruthy();
    expect(screen.getByTestId('apply-job-counter').textContent).toBe('(0 / 150)');
    // No document buttons for a motivated text.
    expect(screen.queryByTestId('document-button-4')).toBeNull();
  });

  it('a requirement without a tick is ticked by a tap and cleared by the next', async () => {
    const world = await openForm();
    const tick = () => screen.getByRole('button', { name: 'Truckcertifikat' });
    expect(tick().getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(tick()));
    expect(tick().getAttribute('aria-pressed')).toBe('true');
    expect(world.jobStore.applicationOf('7').requirements?.jobRequirements?.[0].isFavourite).toBe(true);
    await act(async () => fireEvent.click(tick()));
    expect(tick().getAttribute('aria-pressed')).toBe('false');
  });

  it('"next" moves the focus field by field; from the post number it goes to no field', async () => {
    await openForm();
    field('applyJobFirstName').focus();
    fireEvent.keyDown(field('applyJobFirstName'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('applyJobLastName'));
    field('applyJobZipCode').focus();
    fireEvent.keyDown(field('applyJobZipCode'), { key: 'Enter' });
    expect(document.activeElement?.tagName).not.toBe('INPUT');
  });

  it('the counter reads 149 and hides at 150', async () => {
    await openForm();
    await act(async () => fireEvent.change(motivated(), { target: { value: 'a'.repeat(149) } }));
    expect(screen.getByTestId('apply-job-counter').textContent).toBe('(149 / 150)');
    await act(async () => fireEvent.change(motivated(), { target: { value: 'a'.repeat(150) } }));
    expect(screen.queryByTestId('apply-job-counter')).toBeNull();
  });

  it('a worker without a picture sees the black area with the ring; a picked photo replaces it', async () => {
    const world = await openForm();
    expect(screen.getByTestId('apply-job-photo').getAttribute('data-background')).toBe('black');
    expect(screen.getByTestId('apply-job-photo-ring')).toBeTruthy();

    const compress = new FakeImageCompress();
    imageCompress.set(compress);
    camera.set(new FakeCamera().answer({ path: 'IMG_1.jpg', blob: new Blob(['raw']) }));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await act(async () => fireEvent.click(screen.getByTestId('apply-job-photo')));
    const cameraButton = await screen.findByRole('button', { name: 'Camera' });
    await act(async () => fireEvent.click(cameraButton));
    await settleAll();

    expect(compress.calls[0].targetPath).toMatch(/^\/tmp\/cache\/\d+\.jpg$/);
    expect(compress.calls[0].options).toEqual({ quality: 30, minWidth: 1920, minHeight: 1080 });
    const draft = world.jobStore.applicationOf('7');
    expect(draft.applyJobPic).toEqual(expect.objectContaining({ path: compress.calls[0].targetPath }));
    expect(world.userStore.userImage).toBe(draft.applyJobPic);
    expect(screen.queryByTestId('apply-job-photo-ring')).toBeNull();
    expect(screen.getByTestId('apply-job-photo').getAttribute('data-background')).toBe('none');
  });

  it('leaving and applying again loads the requirements and fills the fields anew', async () => {
    const world = await openForm();
    await act(async () => fireEvent.change(field('applyJobFirstName'), { target: { value: 'Other' } }));
    await act(async () => void world.navigator.pop());
    world.jobStore.resetApplication('7');
    await act(async () => void world.navigator.pushNamed('/apply_job', jobRoute('7')));
    await settleAll();
    expect(world.jobRepo.getJobRequirements).toHaveBeenCalledTimes(2);
    expect(field('applyJobFirstName').value).toBe('Mette');
  });

  it('a resize after loading keeps the fields and the picked file name on its button', async () => {
    const world = await openForm({ reqs: requirements({ cVorText: 2, jobRequirements: [] }) });
    world.picker.answer({ path: '/storage/docs/ansøgning.pdf' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.applyJobUploadApplication })));
    await settleAll();
    expect(screen.getByRole('button', { name: 'ansøgning.pdf' })).toBeTruthy();
    await act(async () => fireEvent.change(field('applyJobFirstName'), { target: { value: 'Edited' } }));

    await act(async () => {
      Object.defineProperty(window, 'innerHeight', { value: window.innerHeight - 200, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('button', { name: 'ansøgning.pdf' })).toBeTruthy();
    expect(field('applyJobFirstName').value).toBe('Edited');
    expect(world.jobRepo.getJobRequirements).toHaveBeenCalledTimes(1);
  });
});

describe('ApplyJobScreen submission', () => {
  it('an empty phone marks only the phone field and sends nothing; the event is logged', async () => {
    const world = await openForm({ user: worker({ ...mette, phone: '' }) });
    await send();
    expect(screen.getByText(en.profilePhoneNotValid)).toBeTruthy();
    expect(world.formStore.formErrorStore.fName).toBeNull();
    expect(world.userRepo.saveProfile).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith('Submit Application ');
  });

  it('with first name and phone empty only the first name is marked', async () => {
    const world = await openForm({ user: worker({ ...mette, phone: '', firstName: '' }) });
    await send();
    expect(world.formStore.formErrorStore.fName).not.toBeNull();
    expect(world.formStore.formErrorStore.telephone).toBeNull();
  });

  it.each([
    ['an unticked requirement', false, 'x'.repeat(200), 'All requirements must be checked'],
    ['a blank text', true, '', en.jobStoreInvalidApplicationBlank],
    ['149 characters', true, 'x'.repeat(149), en.jobStoreInvalidApplicationMinChars],
  ])('%s is refused with its alert and nothing is sent', async (_case, tick, text, message) => {
    const world = await openForm();
    if (tick) await tickAll();
    if (text) await act(async () => fireEvent.change(motivated(), { target: { value: text } }));
    await send();
    expect(alertText()).toContain(message);
    expect(world.jobRepo.applyForTheJob).not.toHaveBeenCalled();
  });

  it('150 characters are sent after the profile update and lead to the acknowledgement', async () => {
    const world = await openForm();
    await tickAll();
    await act(async () => fireEvent.change(motivated(), { target: { value: 'y'.repeat(150) } }));
    await send();
    expect(world.userRepo.saveProfile.mock.calls[0]).toEqual([
      {
        firstName: 'Mette',
        lastName: 'Jensen',
        postNumber: '8000',
        phone: '20304050',
        email: 'mette.jensen@example.dk',
        streetNo: '12',
        streetName: 'Søndergade',
        jobNotificationStatus: null,
        studentGuid: mette.studentGuid,
        password: '',
        studentPicture: '',
      },
      'mette.jensen@example.dk',
    ]);
    const [guid, jobId, text] = world.jobRepo.applyForTheJob.mock.calls[0];
    expect([guid, jobId, text]).toEqual([mette.studentGuid, '7', 'y'.repeat(150)]);
    expect(world.stack()).toEqual(['/job_detail', '/apply_job', '/acknowledgement']);
    const args = world.navigator.currentRoute.settings.arguments as AcknowledgmentArguments;
    expect(args).toBeInstanceOf(AcknowledgmentArguments);
    expect(args.deadline).toBe('');
    expect(args.cvUrl).toMatch(new RegExp(`/min-profil/cv/\\?guid=${mette.studentGuid}$`));
    expect(world.jobStore.jobs[0].isApplied).toBe(true);
    expect(world.jobStore.isAlreadyApplied('7')).toBe(true);
  });

  it('the deadline of the requirements is passed on in Danish', async () => {
    const world = await openForm({
      reqs: requirements({ jobRequirements: [], cVorText: 2, lastApplicationDate: '2021-03-05T00:00:00' }),
    });
    world.picker.answer({ path: '/docs/a.pdf' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.applyJobUploadApplication })));
    await settleAll();
    await send();
    const args = world.navigator.currentRoute.settings.arguments as AcknowledgmentArguments;
    expect(args.deadline).toBe('5. marts 2021');
  });

  it('a picked CV is sent; removed with the cross it is refused until another is picked', async () => {
    const world = await openForm({
      reqs: requirements({ jobRequirements: [], cVorText: 0, applicationCvUpload: true }),
    });
    world.jobRepo.applyForTheJob.mockResolvedValue(
      new ApiGeneralResponse({ statusCode: 'ERROR', statusMessage: 'Lukket' }),
    );
    const pickCv = async (path: string) => {
      world.picker.answer({ path });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: en.applyJobUploadCV })));
      await settleAll();
    };

    await pickCv('/storage/emulated/0/Download/mit-cv.pdf');
    expect(world.picker.requests).toEqual([['pdf']]);
    expect(screen.getByRole('button', { name: 'mit-cv.pdf' })).toBeTruthy();
    await send();
    expect(world.jobRepo.applyForTheJob.mock.calls[0][5]).toBe('/storage/emulated/0/Download/mit-cv.pdf');
    // The server's own message, unchanged; the form keeps everything.
    expect(alertText()).toContain('Lukket');
    await act(async () => void world.navigator.pop());

    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.a11yRemoveDocument })));
    expect(world.jobStore.applicationOf('7').cvDocFilePath).toBe('');
    expect(screen.getByRole('button', { name: en.applyJobUploadCV })).toBeTruthy();
    await send();
    expect(alertText()).toContain(en.jobStoreInvalidCV);
    expect(world.jobRepo.applyForTheJob).toHaveBeenCalledTimes(1);
    await act(async () => void world.navigator.pop());

    await pickCv('/docs/nyt-cv.pdf');
    await send();
    expect(world.jobRepo.applyForTheJob).toHaveBeenCalledTimes(2);
  });

  it('shows the unexpected-error text for a refusal without message and the internet text for a transport failure', async () => {
    const world = await openForm({ reqs: requirements({ jobRequirements: [], cVorText: 0 }) });
    world.jobRepo.applyForTheJob.mockResolvedValueOnce(new ApiGeneralResponse({ statusCode: 'ERROR' }));
    await send();
    expect(alertText()).toContain(en.applyJobUnexpectedError);
    await act(async () => void world.navigator.pop());

    world.jobRepo.applyForTheJob.mockRejectedValueOnce(new Error(''));
    await send();
    expect(screen.getByTestId('app-alert-dialog')).toBeTruthy();
    expect(world.stack()).toEqual(['/job_detail', '/apply_job', 'dialog']);
  });

  it('after an accepted application the form sends nothing more and says so', async () => {
    const world = await openForm({ reqs: requirements({ jobRequirements: [], cVorText: 0 }) });
    await send();
    expect(world.stack()).toEqual(['/job_detail', '/apply_job', '/acknowledgement']);
    await act(async () => void world.navigator.pop());

    await send();
    expect(alertText()).toContain(en.favoritesAlreadyApplied);
    expect(world.userRepo.saveProfile).toHaveBeenCalledTimes(1);
    expect(world.jobRepo.applyForTheJob).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first is under way sends nothing more', async () => {
    const world = await openForm({ reqs: requirements({ jobRequirements: [], cVorText: 0 }) });
    const button = screen.getByRole('button', { name: en.applyJobSendApplication });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settleAll();
    expect(world.userRepo.saveProfile).toHaveBeenCalledTimes(1);
    expect(world.jobRepo.applyForTheJob).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal with a message',
      () => worker({ statusCode: 'ERROR', statusMessage: 'Telefonnummeret er ugyldigt.' }),
      'Telefonnummeret er ugyldigt.',
    ],
    [
      'a refused password',
      () => Promise.reject(PLException.handleException('ERROR_AUTHENTICATION')),
      en['Profile cannot be updated, Your Provided password is not correct.'],
    ],
    [
      'a refusal without message',
      () => worker({ statusCode: 'ERROR', statusMessage: '' }),
      en['Something went wrong - Please Try Again'],
    ],
    ['a failed request', () => Promise.reject(new Error('Internal Server Error')), en.applyJobUnexpectedError],
  ])('a profile update ending in %s stops the application and keeps the form', async (_name, answer, message) => {
    const world = await openForm({ reqs: requirements({ jobRequirements: [], cVorText: 0 }) });
    world.userRepo.saveProfile.mockImplementationOnce(async () => answer());
    await act(async () => fireEvent.change(field('applyJobPhoneNo'), { target: { value: '11223344' } }));
    await send();
    expect(alertText()).toContain(message);
    expect(world.jobRepo.applyForTheJob).not.toHaveBeenCalled();
    expect(world.stack()).toEqual(['/job_detail', '/apply_job', 'dialog']);
    await act(async () => void world.navigator.pop());
    expect(field('applyJobPhoneNo').value).toBe('11223344');
  });

  it('a changed e-mail asks for the password and sends it with the update; cancelling sends nothing', async () => {
    const world = await openForm({ reqs: requirements({ jobRequirements: [], cVorText: 0 }) });
    await act(async () => fireEvent.change(field('applyJobEmail'), { target: { value: 'mette@nyt.dk' } }));
    await send();
    expect(screen.getByText(en.profileEnterPassword)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.Cancel })));
    await settleAll();
    expect(world.userRepo.saveProfile).not.toHaveBeenCalled();
    expect(world.stack()).toEqual(['/job_detail', '/apply_job']);

    await send();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.ok })));
    expect(screen.getByText(en.profilePasswordNotValid)).toBeTruthy();
    await act(async () =>
      fireEvent.change(screen.getByPlaceholderText(en.loginDialogPasswordHint), { target: { value: 'Sommer2024!' } }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.ok })));
    await settleAll();
    const [change, currentEmail] = world.userRepo.saveProfile.mock.calls[0];
    expect([change.email, change.password, currentEmail]).toEqual([
      'mette@nyt.dk',
      'Sommer2024!',
      'mette.jensen@example.dk',
    ]);
    expect(world.stack()).toEqual(['/job_detail', '/apply_job', '/acknowledgement']);
  });

  it('a failing file picker shows nothing and fails uncaught', async () => {
    const world = await openForm({ reqs: requirements({ jobRequirements: [], cVorText: 2 }) });
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    world.picker.answer(new Error('picker broke'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.applyJobUploadApplication })));
    await settleAll();
    expect(String(uncaught[0])).toContain('picker broke');
    expect(world.stack()).toEqual(['/job_detail', '/apply_job']);
  });

  it('sends the photo picked on the form with the profile update', async () => {
    const world = await openForm({ reqs: requirements({ jobRequirements: [], cVorText: 0 }) });
    imageCompress.set(new FakeImageCompress());
    files.set(new FakeFiles());
    camera.set(new FakeCamera().answer({ path: 'IMG.jpg', blob: new Blob(['raw']) }));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await act(async () => fireEvent.click(screen.getByTestId('apply-job-photo')));
    const galleryButton = await screen.findByRole('button', { name: 'Gallery' });
    await act(async () => fireEvent.click(galleryButton));
    await settleAll();
    await send();
    expect(world.userRepo.saveProfile.mock.calls[0][0].studentPicture).toBe(btoa('jpeg:IMG.jpg'));
  });
});

describe('submissionFailureText', () => {
  const t = (key: string) => `T(${key})`;
  const network = (status: number, mayHaveReached = false) =>
    new PLException(status, 'server text', '', ExceptionType.NETWORK, mayHaveReached);
  it.each([
    ['an upload refused with a 4xx text', new DocumentNotSentError(4, network(400)), 'T(documentRefused)'],
    ['an upload whose answer was lost', new DocumentNotSentError(4, network(0, true)), 'T(documentNotSent)'],
    ['an upload met by a 500', new DocumentNotSentError(1, network(500)), 'T(documentNotSent)'],
    ['an upload for a job the agency no longer has', new DocumentNotSentError(1, network(404)), 'T(jobGone)'],
    ['a submission for a job the agency no longer has', network(404), 'T(jobGone)'],
  ])('%s', (_name, error, text) => {
    expect(submissionFailureText(error, t)).toBe(text);
  });
});
