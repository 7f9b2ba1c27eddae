/*
 * Drives the dialog that completes a freshly registered profile through its rendered fields and
 * buttons, and checks what reaches the fake repository, the user store and the close callback.
 * Every test gets a new world and new platform fakes, held in module variables that the helpers
 * read when called. A test first queues failures or camera answers, then opens the dialog with a
 * worker already in the store, then types, picks or saves. Asynchronous steps run inside act
 * together with settle, so the assertions see the state after the work has finished.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { files } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { imageCompress } from '../../platform/image_compress';
import { FakeImageCompress } from '../../platform/image_compress/fake';
import { settle, worker } from '../../stores/user/user_store_test_kit';
import { LogHelper } from '../../utils/logs/log_helper';
import { AppRegisterAdditionalInfoDialog } from './additional_information_dialog';
import { en, mountDialogWorld, unmountDialogWorld, type DialogWorld } from '../../widgets/dialogs/dialog_test_kit';

let world: DialogWorld;
let fakeCamera: FakeCamera;
let compressor: FakeImageCompress;
const onClose = vi.fn();

/**
 * Finds an input by its translated hint; getByPlaceholderText throws unless exactly one input
 * matches.
 */
const field = (key: string) => screen.getByPlaceholderText(en[key]);
/**
 * Replaces the whole value of the input rather than adding to it.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });
const avatar = () => screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src') ?? null;

async function tapSave() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en.changePasswordSaveChanges }));
    await settle();
  });
}

/**
 * Two separate steps, because the gallery button can be looked up only after the first click has
 * opened the picker. Searching by button role matters too: the dialog's title uses the same
 * translation as the photo button's label.
 */
async function pickPhoto() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en.settingsEditProfile }));
    await settle();
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en.imagePickerGallery }));
    await settle();
  });
}

/**
 * The worker is stored before the dialog mounts, because the e-mail field takes its text as an
 * initial value. Fields passed by a test are spread last and win over the password and first name
 * set here.
 */
async function open(userFields: Parameters<typeof worker>[0] = {}) {
  act(() => {
    world.userStore.user = worker({ password: 'abcdef', firstName: '', ...userFields });
  });
  world.open(<AppRegisterAdditionalInfoDialog route="/type" onClose={onClose} />);
  await act(settle);
}

beforeEach(async () => {
  world = await mountDialogWorld();
  fakeCamera = new FakeCamera();
  camera.set(fakeCamera);
  // The spy is created once for the whole module, so without the reset its calls would add up and
  // the toHaveBeenCalledOnce checks would fail.
  onClose.mockReset();
  compressor = new FakeImageCompress();
  imageCompress.set(compressor);
  files.set(new FakeFiles());
  // Puts the blob's size into the address, which lets a test tell from the avatar's src which
  // photo is showing.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${blob.size}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  cleanup();
  camera.set(undefined);
  imageCompress.set(undefined);
  files.set(undefined);
  unmountDialogWorld();
});

