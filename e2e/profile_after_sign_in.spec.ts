/*
 * Takes a visitor through the sign-in that opening her profile asks for, and then through a save
 * of that profile. `signInFrom` is the shared way in: it starts signed out, opens one of the
 * `openers`, taps it and signs in, ending on the profile. Each test creates its own worker on the
 * shared server. The save is judged by the last `UpdateProfile` request the server received.
 */
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, createWorker, da, signIn, stack, start } from './support/agency';

const server = agencyServerPerFile();

const loginDialog = (page: Page) => page.getByText(da.loginDialogSubText);
const profile = (page: Page) => page.locator('[data-route="/profile"]');
/**
 * Goes from the label's text up to its parent and down to the input there. The exact match keeps a
 * label from matching a longer one that contains it.
 */
const field = (label: string) => (page: Page) =>
  profile(page).getByText(label, { exact: true }).locator('xpath=..').locator('input');

const openers = [
  { name: 'the menu header', route: '/menu', tap: (page: Page) => page.getByTestId('menu-profile').click() },
  {
    name: "the settings' account entry",
    route: '/settings',
    tap: (page: Page) => page.locator('[data-route="/settings"]').getByText(da.settingsEditProfile).click(),
  },
];

/** A visitor opens `opener` over the welcome screen, taps it and signs in as `worker`. */
async function signInFrom(page: Page, opener: (typeof openers)[number], worker: { email: string; password: string }) {
  await start(page, server);
  await page.evaluate((name) => window.zelvoTest!.pushNamed(name), opener.route);
  await opener.tap(page);
  await expect(loginDialog(page)).toBeVisible();
  await signIn(page, worker.email, worker.password);
  // The profile must lie over the screen that was tapped, not replace it, so that back returns
  // there.
  await expect.poll(() => stack(page)).toBe(`/welcome ${opener.route} /profile`);
}

for (const opener of openers) {
  test(`a visitor's tap on ${opener.name}, then a sign-in: her profile over it, no dialog left`, async ({ page }) => {
    const sara = await createWorker(server);
    await signInFrom(page, opener, sara);
    await expect(loginDialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvoTest!.deviceDialogOpen())).toBe(false);
    await expect(field(da.applyJobFirstName)(page)).toHaveValue('Sara');
    await expect(field(da.applyJobEmail)(page)).toHaveValue(sara.email);

    await profile(page).getByRole('button', { name: da.a11yBack }).click();
    await expect.poll(() => stack(page)).toBe(`/welcome ${opener.route}`);
  });
}

test('a save sends each field as last typed, and the picked photo as a JPEG', async ({ page }) => {
  const sara = await createWorker(server);
  await signInFrom(page, openers[0], sara);
  // The first name comes twice, with another field in between: 'Anna' is overwritten by 'Anne',
  // and the save must send 'Anne'.
  const typed: [string, string][] = [
    [da.applyJobFirstName, 'Anna'],
    [da.applyJobLastName, 'Berg'],
    [da.applyJobFirstName, 'Anne'],
    [da.applyJobPhoneNo, '11223344'],
    [da.applyJobStreet, 'Algade'],
    [da.applyJobNo, '7B'],
    [da.applyJobZipCode, '9000'],
  ];
  for (const [label, text] of typed) await field(label)(page).fill(text);

  await profile(page).getByRole('button', { name: da.a11yProfilePicture }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: da.imagePickerGallery }).click();
  await (await chooser).setFiles('public/assets/images/img_empty_profile.png');
  await expect(profile(page).getByTestId('profile-avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  await profile(page).getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await expect(page.getByTestId('app-alert-dialog')).toContainText(da.profileSaved);
  const body = server.requests.filter((r) => r.operation === 'UpdateProfile').at(-1)?.body as Record<string, unknown>;
  expect(body).toMatchObject({
    FirstName: 'Anne',
    LastName: 'Berg',
    Phone: '11223344',
    StreetName: 'Algade',
    StreetNo: '7B',
    PostNumber: '9000',
    Email: sara.email,
    StudentGuid: sara.guid,
    JobNotificationStatus: 'TRUE',
  });
  // `toMatchObject` ignores extra fields, so a password in the request has to be ruled out
  // separately.
  expect(body).not.toHaveProperty('Password');
  // The compressed copy goes, never the picked PNG itself.
  expect(Buffer.from(String(body.StudentPicture), 'base64').subarray(0, 3).toString('hex')).toBe('ffd8ff');
});
