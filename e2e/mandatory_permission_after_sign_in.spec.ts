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
