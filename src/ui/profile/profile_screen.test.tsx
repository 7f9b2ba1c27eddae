/*
 * Drives the profile screen through a mounted world with a mocked repository: editing, saving,
 * changing the address, picking a picture, deleting and leaving. Each screen test starts with
 * open(), which returns once the fields are drawn, and then acts through small helpers that find
 * inputs by label and buttons by name. Results are read from the arguments the repository got, the
 * texts on screen, the stores and the stack of routes. A test sets the repository's answer before
 * the press that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../models/user/user_register';
import { PLException } from '../../data/failures/pellavo_exception';
import { settle, worker } from '../../stores/user/user_store_test_kit';
import { en, mountAccountWorld, unmountAccountWorld, type AccountWorld } from './account_screen_test_kit';
import { getDecodedImageFile } from './profile_avatar';
import { ProfileScreen } from './profile_screen';

/**
 * Sets only the personal fields and the notification status; the rest, such as studentGuid, comes
 * from worker().
 */
const mette = () =>
  worker({
    firstName: 'Mette',
    lastName: 'Jensen',
    phone: '20 30 40 50',
    streetName: 'Nørregade',
    streetNo: '12',
    postNumber: '8000',
    jobNotificationStatus: 'TRUE',
  });

/** The profile of `user`; the server's job-notification setting, read on opening, is `serverSetting`. */
async function open(user: User = mette(), serverSetting: string | null = null): Promise<AccountWorld> {
  // The setting's answer goes in through the callback because the screen asks for it on opening;
  // mocked after open() returns, it would come too late.
  const world = await mountAccountWorld(
    { '/profile': () => <ProfileScreen />, '/change_pass': () => <p>change</p> },
    '/profile',
    user,
    'android',
    (repo) => repo.fetchJobNotificationSettings.mockResolvedValue(serverSetting),
  );
  // Waiting for the first field's label lets a test read and type into the fields straight after
  // open().
  await screen.findByText(en.applyJobFirstName);
  return world;
}

/**
 * The label is found by its text and the input inside the label's parent, so both must stay within
 * one row element. A label that appears twice makes getByText throw.
 */
const input = (label: string) => {
  const row = screen.getByText(label).parentElement!;
  return row.querySelector('input')!;
};
/**
 * Replaces the whole text in one change event, not key by key; act applies the redraw before the
 * next line looks at the screen.
 */
const type = (label: string, text: string) =>
  act(() => void fireEvent.change(input(label), { target: { value: text } }));
/**
 * The name must fit exactly one button, since getByRole throws on none and on several. Two open
 * dialogs with the same button text would therefore fail here.
 */
const click = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Searches inside the dialog route only, so the inputs of the profile beneath it are not matched.
 */
const dialogInput = () => document.querySelector<HTMLInputElement>('[data-route="dialog"] input')!;

// Runs after every test, so that a screen or dialog left open does not answer the queries of the
// next one.
afterEach(unmountAccountWorld);

