// A worker who logs out while her application is under way has gone: what the agency answers
// afterwards opens no form, no thanks and no alert over the welcome screen, and sends nothing more.
import { expect, test, type Page } from '@playwright/test';
import { da, stack } from './support/agency';
import {
  agencyServerPerTest,
  attach,
  DOCUMENTS_JOB,
  fillTextApplication,
  openForm,
  openJobList,
  requestsOf,
  route,
  sendApplication,
  TEXT_JOB,
  tickAll,
  tile,
} from './support/job_roads';
import { frames, holdAnswers } from './support/slow_phone';

const server = agencyServerPerTest();

async function logOut(page: Page) {
  // Jumps to the menu through the app's test hook, so the logout works from whichever screen the
  // pending request was started on.
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await page.locator('[data-route="/menu"]').getByRole('button', { name: da.a11yLogout }).click();
  await page.getByRole('button', { name: da.menuYesLogout }).click();
  // The logout is complete once welcome is the only screen on the stack. Callers rely on this
  // before they let the held answer go.
  await expect.poll(() => stack(page)).toBe('/welcome');
}

/**
 * Has to be called before the answer is released, because `waitForResponse` only sees responses
 * that come after it; `finished` then waits for the whole body.
 */
const answerTo = (page: Page, operation: string) =>
  page.waitForResponse((r) => r.url().endsWith(`/api/apps/${operation}`)).then((r) => r.finished());

/**
 * Each road is a title, the operation whose answer is held back, and the steps that set off that
 * request. The steps must not wait for the outcome, which cannot come until the test releases it.
 */
const roads: [string, string, (page: Page) => Promise<void>][] = [
  [
    "the detail's apply, waiting for the requirements",
    'GetJobRequirements',
    async (page) => {
      await route(page, '/joblist').getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
      await expect(route(page, '/job_detail').getByRole('heading', { level: 2, name: TEXT_JOB })).toBeVisible();
      await route(page, '/job_detail').getByRole('button', { name: da.applyJob }).first().click();
    },
  ],
  [
    "the list's apply pill, waiting for the requirements",
    'GetJobRequirements',
    (page) => tile(page, '/joblist', TEXT_JOB).getByTestId('apply').click(),
  ],
  [
    'the send, waiting for the application',
    'SubmitJobApplication',
    async (page) => {
      await openForm(page, TEXT_JOB);
      await fillTextApplication(page);
      await sendApplication(page);
    },
  ],
  [
    'the send, waiting for a document',
    'uploadFile',
    async (page) => {
      await route(page, '/joblist').getByTestId('job-name').filter({ hasText: DOCUMENTS_JOB }).click();
      await route(page, '/job_detail').getByRole('button', { name: da.applyJob }).first().click();
      // The document button shows that the form has opened, so the ticks and files have somewhere
      // to go.
      await expect(route(page, '/apply_job').getByRole('button', { name: da.applyJobUploadApplication })).toBeVisible();
      await tickAll(page);
      await attach(page, da.applyJobUploadApplication, 'ansøgning.pdf');
      await attach(page, da.applyJobUploadCV, 'cv.pdf');
      await sendApplication(page);
    },
  ],
];

for (const [road, operation, start] of roads) {
  test(`${road}: a logout meanwhile leaves the welcome screen as it is`, async ({ page }) => {
    await openJobList(page, server());
    // The hold is placed before the road starts, or the request could be answered before anyone
    // holds it.
    const held = await holdAnswers(page, operation);
    await start(page);
    // Logging out before the request is under way would test nothing, so this waits until it has
    // been asked.
    await held.asked;
    await logOut(page);

    const answered = answerTo(page, operation);
    held.release();
    await answered;
    // What follows an answer is shown within a few frames of it; every later upload would be asked by then.
    for (let i = 0; i < 5; i++) await frames(page);
    expect(await stack(page)).toBe('/welcome');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Checked for the upload only: there the submission would be the next request, while on the
    // submission's own road that request has already been made.
    if (operation === 'uploadFile') expect(requestsOf(server(), 'SubmitJobApplication')).toHaveLength(0);
  });
}
