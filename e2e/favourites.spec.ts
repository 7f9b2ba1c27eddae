import { expect, test, type Page } from '@playwright/test';
import { da, stack } from './support/agency';
import {
  agencyServerPerTest,
  alertDialog,
  openedPages,
  openJobList,
  OWN_PAGE_JOB,
  recordExternalPages,
  requestsOf,
  route,
  tile,
} from './support/job_roads';

const server = agencyServerPerTest();
const METTE = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';
const favouritesOnServer = () => [...(server().state.users.get(METTE)?.favourites ?? [])].sort();
const heartOf = (page: Page, routeName: string, job: string) => tile(page, routeName, job).getByTestId('favourite');

/** From the job list to the menu, and on to one of its tiles. */
async function openFromMenu(page: Page, label: string, routeName: string) {
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await route(page, '/menu').getByText(label, { exact: true }).click();
  await expect.poll(() => stack(page)).toBe(`/menu ${routeName}`);
}

test("the favourites' apply pill opens a job's own web page, as the job list's does", async ({ page }) => {
  await recordExternalPages(page);
  await openJobList(page, server());
  await heartOf(page, '/joblist', OWN_PAGE_JOB).click();
  await expect.poll(favouritesOnServer).toContain('4720');

  await openFromMenu(page, da.menuFavorites, '/favourite');
  await tile(page, '/favourite', OWN_PAGE_JOB).getByTestId('apply').click();
  await expect.poll(() => openedPages(page)).toEqual(['https://karriere.havneby-revision.example/job/4720']);
  expect(await stack(page)).toBe('/menu /favourite');
});

test('a heart the agency refuses goes back and tells the worker, on the list and on the favourites', async ({
  page,
}) => {
  await openJobList(page, server());
  server().faults.set('UpdateFavoriteJob', { kind: 'status-text', status: 500, times: 1 });
  const heart = heartOf(page, '/joblist', 'IT-supporter');
  await heart.click();
  await expect(alertDialog(page)).toContainText(da.favoritesSaveError);
  await expect(alertDialog(page)).not.toContainText('Internal Server Error');
  await alertDialog(page).getByRole('button', { name: da.ok }).click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect.poll(favouritesOnServer).toContain('4719');

  server().faults.set('RemoveFavoriteJob', { kind: 'status-empty', status: 503 });
  await openFromMenu(page, da.menuFavorites, '/favourite');
  await heartOf(page, '/favourite', 'IT-supporter').click();
  await expect(alertDialog(page)).toContainText(da.favoritesSaveError);
  await alertDialog(page).getByRole('button', { name: da.ok }).click();
  await expect(heartOf(page, '/favourite', 'IT-supporter')).toHaveAttribute('aria-pressed', 'true');
  expect(favouritesOnServer()).toContain('4719');
});

test("the detail's heart marks a job her filters keep out of the list, opened from her applications", async ({
  page,
}) => {
  await openJobList(page, server());
  await expect(route(page, '/joblist').getByText('Telefonsælger – aftenvagter')).toHaveCount(0);
  await openFromMenu(page, da.menuApplications, '/job_application');
  await route(page, '/job_application').locator('[data-job-id="4713"]').getByText(da.jobApplicationShow).click();
  const detail = route(page, '/job_detail');
  await expect(detail.getByRole('heading', { level: 2, name: 'Telefonsælger – aftenvagter' })).toBeVisible();

  const heart = detail.getByRole('button', { name: da.a11yFavourite }).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(favouritesOnServer).toEqual(['4712', '4713', '4715']);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(favouritesOnServer).toEqual(['4712', '4715']);
  expect(requestsOf(server(), 'UpdateFavoriteJob').map((r) => r.body?.JobId)).toEqual(['4713']);
});
