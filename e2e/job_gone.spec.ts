// A job the agency removed while the worker has it open: told as gone, and no form opens for it.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { da, stack } from './support/agency';
import {
  agencyServerPerTest,
  alertDialog,
  fillTextApplication,
  openForm,
  openJobList,
  requestsOf,
  route,
  sendApplication,
  TEXT_JOB,
} from './support/job_roads';

/**
 * The English texts are read from the app's own language file, so the expected wording follows
 * that file.
 */
const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const server = agencyServerPerTest();
/**
 * Removes the job on the server alone. The open page is not told, which is the situation these
 * tests need.
 */
const removeJob = (id: number) => (server().state as unknown as { removeJob(id: number): void }).removeJob(id);
const detail = (page: Page) => route(page, '/job_detail');

test('apply on the detail of a job removed meanwhile says the position is gone and opens no form', async ({ page }) => {
  await openJobList(page, server());
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
  await expect(detail(page).getByRole('heading', { level: 2, name: TEXT_JOB })).toBeVisible();
  // Comes after the heading is visible, so the detail was loaded while the job still existed.
  removeJob(4711);

  await detail(page).getByRole('button', { name: da.applyJob }).first().click();
  await expect(alertDialog(page)).toContainText(da.jobGone);
  // The alert has its own entry on the stack as `dialog`; the form's route must not be beneath it.
  expect(await stack(page)).toBe('/joblist /job_detail dialog');
  await expect(route(page, '/apply_job')).toHaveCount(0);
});

test('sending the form of a job removed meanwhile says the position is gone', async ({ page }) => {
  await openJobList(page, server());
  await openForm(page, TEXT_JOB);
  await fillTextApplication(page);
  removeJob(4711);

  await sendApplication(page);
  await expect(alertDialog(page)).toContainText(da.jobGone);
  await expect(alertDialog(page)).not.toContainText(da.applyJobUnexpectedError);
  // The submission does reach the agency once. It is refused there, so the list of applications
  // stays empty.
  expect(requestsOf(server(), 'SubmitJobApplication')).toHaveLength(1);
  expect((server().state as unknown as { applications: unknown[] }).applications).toHaveLength(0);
});

test('en: the detail of a job removed before it opened says the position is gone', async ({ page }) => {
  await openJobList(page, server());
  await page.evaluate(() => window.zelvoTest!.setLocale('en'));
  // The list was loaded before the removal and still shows the job, which is why it can be tapped.
  removeJob(4711);
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
  // On this road the message stands on the detail screen itself as an alert, and the apply bar is
  // left out.
  await expect(detail(page).getByRole('alert')).toHaveText(en.jobGone);
  await expect(detail(page).getByTestId('apply-job-bar')).toHaveCount(0);
});
