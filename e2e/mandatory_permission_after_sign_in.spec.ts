import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, signIn, stack, start } from './support/agency';

const server = agencyServerPerFile();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a first-time mandatory worker signing in on the welcome screen gets the mandatory-permission screen, its code loaded before', async ({
  page,
}) => {
  await start(page, server);
  // Load the screen's code first, as a run that showed it before would have.
  await page.evaluate(() => window.zelvoTest!.pushNamed('/mandatory_permission'));
  await expect(route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue)).toBeVisible();
  await page.evaluate(() => window.zelvoTest!.pop());
  await expect.poll(() => stack(page)).toBe('/welcome');

  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, 'lars.nielsen@example.dk', 'Vinter2024!');
  await expect.poll(() => stack(page)).toBe('/mandatory_permission');
  await page.waitForTimeout(500);
  expect(await stack(page)).toBe('/mandatory_permission');
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  await expect.poll(() => stack(page)).toBe('/menu');
});

const LARS = ['lars.nielsen@example.dk', 'Vinter2024!'] as const;

async function signInOnWelcome(page: Page) {
  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, ...LARS);
  await expect.poll(() => stack(page)).toBe('/mandatory_permission');
  await page.waitForTimeout(500);
  expect(await stack(page)).toBe('/mandatory_permission');
}

test('the mandatory-permission screen on a fresh start (its code not loaded), then after a logout the next sign-in goes to the menu', async ({
  page,
}) => {
  await start(page, server);
  await signInOnWelcome(page);
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  await expect.poll(() => stack(page)).toBe('/menu');

  await route(page, '/menu').getByRole('button', { name: da.a11yLogout }).click();
  await page.getByRole('button', { name: da.menuYesLogout }).click();
  await expect.poll(() => stack(page)).toBe('/welcome');
  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, ...LARS);
  await expect.poll(() => stack(page)).toBe('/menu');
  await page.waitForTimeout(500);
  expect(await stack(page)).toBe('/menu');
});

test('a failed save of the consent is told, and the screen stays until a save succeeds', async ({ page }) => {
  await start(page, server);
  await signInOnWelcome(page);
  server.faults.set('SaveJobNotificationSettings', { kind: 'status-text', status: 500, times: 1 });
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  const alert = page.getByTestId('app-alert-dialog');
  await expect(alert).toContainText(da['Something went wrong - Please Try Again']);
  await alert.getByRole('button', { name: da.ok, exact: true }).click();
  expect(await stack(page)).toBe('/mandatory_permission');
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  await expect.poll(() => stack(page)).toBe('/menu');
});
