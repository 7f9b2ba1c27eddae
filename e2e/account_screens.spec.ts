/*
 * Drives the profile, settings and password screens as a signed-in worker and checks each step
 * from both ends: what the screen says, and what the server recorded or now holds. Helpers build
 * the route stack from the welcome screen upwards, and tests that need a worker in a known state
 * create one. Faults are set just before the tap they are meant for, since many carry `times: 1`
 * and would otherwise be used up by an earlier request. Where a slow answer could overturn a
 * result, the test waits for that answer before it asserts.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  WORKER,
  agencyServerPerFile,
  answerTo,
  createWorker,
  da,
  openLoginDialog,
  signIn,
  stack,
  startSignedIn,
  stored,
  type AgencyServer,
} from './support/agency';
import { frames } from './support/slow_phone';

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/**
 * The part of the server's user record these tests read. `jobNotifications` is held as lower-case
 * text, 'true' or 'false', while the profile requests and the device's copy carry 'TRUE' or
 * 'FALSE', so comparisons must use the spelling of the side they look at.
 */
interface ServerUser {
  password: string | null;
  profile: Record<string, unknown>;
  jobNotifications: string;
}

const server = agencyServerPerFile<AgencyServer & { state: { userByEmail(email: string): ServerUser | undefined } }>();

/** Signs the worker in through the login dialog, then opens the settings on the welcome screen. */
async function openSettings(page: Page, email: string, password: string) {
  await startSignedIn(page, server, '/settings', { email, password });
  await page.evaluate(() => {
    const hooks = window.zelvoTest!;
    // Leaves one route at the bottom and pushes the settings afresh. Going back from here
    // therefore leads to the welcome screen, and the exact stack strings in the tests hold.
    while (hooks.stack().length > 1) hooks.pop();
    hooks.pushNamed('/settings');
  });
  await expect.poll(() => stack(page)).toBe('/welcome /settings');
  return page.locator('[data-route="/settings"]');
}

/** From the settings' account entry to the profile. */
async function openProfile(page: Page, email: string, password: string) {
  const settings = await openSettings(page, email, password);
  await settings.getByText(da.settingsEditProfile).click();
  await expect.poll(() => stack(page)).toBe('/welcome /settings /profile');
  return page.locator('[data-route="/profile"]');
}

/** The profile's field of a label. */
const field = (screen: ReturnType<Page['locator']>, label: string) =>
  screen.getByText(label, { exact: true }).locator('xpath=..').locator('input');

test('the profile shows the signed-in worker, and an edit is saved on the server', async ({ page }) => {
  const profile = await openProfile(page, WORKER.email, WORKER.password);
  await expect(field(profile, da.applyJobFirstName)).toHaveValue('Mette');
  await expect(field(profile, da.applyJobLastName)).toHaveValue('Jensen');
  await expect(field(profile, da.applyJobEmail)).toHaveValue(WORKER.email);
  await expect(field(profile, da.applyJobStreet)).toHaveValue('Nørrebrogade');
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,iVBOR/);

  // The trailing space is deliberate: 'Vestergade ' is typed, and 'Vestergade' is expected in the
  // request, on the server and on the device.
  await field(profile, da.applyJobStreet).fill('Vestergade ');
  await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await expect(page.getByTestId('app-alert-dialog')).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();

  // Takes the latest matching request, because the shared request list may hold earlier saves.
  const update = server.requests.filter((r) => r.operation === 'UpdateProfile').at(-1);
  expect(update?.body?.StreetName).toBe('Vestergade');
  expect(update?.body?.Email).toBe(WORKER.email);
  expect(server.state.userByEmail(WORKER.email)?.profile.StreetName).toBe('Vestergade');
  // The device keeps its own copy of the worker, which has to follow the save; otherwise the app
  // would hold the old street beside a server that has the new one.
  const user = JSON.parse((await stored(page, 'user_model')) ?? '{}') as Record<string, unknown>;
  expect(user.StreetName).toBe('Vestergade');
});