describe('ProfileScreen fields and save', () => {
  it('shows the stored worker and saves the trimmed fields with an empty password; the alert shows the answer', async () => {
    const world = await open();
    expect(input(en.applyJobFirstName).value).toBe('Mette');
    expect(input(en.applyJobZipCode).value).toBe('8000');
    world.repo.saveProfile.mockResolvedValue(worker({ statusCode: 'OK', statusMessage: 'Profil opdateret' }));
    // The outer spaces are there to be trimmed. Without them the address typed next equals the
    // stored one, so no password is asked for.
    type(en.applyJobStreet, '  Vestergade ');
    type(en.applyJobEmail, ' mette.jensen@example.dk ');
    click(en.changePasswordSaveChanges);
    await screen.findByText('Profil opdateret');
    // The whole change is compared, so a new field with a value has to be added here too. Only the
    // ends are trimmed: the phone keeps its inner spaces.
    expect(world.repo.saveProfile.mock.calls[0][0]).toEqual({
      firstName: 'Mette',
      lastName: 'Jensen',
      postNumber: '8000',
      phone: '20 30 40 50',
      email: 'mette.jensen@example.dk',
      streetNo: '12',
      streetName: 'Vestergade',
      jobNotificationStatus: 'TRUE',
      studentGuid: worker().studentGuid,
      password: '',
      studentPicture: '',
    });
  });

  // Letter case does not matter and the boolean true counts as "TRUE"; a missing status becomes
  // "FALSE". The save sends one of these two upper-case texts.
  it.each([
    ['TRUE', 'TRUE'],
    ['true', 'TRUE'],
    [true, 'TRUE'],
    ['FALSE', 'FALSE'],
    [undefined, 'FALSE'],
  ])('a stored notification status of %j is sent as %s', async (status, sent) => {
    // The cast lets the table's boolean and missing values past the type check.
    const world = await open(worker({ ...mette(), jobNotificationStatus: status as never }));
    click(en.changePasswordSaveChanges);
    await waitFor(() => expect(world.repo.saveProfile).toHaveBeenCalled());
    expect(world.repo.saveProfile.mock.calls[0][0].jobNotificationStatus).toBe(sent);
  });

  it('sends the setting the server holds when the screen opened, not the stored one', async () => {
    // The stored status is "TRUE" and the server's is "false", so a sent "FALSE" can only come
    // from the server's answer.
    const world = await open(mette(), 'false');
    await waitFor(() => expect(world.repo.fetchJobNotificationSettings).toHaveBeenCalledWith(mette().studentGuid));
    click(en.changePasswordSaveChanges);
    await waitFor(() => expect(world.repo.saveProfile).toHaveBeenCalled());
    expect(world.repo.saveProfile.mock.calls[0][0].jobNotificationStatus).toBe('FALSE');
  });

  it('sends the setting the worker switched since the screen opened, not the one of the sign-in', async () => {
    // The server holds null here, which leaves the stored "TRUE" standing until the switch below
    // turns it off.
    const world = await open();
    await act(async () => {
      await world.userStore.setJobNotifications(false);
    });
    click(en.changePasswordSaveChanges);
    await waitFor(() => expect(world.repo.saveProfile).toHaveBeenCalled());
    expect(world.repo.saveProfile.mock.calls[0][0].jobNotificationStatus).toBe('FALSE');
  });

  // An answer without a text falls back to the app's own message, while a refusal is told in the
  // server's words although the call itself succeeded.
  it.each([
    ['a saved profile without a server text', () => worker({ statusMessage: '' }), en.profileSaved],
    ['a refused save', () => worker({ statusCode: 'ERROR', statusMessage: 'Prøv igen senere.' }), 'Prøv igen senere.'],
  ])('%s tells the worker so', async (_name, answer, told) => {
    const world = await open();
    world.repo.saveProfile.mockResolvedValue(answer());
    click(en.changePasswordSaveChanges);
    await screen.findByText(told);
  });

  // The alert shows the error in its string form, "Error: offline". The street is checked
  // afterwards because a failed save must not set the fields back to the stored worker.
  it('a failed save shows the failure and keeps the typed fields', async () => {
    const world = await open();
    world.repo.saveProfile.mockRejectedValue(new Error('offline'));
    type(en.applyJobStreet, 'Vestergade');
    click(en.changePasswordSaveChanges);
    await screen.findByText('Error: offline');
    expect(input(en.applyJobStreet).value).toBe('Vestergade');
  });

  it('an empty field shows its error under the field', async () => {
    await open();
    // No save is pressed: the error has to come from the edits alone.
    type(en.applyJobFirstName, 'M');
    type(en.applyJobFirstName, '');
    expect(screen.getByText(en.profileNameNotValid)).toBeTruthy();
  });
});