describe('AppRegisterAdditionalInfoDialog save', () => {
  // The empty texts come from the form store, not from the stored worker; only e-mail, guid and
  // password are read from the user.
  it('with every field empty sends empty texts beside the registered e-mail, guid and password, then closes', async () => {
    await open();
    await tapSave();
    const w = worker();
    expect(world.repo.saveProfile).toHaveBeenCalledWith(
      {
        firstName: '',
        lastName: '',
        postNumber: '',
        phone: '',
        email: w.email,
        streetNo: '',
        streetName: '',
        jobNotificationStatus: 'false',
        studentGuid: w.studentGuid,
        password: 'abcdef',
        studentPicture: '',
      },
      w.email,
    );
    expect(world.userStore.route).toBe('/type');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('sends the typed texts trimmed, in the store order', async () => {
    await open();
    type(field('applyJobFirstName'), ' Mette ');
    type(field('applyJobLastName'), 'Jensen ');
    type(field('applyJobPhoneNo'), ' 12345678');
    type(field('applyJobStreet'), 'Nørregade');
    // Only the ends are trimmed: '7 B ' becomes '7 B' and keeps its inner space.
    type(field('applyJobNo'), '7 B ');
    type(field('applyJobZipCode'), ' 8000');
    await tapSave();
    const [[change]] = world.repo.saveProfile.mock.calls;
    expect(change).toMatchObject({
      firstName: 'Mette',
      lastName: 'Jensen',
      postNumber: '8000',
      phone: '12345678',
      email: worker().email,
      streetNo: '7 B',
      streetName: 'Nørregade',
    });
  });

  // The failures are functions because this table is built while tests are collected, before
  // beforeEach has assigned world. Each one affects a single save, so the second attempt gets the
  // repository's usual answer and closes the dialog.
  it.each([
    ['a failed request', () => world.repo.saveProfile.mockRejectedValueOnce(new Error('offline')), 'Error: offline'],
    [
      'a refused update',
      () =>
        world.repo.saveProfile.mockResolvedValueOnce(
          worker({ statusCode: 'ERROR', statusMessage: 'Profilen findes ikke.' }),
        ),
      'Profilen findes ikke.',
    ],
    [
      'a refusal without a text',
      () => world.repo.saveProfile.mockResolvedValueOnce(worker({ statusCode: 'ERROR', statusMessage: '' })),
      en['Something went wrong - Please Try Again'],
    ],
  ])('after %s shows the failure and stays with what was typed', async (_name, fail, message) => {
    fail();
    await open();
    type(field('applyJobFirstName'), 'Mette');
    await tapSave();
    expect(screen.getByText(message)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(world.userStore.success).toBe(false);
    // The failure alert lies over the dialog and is dismissed before the form is checked and sent
    // again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.ok }));
      await settle();
    });
    expect(field('applyJobFirstName')).toHaveProperty('value', 'Mette');
    await tapSave();
    expect(world.repo.saveProfile).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('is not closed by the back key or a tap outside', async () => {
    await open();
    await act(async () => {
      // A pop by maybePop first asks the dialog's will-pop callback, which returns false, so the
      // route stays on the stack.
      await world.navigator.maybePop();
    });
    expect(world.stack()).toEqual(['/home', 'dialog']);
  });

  it('shows the registered e-mail in a field that cannot be edited', async () => {
    await open();
    expect(field('applyJobEmail')).toHaveProperty('value', worker().email);
    expect(field('applyJobEmail')).toHaveProperty('disabled', true);
  });

  it('shows the error of an emptied field', async () => {
    await open();
    // The detour over '8' is needed: React reports no change when an already empty input is set to
    // an empty text.
    type(field('applyJobZipCode'), '8');
    type(field('applyJobZipCode'), '');
    expect(screen.getByText(en.profileZipCodeNotValid)).toBeTruthy();
  });

  it('the keyboard action skips the e-mail field and leaves the form after the post number', async () => {
    await open();
    field('applyJobLastName').focus();
    fireEvent.keyDown(field('applyJobLastName'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('applyJobPhoneNo'));
    field('applyJobZipCode').focus();
    fireEvent.keyDown(field('applyJobZipCode'), { key: 'Enter' });
    // No editable row follows the post number, so its action focuses the span at the end of the
    // form, which is not an input.
    expect(document.activeElement?.tagName).not.toBe('INPUT');
  });
});

describe('AppRegisterAdditionalInfoDialog photo', () => {
  it('shows the empty profile without a stored or picked picture, else the stored one', async () => {
    await open({ studentPicture: '' });
    expect(avatar()).toContain('assets/images/img_empty_profile.png');
    // Changes the user while the dialog is open; the avatar observes the store and switches
    // without a reopen.
    act(() => {
      world.userStore.user = worker({ studentPicture: 'QUJD' });
    });
    expect(avatar()).toBe('data:image/jpeg;base64,QUJD');
  });

  it('a picked photo shows at once and is sent; a second one replaces it', async () => {
    // Answers are used in order, one per pick. The file names differ in length on purpose: the
    // compressed contents are 28 and 29 characters long, so the avatar shows blob:28 first and
    // blob:29 after the second pick.
    fakeCamera.answer({ path: '/storage/pictures/a.jpg' }, { path: '/storage/pictures/bb.jpg' });
    const log = vi.spyOn(LogHelper, 'logInfo');
    await open({ studentPicture: 'QUJD' });
    await pickPhoto();
    expect(log).toHaveBeenCalledWith('profile', '_buildImagePicker /storage/pictures', 'Image Path collected');
    const [first] = compressor.calls;
    // The digits of the target name are left open; later checks reuse the path the compressor was
    // actually given.
    expect(first.targetPath).toMatch(/^\/tmp\/cache\/\d+\.jpg$/);
    expect(first.options).toEqual({ quality: 30, minWidth: 1920, minHeight: 1080 });
    // The store holds the compressed copy, not the file the camera returned.
    expect(world.userStore.userImage).toMatchObject({ path: first.targetPath });
    const firstJpeg = 'jpeg:/storage/pictures/a.jpg';
    expect(avatar()).toBe(`blob:${firstJpeg.length}`);
    await pickPhoto();
    const secondJpeg = 'jpeg:/storage/pictures/bb.jpg';
    expect(avatar()).toBe(`blob:${secondJpeg.length}`);
    await tapSave();
    expect(world.repo.saveProfile.mock.calls[0][0].studentPicture).toBe(btoa(secondJpeg));
  });

  // The picture to send starts empty and is set only by a successful pick; the stored one feeds
  // just the avatar.
  it('sends no picture when none was picked, though the stored one shows', async () => {
    await open({ studentPicture: 'QUJD' });
    await tapSave();
    expect(world.repo.saveProfile.mock.calls[0][0].studentPicture).toBe('');
  });

  it.each([
    ['a cancelled pick', null],
    ['a picture that cannot be compressed', { path: '/storage/x.heic' }],
  ])('%s changes nothing', async (_name, answer) => {
    // Set for both rows, yet it matters only for the second: a cancelled pick returns before the
    // compressor is called.
    compressor.fail = true;
    fakeCamera.answer(answer);
    const log = vi.spyOn(LogHelper, 'logInfo');
    await open({ studentPicture: '' });
    await pickPhoto();
    // A real pick is logged before compression is tried, so the failing picture still leaves one
    // entry, while a cancelled pick leaves none.
    expect(log).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(compressor.calls).toHaveLength(answer === null ? 0 : 1);
    expect(world.userStore.userImage).toBeNull();
    expect(avatar()).toContain('img_empty_profile.png');
    await tapSave();
    expect(world.repo.saveProfile.mock.calls[0][0].studentPicture).toBe('');
  });
});
