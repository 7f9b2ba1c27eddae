import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, WORKER } from './support/agency';
import {
  attach,
  DOCUMENTS_JOB,
  openForm,
  openJobList as openJobListOf,
  requestsOf,
  route,
  TEXT_JOB,
  tickAll,
} from './support/job_roads';

const server = agencyServerPerFile();

const requests = (operation: string) => requestsOf(server, operation);
const openJobList = (page: Page) => openJobListOf(page, server);

test('a worker reads a position, applies with a motivated text and lands on the thanks; applying again is refused', async ({
  page,
}) => {
  await openJobList(page);
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
  const detail = route(page, '/job_detail');
  await expect(detail.getByTestId('job-detail-deadline')).toContainText(da.jobDetailDeadline.trim());
  await expect(detail.getByTestId('job-detail-description')).not.toBeEmpty();
  await expect(detail.getByTestId('apply-job-bar')).toHaveCount(2);
  await route(page, '/job_detail').getByRole('button', { name: da.applyJob }).first().click();
  const form = route(page, '/apply_job');
  await expect(form.getByTestId('apply-job-requirements')).toBeVisible();

  // Sending before the checklist is ticked is refused by the form.
  await form.getByRole('button', { name: da.applyJobSendApplication }).click();
  await expect(page.getByTestId('app-alert-dialog')).toContainText(da['All requirements must be checked']);
  await page.getByTestId('app-alert-dialog').getByRole('button', { name: da.ok }).click();

  await tickAll(page);
  await form
    .getByTestId('apply-job-motivated')
    .getByRole('textbox')
    .fill('Jeg har arbejdet på lager i to år, har truckcertifikat og trives med faste nattevagter. '.repeat(2));
  await expect(form.getByTestId('apply-job-counter')).toHaveCount(0);
  await form.getByRole('button', { name: da.applyJobSendApplication }).click();

  const thanks = route(page, '/acknowledgement');
  await expect(thanks.getByText(da.acknowledgementApplicationThanks)).toBeVisible();
  await expect(thanks.getByTestId('acknowledgement-deadline')).toContainText(da.acknowledgementNoteDeadline.trim());
  expect(await stack(page)).toBe('/joblist /job_detail /apply_job /acknowledgement');
  expect(requests('UpdateProfile').at(-1)?.body).toMatchObject({ Email: WORKER.email });
  const submitted = requests('SubmitJobApplication').at(-1)?.body?.ApplyJobModel as Record<string, unknown>;
  expect(String(submitted.JobApplyReason).length).toBeGreaterThanOrEqual(150);

  await thanks.getByRole('button', { name: da.ok, exact: true }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');

  // The job now counts as applied: a new apply tap answers with the alert.
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
  await route(page, '/job_detail').getByRole('button', { name: da.applyJob }).first().click();
  await expect(page.getByTestId('app-alert-dialog')).toContainText(da.favoritesAlreadyApplied);
});

test('an application with a PDF letter and a PDF CV uploads both and is accepted', async ({ page }) => {
  await openJobList(page);
  const form = await openForm(page, DOCUMENTS_JOB);
  await tickAll(page);
  await attach(page, da.applyJobUploadApplication, 'ansøgning.pdf');
  await attach(page, da.applyJobUploadCV, 'mit-cv.pdf');
  await form.getByRole('button', { name: da.applyJobSendApplication }).click();

  await expect(route(page, '/acknowledgement').getByText(da.acknowledgementApplicationThanks)).toBeVisible();
  const uploads = requests('uploadFile').map((r) => r.body);
  expect(uploads).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ FileExtension: 'pdf', DocumentType: 4, FileName: 'ansøgning' }),
      expect.objectContaining({ FileExtension: 'pdf', DocumentType: 1, FileName: 'mit-cv' }),
    ]),
  );
  const submitted = requests('SubmitJobApplication').at(-1)?.body?.ApplyJobModel as Record<string, unknown>;
  expect(submitted.ApplicationFileName).toBeTruthy();
  expect(submitted.CVFileName).toBeTruthy();
});