test('a wrong current password is refused; the right one changes it, and the new one signs in', async ({ page }) => {
  const lars = { email: 'lars.nielsen@example.dk', password: 'Vinter2024!' };
  const profile = await openProfile(page, lars.email, lars.password);
  await profile.getByRole('button', { name: da.changePassword }).click();
  await expect.poll(() => stack(page)).toBe('/welcome /settings /profile /change_pass');
  const screen = page.locator('[data-route="/change_pass"]');
  // The three inputs are picked by position, so their order on the screen matters: current
  // password, new password, repetition.
  const [current, fresh, repeat] = [0, 1, 2].map((i) => screen.locator('input').nth(i));

  await current.fill('Forkert123');
  await fresh.fill('Efterår2025!');
  await repeat.fill('Efterår2025!');
  await screen.getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await expect(page.getByText(da.changePasswordWrong)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  // The refusal has to leave the server's password as it was, since the second attempt below
  // depends on the old one still being valid.
  expect(server.state.userByEmail(lars.email)?.password).toBe(lars.password);

  // Only the current password is typed again. The new password and its repetition must have
  // survived the refusal for this second save to succeed.
  await current.fill(lars.password);
  await screen.getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await expect(page.getByText(da.changePasswordSuccess)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  await expect.poll(() => stack(page)).toBe('/welcome /settings /profile');
  expect(server.state.userByEmail(lars.email)?.password).toBe('Efterår2025!');

  // Tries the old password first, then the new one in the same dialog, so the change is proved by
  // a real sign-in as well as by the server's state.
  await openLoginDialog(page, '/settings');
  await signIn(page, lars.email, lars.password);
  await expect(page.getByText(da.loginWrongPasswordError)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  // A successful sign-in stores the worker again.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user_model'));
  await signIn(page, lars.email, 'Efterår2025!');
  // The stored copy was removed above, so this reads an empty object, with no `Email`, until the
  // sign-in writes the worker back. Without the removal the old copy would satisfy the check at
  // once.
  await expect.poll(async () => JSON.parse((await stored(page, 'user_model')) ?? '{}').Email).toBe(lars.email);
  await expect(page.getByText(da.loginWrongPasswordError)).toHaveCount(0);
});

test('choosing English in the settings changes the texts and the profile language', async ({ page }) => {
  const settings = await openSettings(page, WORKER.email, WORKER.password);
  await expect(settings.getByText(da.settingsEditProfile)).toBeVisible();
  await settings.getByRole('combobox', { name: da.settingsLanguage }).click();
  await page.getByRole('option', { name: 'English' }).click();

  await expect(settings.getByText(en.settingsEditProfile)).toBeVisible();
  await expect(settings.getByRole('heading', { name: en.settings })).toBeVisible();
  await expect(settings.getByRole('combobox', { name: en.settingsLanguage })).toHaveText('English');
  expect(await page.evaluate(() => window.zelvoTest!.getLocale())).toBe('en');
  // Polled because the texts on screen can change before the request is recorded. Until one exists
  // the optional chain gives undefined, and the poll goes on.
  await expect
    .poll(
      () => server.requests.filter((r) => r.operation === 'UpdateProfileLanguage').at(-1)?.body?.ProfileLanguageCode,
    )
    .toBe('en');
});

test('the back key closes an open language list and leaves the worker on the settings, in her language', async ({
  page,
}) => {
  const settings = await openSettings(page, WORKER.email, WORKER.password);
  await settings.getByRole('combobox', { name: da.settingsLanguage }).click();
  await expect(page.getByRole('listbox')).toBeVisible();

  // The first back step may only close the list. The stack and the locale are checked before the
  // second one, which does leave the settings.
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  expect(await stack(page)).toBe('/welcome /settings');
  await expect(settings.getByRole('combobox', { name: da.settingsLanguage })).toHaveText('Dansk');
  expect(await page.evaluate(() => window.zelvoTest!.getLocale())).toBe('da');
  await page.goBack();
  await expect.poll(() => stack(page)).toBe('/welcome');
});

/** The requests of one operation made for the worker with `email` (or `guid`). */
const requestsOf = (operation: string, who: { email?: string; guid?: string }) =>
  server.requests.filter(
    (r) =>
      r.operation === operation &&
      (r.body?.Email === who.email || r.body?.StudentGuid === who.guid || r.body?.Guid === who.guid),
  );

const alert = (page: Page) => page.getByTestId('app-alert-dialog');

/**
 * Waits until the alert is gone, so that a following check for a new alert cannot be met by the
 * old one.
 */
async function closeAlert(page: Page) {
  await page.getByRole('button', { name: da.ok }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * A worker of its own whose job notifications stand at `status`, on the settings with the push
 * permission given; the new-positions switch once it shows the server's setting.
 */
async function openNewPositions(page: Page, context: BrowserContext, status: 'TRUE' | 'FALSE') {
  // Granted before the app starts, so the settings find the permission in place when they open.
  await context.grantPermissions(['notifications']);
  const sara = await createWorker(server, { JobNotificationStatus: status });
  // Only the settings read the setting on this road.
  const read = answerTo(page, 'GetJobNotificationSettings');
  const settings = await openSettings(page, sara.email, sara.password);
  const newPositions = settings.getByRole('switch', { name: da.settingsNotificationsNewPositions });
  // The wait for this answer was set up before the settings opened, so a fast answer is not
  // missed. Callers get the switch only after it, and their taps do not race the first read.
  await read;
  if (status === 'TRUE') await expect(newPositions).toBeChecked();
  else await expect(newPositions).not.toBeChecked();
  return { sara, settings, newPositions };
}

test.describe('profile save', () => {
  test('a failed save is told and keeps the typed fields; a save the server answers without a text is told as saved', async ({
    page,
  }) => {
    const sara = await createWorker(server);
    const profile = await openProfile(page, sara.email, sara.password);
    // A new worker's street on the server is Vestergade, so Søndergade tells the typed value from
    // the saved one throughout the three attempts.
    await field(profile, da.applyJobStreet).fill('Søndergade');

    // The three saves meet three outcomes: status 500, then an answer whose body says ERROR, then
    // the server's normal handling. Each fault serves one request, which is why the third save
    // needs no clean-up.
    server.faults.set('UpdateProfile', { kind: 'status-text', status: 500, times: 1 });
    await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    // The error answer's own body is no text for the worker.
    await expect(alert(page)).toContainText(da['Something went wrong - Please Try Again']);
    await expect(alert(page)).not.toContainText('Internal Server Error');
    await closeAlert(page);
    await expect(field(profile, da.applyJobStreet)).toHaveValue('Søndergade');
    expect(server.state.userByEmail(sara.email)?.profile.StreetName).toBe('Vestergade');

    // This refusal comes as an ordinary JSON answer, so the app has to look at `StatusCode` to
    // notice it. Its `StatusMessage` is meant for the worker and is expected on screen, unlike the
    // body of the 500 answer.
    server.faults.set('UpdateProfile', {
      kind: 'answer',
      json: { StatusCode: 'ERROR', StatusMessage: 'Profilen kunne ikke gemmes lige nu.' },
      times: 1,
    });
    await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    await expect(alert(page)).toContainText('Profilen kunne ikke gemmes lige nu.');
    await closeAlert(page);

    // The stand-in answers an accepted save with an empty StatusMessage, as the service does.
    await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    await expect(alert(page)).toContainText(da.profileSaved);
    expect(server.state.userByEmail(sara.email)?.profile.StreetName).toBe('Søndergade');
  });

  test('a save sends the notification setting switched off in the settings, not the one of the sign-in', async ({
    page,
    context,
  }) => {
    const { sara, settings, newPositions } = await openNewPositions(page, context, 'TRUE');
    await newPositions.click();
    await expect(newPositions).not.toBeChecked();
    // Read without polling: the switch changes only after the server has taken the tap, so the
    // state is already settled here.
    expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('false');

    await settings.getByText(da.settingsEditProfile).click();
    const profile = page.locator('[data-route="/profile"]');
    await field(profile, da.applyJobPhoneNo).fill('30405060');
    await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    await expect(alert(page)).toContainText(da.profileSaved);
    // The sign-in brought TRUE and the switch was then turned off. A save built from the sign-in's
    // data would send TRUE and quietly turn the notifications back on.
    expect(requestsOf('UpdateProfile', sara).at(-1)?.body?.JobNotificationStatus).toBe('FALSE');
    expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('false');
  });
});

test.describe('settings: new positions', () => {
  test('two quick taps with slow answers end on what the server holds, one request per tap taken', async ({
    page,
    context,
  }) => {
    const { sara, newPositions } = await openNewPositions(page, context, 'FALSE');

    // No `times` here, so a second request would be slow as well. The fault therefore stays until
    // it is deleted below, before the switch is used again.
    server.faults.set('SaveJobNotificationSettings', { kind: 'delay', ms: 1200 });
    // `force` skips Playwright's own checks of the element, so both clicks go out without waiting
    // for the switch to be ready for them.
    await newPositions.dblclick({ force: true });
    // Shown once the server took the first tap; a second tap taken would have been sent by then.
    await expect(newPositions).toBeChecked({ timeout: 5000 });
    server.faults.delete('SaveJobNotificationSettings');
    const sent = requestsOf('SaveJobNotificationSettings', sara).map((r) => r.body?.JobNotificationStatus);
    // Starting from FALSE, the first tap sends 'true'. A second tap that was taken would add
    // another entry, so the one-element list also proves that it was ignored.
    expect(sent).toEqual(['true']);
    expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('true');

    // Off again: the switch shows what the server took.
    await newPositions.click();
    await expect(newPositions).not.toBeChecked();
    expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('false');
  });

  test('a read of the setting that answers after a switch does not undo the switch', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    const sara = await createWorker(server, { JobNotificationStatus: 'FALSE' });
    await startSignedIn(page, server, '/settings', sara);
    // The settings read the setting as the server held it before the switch, and that answer is slow.
    server.faults.set('GetJobNotificationSettings', {
      kind: 'answer',
      json: { JobNotificationStatus: 'false' },
      ms: 2000,
      times: 1,
    });
    // Created before the settings are pushed, because opening them starts the slow read. The fault
    // was set after the sign-in, so no read made during the sign-in could use it up.
    const read = answerTo(page, 'GetJobNotificationSettings');
    await page.evaluate(() => {
      const hooks = window.zelvoTest!;
      while (hooks.stack().length > 1) hooks.pop();
      hooks.pushNamed('/settings');
    });
    const newPositions = page
      .locator('[data-route="/settings"]')
      .getByRole('switch', { name: da.settingsNotificationsNewPositions });
    // Tapped while the read is still held back for two seconds. The order under test is: read
    // sent, switch saved as 'true', old answer 'false' arrives.
    await newPositions.click();
    await expect.poll(() => server.state.userByEmail(sara.email)?.jobNotifications).toBe('true');
    await read;
    // Gives the page time to act on the late answer. `toBeChecked` passes as soon as it sees a
    // checked switch, so without the two waits it could succeed before the old value had any
    // chance to undo it.
    await frames(page);
    await expect(newPositions).toBeChecked();
    // The device's copy must have followed the switch too, since the late 'false' could have
    // overwritten it there while the screen still looked right.
    expect(JSON.parse((await stored(page, 'user_model')) ?? '{}').JobNotificationStatus).toBe('TRUE');
  });

  test('a switch whose answer a restart cut off is not undone by the next profile save', async ({ page, context }) => {
    const { sara, newPositions } = await openNewPositions(page, context, 'TRUE');
    server.faults.set('SaveJobNotificationSettings', { kind: 'delay', ms: 1500, times: 1 });
    await newPositions.click();
    // The reload has to wait until the server has the request. Reloading sooner could cancel it on
    // its way, and there would be no change to lose the answer of.
    await expect.poll(() => requestsOf('SaveJobNotificationSettings', sara).length).toBe(1);
    await page.reload();
    // The page that sent the request is gone, yet the server still carries it out after the delay,
    // so its state is polled until it reads 'false'.
    await expect.poll(() => server.state.userByEmail(sara.email)?.jobNotifications).toBe('false');

    // Straight to the profile after the restart; the device still holds the setting of the sign-in.
    await page.waitForFunction(() => window.zelvoTest !== undefined);
    // The start-up routing has to be finished before the stack is rebuilt, or it could replace the
    // routes pushed here.
    await expect.poll(() => stack(page), { timeout: 10_000 }).not.toContain('/splash');
    // The profile reads the server's setting, which its save sends.
    const read = answerTo(page, 'GetJobNotificationSettings');
    await page.evaluate(() => {
      const hooks = window.zelvoTest!;
      while (hooks.stack().length > 1) hooks.pop();
      // Opens the profile without passing through the settings, whose own read of the setting
      // would otherwise blur which screen fetched the current value.
      hooks.pushNamed('/profile');
    });
    const profile = page.locator('[data-route="/profile"]');
    await field(profile, da.applyJobPhoneNo).fill('30405060');
    // Saving before this answer would test the device's old TRUE instead of the server's false.
    // The wait and the frames after it let the profile take the value in first.
    await read;
    await frames(page);
    await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    await expect(alert(page)).toContainText(da.profileSaved);
    expect(requestsOf('UpdateProfile', sara).at(-1)?.body?.JobNotificationStatus).toBe('FALSE');
    expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('false');
  });

  test('a refused switch is told and the switch stays where the server has it', async ({ page, context }) => {
    const { sara, newPositions } = await openNewPositions(page, context, 'TRUE');
    server.faults.set('SaveJobNotificationSettings', { kind: 'status-text', status: 500, times: 1 });
    await newPositions.click();
    await expect(alert(page)).toContainText(da['Something went wrong - Please Try Again']);
    await closeAlert(page);
    // The switch was on before the tap and the server refused to turn it off, so both sides must
    // still agree on the old value after the alert is closed.
    await expect(newPositions).toBeChecked();
    expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('true');
  });
});

/** From the profile to the change-password screen, with the current and a new password typed. */
async function openChangePassword(page: Page, sara: { email: string; password: string }) {
  const profile = await openProfile(page, sara.email, sara.password);
  await profile.getByRole('button', { name: da.changePassword }).click();
  const screen = page.locator('[data-route="/change_pass"]');
  const [current, fresh, repeat] = [0, 1, 2].map((i) => screen.locator('input').nth(i));
  await current.fill(sara.password);
  await fresh.fill('Efterår2025!');
  await repeat.fill('Efterår2025!');
  // Returns with the form filled in and not yet saved, so a test can set its fault or take its
  // count right before the tap.
  return { profile, screen };
}

test.describe('profile e-mail change', () => {
  // Stops at the password question that a changed address brings up. The refusal test sets its
  // one-time fault after this point, for the save that the dialog confirms.
  async function changeEmail(page: Page, sara: { email: string; password: string }, address: string) {
    const profile = await openProfile(page, sara.email, sara.password);
    await field(profile, da.applyJobEmail).fill(address);
    await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    await expect(page.getByText(da.profileEnterPassword)).toBeVisible();
    return profile;
  }

  test('uses only the password typed in its dialog: empty shows its error and sends nothing', async ({ page }) => {
    const sara = await createWorker(server);
    // A password change first leaves its new password behind in the app's form.
    const { profile, screen } = await openChangePassword(page, sara);
    await screen.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    await expect(page.getByText(da.changePasswordSuccess)).toBeVisible();
    await page.getByRole('button', { name: da.ok }).click();
    await expect.poll(() => stack(page)).toBe('/welcome /settings /profile');

    // Built from the worker's own unique address, so it stays unique too and cannot collide with
    // another test's worker.
    const address = `ny.${sara.email}`;
    // Taken after the password change, which is itself an `UpdateProfile` request and must not
    // count as one sent by the dialog.
    const before = requestsOf('UpdateProfile', sara).length;
    await field(profile, da.applyJobEmail).fill(address);
    await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    const dialog = page.locator('[data-route="dialog"]');
    // Confirms with the field left empty. If the app reached for the password left from the
    // earlier form, the save would go through here, and the count and the old address below would
    // show it.
    await dialog.getByRole('button', { name: da.ok }).click();
    await expect(dialog.getByText(da.profilePasswordNotValid)).toBeVisible();
    expect(requestsOf('UpdateProfile', sara)).toHaveLength(before);
    expect(server.state.userByEmail(sara.email)).toBeDefined();

    // The password changed at the start of this test, so the worker's original one would be
    // refused here.
    await dialog.getByPlaceholder(da.loginDialogPasswordHint).fill('Efterår2025!');
    await dialog.getByRole('button', { name: da.ok }).click();
    await expect(alert(page)).toContainText(da.profileSuccessEmailChanged);
    expect(server.state.userByEmail(address)).toBeDefined();
  });

  test('a refusal of the password is told as such, never as a changed address', async ({ page }) => {
    const sara = await createWorker(server);
    const address = `ny.${sara.email}`;
    await changeEmail(page, sara, address);
    // An accepted save also comes with an empty `StatusMessage`, so the text alone cannot tell the
    // two apart. The app has to go by `StatusCode`, or this refusal would be announced as a
    // changed address.
    server.faults.set('UpdateProfile', {
      kind: 'answer',
      json: { StatusCode: 'ERROR_AUTHENTICATION', StatusMessage: '' },
      times: 1,
    });
    const dialog = page.locator('[data-route="dialog"]');
    await dialog.getByPlaceholder(da.loginDialogPasswordHint).fill(sara.password);
    await dialog.getByRole('button', { name: da.ok }).click();
    await expect(alert(page)).toContainText(da['Profile cannot be updated, Your Provided password is not correct.']);
    await expect(alert(page)).not.toContainText(da.profileSuccessEmailChanged);
    // The address must be unknown on the server, which confirms that the failure text matches what
    // really happened.
    expect(server.state.userByEmail(address)).toBeUndefined();
  });
});

test.describe('change password', () => {
  test('an update the server answers with ERROR shows its message, not the changed text', async ({ page }) => {
    const sara = await createWorker(server);
    const { screen } = await openChangePassword(page, sara);
    server.faults.set('UpdateProfile', {
      kind: 'answer',
      json: { StatusCode: 'ERROR', StatusMessage: 'Adgangskoden kunne ikke gemmes. Prøv igen senere.' },
      times: 1,
    });
    await screen.getByRole('button', { name: da.changePasswordSaveChanges }).click();
    await expect(alert(page)).toContainText('Adgangskoden kunne ikke gemmes. Prøv igen senere.');
    await expect(alert(page)).not.toContainText(da.changePasswordSuccess);
    await closeAlert(page);
    // After an error the worker stays on the change-password screen and can try again; a
    // successful change goes back to the profile instead.
    await expect.poll(() => stack(page)).toBe('/welcome /settings /profile /change_pass');
    expect(server.state.userByEmail(sara.email)?.password).toBe(sara.password);
  });

  test('a double tap with a slow answer sends one change and shows one alert', async ({ page }) => {
    const sara = await createWorker(server);
    const { screen } = await openChangePassword(page, sara);
    // Holds the answer back for 1.2 seconds so that both taps fall while the first change is still
    // under way.
    server.faults.set('UpdateProfile', { kind: 'delay', ms: 1200, times: 1 });
    const before = requestsOf('UpdateProfile', sara).length;
    const save = screen.getByRole('button', { name: da.changePasswordSaveChanges });
    await save.dblclick();
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText(da.changePasswordSuccess)).toBeVisible({ timeout: 5000 });
    await expect(alert(page)).toHaveCount(1);
    // One more than before the double tap: a second request would make it two more, even if the
    // worker saw only one alert.
    expect(requestsOf('UpdateProfile', sara)).toHaveLength(before + 1);
    await page.getByRole('button', { name: da.ok }).click();
    await expect.poll(() => stack(page)).toBe('/welcome /settings /profile');
  });
});

test.describe('profile deletion', () => {
  test('a failed deletion is told in words and keeps the worker; a double tap on continue deletes once', async ({
    page,
  }) => {
    const sara = await createWorker(server);
    const profile = await openProfile(page, sara.email, sara.password);
    const dialog = page.locator('[data-route="dialog"]');
    // Walks through both dialogs and returns the last button untapped, so the caller decides
    // between one tap and two. That explains the double await below: the inner one fetches the
    // button, the outer one waits for the tap.
    const confirmWith = async (password: string) => {
      await profile.getByRole('button', { name: da.profileDeleteProfile }).click();
      await dialog.getByRole('button', { name: da.continue }).click();
      await dialog.getByPlaceholder(da.loginDialogPasswordHint).fill(password);
      return dialog.getByRole('button', { name: da.continue });
    };

    server.faults.set('DeleteProfile', { kind: 'status-text', status: 500, times: 1 });
    await (await confirmWith(sara.password)).click();
    await expect(alert(page)).toContainText(da['Something went wrong - Please Try Again']);
    await closeAlert(page);
    // All dialogs have to be closed again, because the next attempt starts from the delete button
    // on the profile.
    await expect.poll(() => stack(page)).toBe('/welcome /settings /profile');
    expect(server.state.userByEmail(sara.email)).toBeDefined();
    expect(await stored(page, 'isLoggedIn')).toBe('true');

    // The wrong password is refused in words. The total of two requests counted further down shows
    // that this attempt adds none for this worker.
    await (await confirmWith('Forkert123')).click();
    await expect(alert(page)).toContainText(da['Profile cannot be updated, Your Provided password is not correct.']);
    await closeAlert(page);

    // The slow answer keeps the first deletion open while the second tap lands, which is when a
    // second request could slip out.
    server.faults.set('DeleteProfile', { kind: 'delay', ms: 1200, times: 1 });
    await (await confirmWith(sara.password)).dblclick();
    await expect(alert(page)).toContainText(da.profile_deleted_message, { timeout: 5000 });
    await expect(alert(page)).toHaveCount(1);
    // The failed one and the double tap's one.
    expect(
      server.requests.filter((r) => r.operation === 'DeleteProfile' && r.body?.UserGuid === sara.guid),
    ).toHaveLength(2);
    expect(server.state.userByEmail(sara.email)).toBeUndefined();
    await closeAlert(page);
    // With the worker deleted, closing the alert must clear the profile and the settings from the
    // stack, since both belong to a signed-in worker.
    await expect.poll(() => stack(page)).toBe('/welcome');
  });
});
