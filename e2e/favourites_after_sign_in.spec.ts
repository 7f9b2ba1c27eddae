import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, signIn, stack, start, WORKER } from './support/agency';

const server = agencyServerPerFile();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function signInFromWelcome(page: Page, email: string, password: string) {
  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, email, password);
  await expect.poll(() => stack(page)).toBe('/menu');
}

async function openFavourites(page: Page) {
  await route(page, '/menu').getByText(da.menuFavorites).click();
  await expect.poll(() => stack(page)).toBe('/menu /favourite');
}

test('after a sign-in the favourites screen lists hers; after a logout the next worker starts from none', async ({
  page,
}) => {
  await start(page, server);
  await signInFromWelcome(page, WORKER.email, WORKER.password);
  await openFavourites(page);
  const favourites = route(page, '/favourite');
  await expect(favourites.getByTestId('job-name')).toHaveText(['Bogholderassistent', 'Junior frontend-udvikler']);

  // Unmarking one keeps the other.
  await favourites
    .locator('[role="listitem"]')
    .filter({ hasText: 'Bogholderassistent' })
    .getByTestId('favourite')
    .click();
  await expect(favourites.getByTestId('job-name')).toHaveText(['Junior frontend-udvikler']);

  await page.evaluate(() => window.zelvoTest!.pop());
  await route(page, '/menu').getByRole('button', { name: da.a11yLogout }).click();
  await page.getByRole('button', { name: da.menuYesLogout }).click();
  await expect.poll(() => stack(page)).toBe('/welcome');

  await signInFromWelcome(page, 'sofie.madsen@example.dk', 'Foraar2024!');
  await openFavourites(page);
  await expect(route(page, '/favourite').getByText(da.favoritesSave)).toBeVisible();
  await expect(route(page, '/favourite').getByTestId('job-name')).toHaveCount(0);
});
