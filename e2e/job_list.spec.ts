import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn, stored } from './support/agency';

const server = agencyServerPerFile();

const jobList = (page: Page) => page.locator('[data-route="/joblist"]');
const jobNames = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByTestId('job-name').allTextContents();
const tile = (page: Page, route: string, name: string) =>
  page.locator(`[data-route="${route}"] [role="listitem"]`).filter({ hasText: name });

/** Signs the worker in from the welcome screen and starts over on the job list. */
async function openJobList(page: Page) {
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await expect(jobList(page).getByText('Lagermedarbejder til nattehold')).toBeVisible();
}

test("the job list shows the agency's positions; the search narrows them and closing it shows all again", async ({
  page,
}) => {
  await openJobList(page);
  const all = await jobNames(page, '/joblist');
  // The worker's saved selection (from her profile) narrows the catalogue.
  expect(all).toEqual([
    'Lagermedarbejder til nattehold',
    'Bogholderassistent',
    'Junior frontend-udvikler',
    'IT-supporter',
    'Økonomistudent til lønkørsel',
    'Kontorelev med flair for tal',
  ]);

  await jobList(page).getByRole('button', { name: da.jobListApply }).click();
  const field = jobList(page).getByRole('textbox', { name: da.jobListApply });
  await expect(field).toBeFocused();
  await field.fill('LAGER');
  await expect.poll(() => jobNames(page, '/joblist')).toEqual(['Lagermedarbejder til nattehold']);
  await field.fill('ingen sådan stilling');
  await expect(jobList(page).getByText(da.jobListSearchNoResults)).toBeVisible();

  await jobList(page).getByRole('button', { name: da.Cancel }).click();
  await expect.poll(() => jobNames(page, '/joblist')).toEqual(all);
});

test('the filter panel narrows the list to the chosen job type', async ({ page }) => {
  await openJobList(page);
  await jobList(page).getByRole('button', { name: da.a11yJobFilter }).click();
  const panel = page.getByTestId('job-filter-panel');
  await panel.getByText('Jobtype').click();
  // Her profile chose every type: keep only student jobs.
  for (const type of [da.fullTime, da.partTime, da.quickCash]) {
    const row = panel.getByRole('checkbox', { name: type });
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'false');
  }
  await panel.getByText(da.jobListUpdateOverview).click();
  await expect.poll(() => jobNames(page, '/joblist')).toEqual(['Økonomistudent til lønkørsel']);
  expect(await stored(page, 'selected_job_types')).toBe('["3"]');
});

test('the back key closes an open filter panel and leaves the worker on the job list', async ({ page }) => {
  // The list opened from the menu's "Find job", so that back has a screen to go back to.
  await startSignedIn(page, server, '/menu');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await page.locator('[data-route="/menu"]').getByText(da.menuFindJob, { exact: true }).click();
  await expect.poll(() => stack(page)).toBe('/menu /joblist');
  await jobList(page).getByRole('button', { name: da.a11yJobFilter }).click();
  const panel = page.getByTestId('job-filter-panel');
  await expect(panel).toBeVisible();

  await page.goBack();
  await expect(panel).toHaveCount(0);
  expect(await stack(page)).toBe('/menu /joblist');
  // The next back leaves the list as before.
  await page.goBack();
  await expect.poll(() => stack(page)).toBe('/menu');
});

test('apply opens the form; a favourite marked on the list is on the favourites screen, also after a restart', async ({
  page,
}) => {
  await openJobList(page);
  await tile(page, '/joblist', 'Lagermedarbejder til nattehold').getByTestId('apply').click();
  await expect.poll(() => stack(page)).toBe('/joblist /apply_job');
  await page.evaluate(() => window.zelvoTest!.pop());

  const favourite = tile(page, '/joblist', 'Lagermedarbejder til nattehold').getByTestId('favourite');
  await expect(favourite).toHaveAttribute('aria-pressed', 'false');
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => server.requests.some((r) => r.operation === 'UpdateFavoriteJob' && String(r.body?.JobId) === '4711'))
    .toBe(true);

  // Through the menu, as the worker would.
  await jobList(page).getByRole('button', { name: da.a11yMenu }).click();
  await page.locator('[data-route="/menu"]').getByText(da.menuFavorites).click();
  const favourites = ['Lagermedarbejder til nattehold', 'Bogholderassistent', 'Junior frontend-udvikler'];
  await expect.poll(() => jobNames(page, '/favourite')).toEqual(favourites);

  // A fresh start reads the favourites from the server.
  await page.reload();
  await page.waitForFunction(() => window.zelvoTest !== undefined);
  await expect.poll(() => stack(page).catch(() => ''), { timeout: 10_000 }).toMatch(/^\/(menu|beskeder)$/);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/favourite'));
  await expect.poll(() => jobNames(page, '/favourite')).toEqual(favourites);
});