describe('ProfileScreen e-mail change', () => {
  it('a change of letter case asks for the password; an empty password keeps the dialog with its error', async () => {
    const world = await open();
    // Differs from the stored address in its capitals only, and still counts as a new address that
    // needs the password.
    type(en.applyJobEmail, 'Mette.Jensen@example.dk');
    click(en.changePasswordSaveChanges);
    expect(screen.getByText(en.profileEnterPassword)).toBeTruthy();
    click(en.ok);
    expect(screen.getByText(en.profilePasswordNotValid)).toBeTruthy();
    expect(world.stack().at(-1)).toBe('dialog');
    expect(world.repo.saveProfile).not.toHaveBeenCalled();
  });

  // One address has no "@", one has nothing after it and one has a space inside. The check has to
  // come before the password prompt, or the worker would type a password for an address that
  // cannot be sent.
  it.each(['mette.ny', 'mette@', 'mette ny@example.dk'])(
    'an address the login would refuse (%s) keeps its error, asks for no password and sends nothing',
    async (address) => {
      const world = await open();
      type(en.applyJobEmail, address);
      click(en.changePasswordSaveChanges);
      expect(screen.getByText(en.profileEmailNotValid)).toBeTruthy();
      expect(screen.queryByText(en.profileEnterPassword)).toBeNull();
      expect(world.stack().at(-1)).not.toBe('dialog');
      // An empty async act lets waiting promises run, so that a save started late would be noticed
      // by the next check.
      await act(async () => undefined);
      expect(world.repo.saveProfile).not.toHaveBeenCalled();
    },
  );

  it('with the password, sends it trimmed, forgets it and shows the changed-address alert', async () => {
    const world = await open();
    type(en.applyJobEmail, 'mette.ny@example.dk');
    click(en.changePasswordSaveChanges);
    // The space at the end must not reach the server: the change carries "Sommer2024!".
    act(() => void fireEvent.change(dialogInput(), { target: { value: 'Sommer2024! ' } }));
    click(en.ok);
    // Checked before the answer is awaited: the form store gives up the password at the press, not
    // when the save ends.
    expect(world.formStore.password).toBe('');
    await screen.findByText(en.profileSuccessEmailChanged);
    const [change] = world.repo.saveProfile.mock.calls[0];
    expect(change.email).toBe('mette.ny@example.dk');
    expect(change.password).toBe('Sommer2024!');
  });

  it('uses only the password typed in its dialog, never one left in the form store', async () => {
    const world = await open();
    // The password goes into the store but not into the dialog, whose field starts empty. The
    // press on ok must be refused, which shows that the dialog's own text is what counts.
    act(() => world.formStore.setPassword('Efterår2025!'));
    type(en.applyJobEmail, 'mette.ny@example.dk');
    click(en.changePasswordSaveChanges);
    click(en.ok);
    expect(screen.getByText(en.profilePasswordNotValid)).toBeTruthy();
    expect(world.repo.saveProfile).not.toHaveBeenCalled();
  });

  it('a refused password gives the wrong-password alert', async () => {
    const world = await open();
    // The refusal comes as a rejected call here; the next test covers the same refusal in an
    // answer that resolves.
    world.repo.saveProfile.mockRejectedValue(PLException.handleException('ERROR_AUTHENTICATION'));
    type(en.applyJobEmail, 'mette.ny@example.dk');
    click(en.changePasswordSaveChanges);
    act(() => void fireEvent.change(dialogInput(), { target: { value: 'Forkert123' } }));
    click(en.ok);
    await screen.findByText(en['Profile cannot be updated, Your Provided password is not correct.']);
  });

  it('an update the server refuses for the password is not told as a changed address', async () => {
    const world = await open();
    // The call succeeds and only its statusCode tells of the refusal, so the code must be looked
    // at before the changed-address alert is chosen.
    world.repo.saveProfile.mockResolvedValue(worker({ statusCode: 'ERROR_AUTHENTICATION', statusMessage: '' }));
    type(en.applyJobEmail, 'mette.ny@example.dk');
    click(en.changePasswordSaveChanges);
    act(() => void fireEvent.change(dialogInput(), { target: { value: 'Sommer2024!' } }));
    click(en.ok);
    await screen.findByText(en['Profile cannot be updated, Your Provided password is not correct.']);
    expect(screen.queryByText(en.profileSuccessEmailChanged)).toBeNull();
  });
});

