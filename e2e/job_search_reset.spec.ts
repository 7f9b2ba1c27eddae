import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn } from './support/agency';

const server = agencyServerPerFile();

const jobList = (page: Page) => page.locator('[data-route="/joblist"]');
const jobNames = (page: Page) => jobList(page).getByTestId('job-name').allTextContents();

/** Mette on her job list, with a search typed. */
async function searchJobList(page: Page): Promise<string[]> {
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await expect(jobList(page).getByText('Lagermedarbejder til nattehold')).toBeVisible();
  const all = await jobNames(page);
  await jobList(page).getByRole('button', { name: da.jobListApply }).click();
  await jobList(page).getByRole('textbox', { name: da.jobListApply }).fill('LAGER');
  await expect.poll(() => jobNames(page)).toEqual(['Lagermedarbejder til nattehold']);
  return all;
}

test("a search, then the acknowledgement's OK: a new job list, unfiltered, with its ordinary app bar", async ({
  page,
}) => {
  const all = await searchJobList(page);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/acknowledgement', 'Lagermedarbejder til nattehold'));
  const acknowledgement = page.locator('[data-route="/acknowledgement"]');
  await acknowledgement.getByRole('button', { name: da.ok, exact: true }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
  await expect.poll(() => jobNames(page)).toEqual(all);
  await expect(jobList(page).getByRole('textbox', { name: da.jobListApply })).toHaveCount(0);
  expect(await page.evaluate(() => window.zelvoTest!.deviceDialogOpen())).toBe(false);
});

for (const screen of ['/favourite', '/job_application']) {
  test(`a search, then the search glyph on ${screen}: a new job list, unfiltered`, async ({ page }) => {
    const all = await searchJobList(page);
    await page.evaluate((name) => window.zelvoTest!.pushNamed(name), screen);
    await page.locator(`[data-route="${screen}"]`).getByRole('button', { name: da.jobListOpenPositions }).click();
    await expect.poll(() => stack(page)).toBe('/joblist');
    await expect.poll(() => jobNames(page)).toEqual(all);
    expect(await page.evaluate(() => window.zelvoTest!.deviceDialogOpen())).toBe(false);
  });
}
