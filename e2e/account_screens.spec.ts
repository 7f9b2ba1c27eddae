import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  WORKER,
  agencyServerPerFile,
  da,
  openLoginDialog,
  signIn,
  stack,
  startSignedIn,
  stored,
  type AgencyServer,
} from './support/agency';

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

interface ServerUser {
  password: string | null;
  profile: Record<string, unknown>;
}

const server = agencyServerPerFile<AgencyServer & { state: { userByEmail(email: string): ServerUser | undefined } }>();

/** Signs the worker in through the login dialog, then opens the settings on the welcome screen. */
async function openSettings(page: Page, email: string, password: string) {
  await startSignedIn(page, server, '/settings', { email, password });
  await page.evaluate(() => {
    const hooks = window.zelvoTest!;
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

  await field(profile, da.applyJobStreet).fill('Vestergade ');
  await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await expect(page.getByTestId('app-alert-dialog')).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();

  const update = server.requests.filter((r) => r.operation === 'UpdateProfile').at(-1);
  expect(update?.body?.StreetName).toBe('Vestergade');
  expect(update?.body?.Email).toBe(WORKER.email);
  expect(server.state.userByEmail(WORKER.email)?.profile.StreetName).toBe('Vestergade');
  const user = JSON.parse((await stored(page, 'user_model')) ?? '{}') as Record<string, unknown>;
  expect(user.StreetName).toBe('Vestergade');
});

test('a wrong current password is refused; the right one changes it, and the new one signs in', async ({ page }) => {
  const lars = { email: 'lars.nielsen@example.dk', password: 'Vinter2024!' };
  const profile = await openProfile(page, lars.email, lars.password);
  await profile.getByRole('button', { name: da.changePassword }).click();
  await expect.poll(() => stack(page)).toBe('/welcome /settings /profile /change_pass');
  const screen = page.locator('[data-route="/change_pass"]');
  const [current, fresh, repeat] = [0, 1, 2].map((i) => screen.locator('input').nth(i));

  await current.fill('Forkert123');
  await fresh.fill('Efterår2025!');
  await repeat.fill('Efterår2025!');
  await screen.getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await expect(page.getByText(da.changePasswordWrong)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  expect(server.state.userByEmail(lars.email)?.password).toBe(lars.password);

  await current.fill(lars.password);
  await screen.getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await expect(page.getByText(da.changePasswordSuccess)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  await expect.poll(() => stack(page)).toBe('/welcome /settings /profile');
  expect(server.state.userByEmail(lars.email)?.password).toBe('Efterår2025!');

  await openLoginDialog(page, '/settings');
  await signIn(page, lars.email, lars.password);
  await expect(page.getByText(da.loginWrongPasswordError)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  // A successful sign-in stores the worker again.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user_model'));
  await signIn(page, lars.email, 'Efterår2025!');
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
  await expect
    .poll(
      () => server.requests.filter((r) => r.operation === 'UpdateProfileLanguage').at(-1)?.body?.ProfileLanguageCode,
    )
    .toBe('en');
});