describe('ProfileScreen picture and back arrow', () => {
  it('a picked picture is compressed, shown, sent with each save, and handed back after a saved visit', async () => {
    const world = await open();
    // Leaves the screen that open() mounted and pushes it again, since the picture handed back on
    // leaving can only be caught from the promise of this pushNamed.
    act(() => void world.navigator.pop());
    // The marker tells a visit that has not ended from one that ended with nothing.
    let result: unknown = 'pending';
    act(() => {
      void world.navigator.pushNamed('/profile').then((value) => (result = value));
    });
    await screen.findByText(en.applyJobFirstName);
    const picked = { path: '/photos/ferie/img_1.heic', blob: new Blob(['raw']) };
    // The picked file is laid ready before the tap on the gallery asks for it.
    world.camera.answer(picked);
    click(en.a11yProfilePicture);
    fireEvent.click(await screen.findByRole('button', { name: en.imagePickerGallery }));
    await waitFor(() => expect(world.userStore.userImage).not.toBeNull());
    const [call] = world.compress.calls;
    expect(call.source).toBe(picked);
    // The file is named after the clock in milliseconds, so the path is matched by its shape and
    // not by a fixed name.
    expect(call.targetPath).toMatch(/^\/tmp\/cache\/\d+\.jpg$/);
    expect(call.options).toEqual({ quality: 30, minWidth: 1920, minHeight: 1080 });
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/),
    );

    // Base64 of "jpeg:" and the picked path, not of the picked bytes "raw": what is sent must be
    // the compressed copy.
    const sent = btoa('jpeg:/photos/ferie/img_1.heic');
    // Saves twice, because the picture has to go along with the second save too. The alert is
    // closed each time so that the save button is next in line.
    for (let i = 0; i < 2; i++) {
      click(en.changePasswordSaveChanges);
      await screen.findByTestId('app-alert-dialog');
      click(en.ok);
      expect(world.repo.saveProfile.mock.calls[i][0].studentPicture).toBe(sent);
    }
    // Taken before the back arrow is pressed, because leaving sets userImage to null.
    const image = world.userStore.userImage;
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: /back|tilbage/i })[0]));
    await settle();
    expect(result).toBe(image);
    expect(world.userStore.userImage).toBeNull();
  });

  it('a StudentPicture that is not Base64 falls back to the empty profile picture', () => {
    // "%%%" fails to decode and the empty text is turned away before decoding; "aGVq" passes and
    // is put into the address unchanged.
    expect(getDecodedImageFile(worker({ studentPicture: '%%%' }))).toBeNull();
    expect(getDecodedImageFile(worker({ studentPicture: '' }))).toBeNull();
    expect(getDecodedImageFile(worker({ studentPicture: 'aGVq' }))).toBe('data:image/jpeg;base64,aGVq');
  });

  it('the back arrow without a saved answer returns nothing and clears the picture', async () => {
    const world = await open();
    // Puts a picture straight into the store, past the picker, with no save after it. Leaving must
    // clear it all the same.
    act(() => void (world.userStore.userImage = { path: '/tmp/cache/2.jpg' }));
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: /back|tilbage/i })[0]));
    expect(world.stack()).toEqual(['/home']);
    expect(world.userStore.userImage).toBeNull();
  });
});

describe('ProfileScreen deletion', () => {
  // Goes through the warning and then the password prompt. Both have a continue button, so the
  // first press must have closed the warning before the second press can find a single one.
  async function confirmDeletion(world: AccountWorld, password: string) {
    click(en.profileDeleteProfile);
    expect(screen.getByText(en.delete_profile_warning)).toBeTruthy();
    click(en.continue);
    act(() => void fireEvent.change(dialogInput(), { target: { value: password } }));
    click(en.continue);
    await settle();
    return world;
  }

  it('a wrong password shows its translated alert and keeps the worker on the screen', async () => {
    const world = await open();
    world.repo.deleteProfile.mockRejectedValue(PLException.handleException('ERROR_AUTHENTICATION'));
    await confirmDeletion(world, 'Forkert123');
    await screen.findByText(en['Profile cannot be updated, Your Provided password is not correct.']);
    // One dialog on the stack, not two: the password prompt is gone and the alert lies directly
    // over the profile.
    expect(world.stack()).toEqual(['/home', '/profile', 'dialog']);
    expect(world.userStore.user).not.toBeNull();
  });

  it('continue with nothing typed shows the field error and keeps the dialog', async () => {
    const world = await open();
    click(en.profileDeleteProfile);
    // The first press answers the warning, the second the prompt with its empty field.
    click(en.continue);
    click(en.continue);
    expect(screen.getByText(en.profilePasswordNotValid)).toBeTruthy();
    expect(world.repo.deleteProfile).not.toHaveBeenCalled();
  });

  it('a deletion disposes the stores, logs out and leaves only the welcome screen with the alert', async () => {
    const world = await open();
    // The leading space must reach the server: a deletion sends the password as typed, unlike the
    // e-mail change, which trims it.
    await confirmDeletion(world, ' Sommer2024!');
    await screen.findByText(en.profile_deleted_message);
    expect(world.repo.deleteProfile).toHaveBeenCalledWith('mette.jensen@example.dk', ' Sommer2024!');
    expect(world.others.jobStore.dispose).toHaveBeenCalled();
    expect(world.others.regionStore.dispose).toHaveBeenCalled();
    expect(world.repo.logout).toHaveBeenCalled();
    // Neither "/home" nor "/profile" is left beneath the welcome screen, so a back step cannot
    // reach the pages of the deleted worker.
    expect(world.stack()).toEqual(['/welcome', 'dialog']);
  });
});

describe('ProfileScreen change-password link', () => {
  it('empties the password fields and opens the change-password screen', async () => {
    const world = await open();
    // Filled first, so that the empty value afterwards shows that the link cleared it.
    world.formStore.setOldPassword('abc');
    click(en.changePassword);
    expect(world.formStore.oldPassword).toBe('');
    expect(world.stack()).toEqual(['/home', '/profile', '/change_pass']);
  });
});
