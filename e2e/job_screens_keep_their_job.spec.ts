// A job opened on top of an application form (from a message, through the inbox) must not change
// what the form below shows or sends, nor what the detail below it shows and marks.
import { expect, test, type Page } from '@playwright/test';
import { da, stack } from './support/agency';
import {
  agencyServerPerTest,
  fillTextApplication,
  openForm,
  openJobList,
  requestsOf,
  route,
  sendApplication,
  TEXT_JOB,
  tile,
} from './support/job_roads';
import { addJobMessage, deliverPush } from './support/push';

test.use({ permissions: ['notifications'] });

const server = agencyServerPerTest();

const A = { id: 4711, name: TEXT_JOB };
const METTE_GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';

const form = (page: Page) => route(page, '/apply_job');
const detail = (page: Page) => route(page, '/job_detail');

/** A's last application day as the thanks writes it ("4. februar 2027"). */
function deadlineOfA(): string {
  const job = (server().state as unknown as { jobById(id: number): { LastApplicationDate: string } }).jobById(A.id);
  const [year, month, day] = job.LastApplicationDate.slice(0, 10).split('-').map(Number);
  const format = new Intl.DateTimeFormat('da-DK', { day: 'numeric', month: 'long', year: 'numeric' });
  return format.format(new Date(year, month - 1, day));
}

/**
 * A job message about `jobId` reaches the worker over the form: tapped as a notification, or in
 * the foreground through the new-message prompt. Its "Se job" opens that job's detail on top.
 */
async function seeJobFromMessage(page: Page, jobId: number, how: 'notification' | 'prompt'): Promise<void> {
  const data = addJobMessage(server(), jobId, `Nyt job ${jobId}`);
  if (how === 'notification') {
    await deliverPush(page, 'opened', data);
  } else {
    await deliverPush(page, 'foreground', data);
    const prompt = page.getByRole('dialog').filter({ hasText: da.messageHelperNewMessage });
    await prompt.getByRole('button', { name: da.ok, exact: true }).click();
    await expect(route(page, '/beskeder')).toBeVisible();
    await route(page, '/beskeder').getByTestId('tab-job').click();
    await page.locator(`[data-testid="message-row"][data-message-id="${data.MessageId}"]`).click();
  }
  const dialog = page.getByTestId('beskeder-dialog');
  await expect(dialog).toContainText(data.Title);
  await dialog.getByRole('button', { name: da.messageHelperSeeJob, exact: true }).click();
  await expect(detail(page).last().getByTestId('job-details-loading-observer')).toBeVisible();
}

const forms = (names: string) => names.split(' ').filter((name) => name === '/apply_job').length;

/** Back from the message's job (and whatever was opened over it) to A's form. */
async function backToForm(page: Page): Promise<void> {
  for (let names = await stack(page); !names.endsWith('/apply_job') || forms(names) > 1; names = await stack(page)) {
    await page.goBack();
    await expect.poll(() => stack(page)).not.toBe(names);
  }
  await expect(form(page).getByTestId('apply-job-requirements')).toContainText(A.name);
}

/** Sends the form and checks that A, and only A, was applied for, with A's deadline on the thanks. */
async function expectAppliedForA(page: Page): Promise<void> {
  await sendApplication(page);
  const thanks = route(page, '/acknowledgement');
  await expect(thanks.getByText(da.acknowledgementApplicationThanks)).toBeVisible();
  await expect(thanks.getByTestId('acknowledgement-deadline')).toContainText(deadlineOfA());
  const sent = requestsOf(server(), 'SubmitJobApplication').map(
    (r) => (r.body?.ApplyJobModel as Record<string, unknown>).JobId,
  );
  expect(sent.map(String)).toEqual([String(A.id)]);
}

for (const [what, jobId] of [
  ['open', 4722],
  ['expired', 4721],
  ['already applied for', 4713],
  ['asking for documents', 4712],
] as const) {
  test(`A's form sends A after a message opened ${what} job B over it`, async ({ page }) => {
    await openJobList(page, server());
    await openForm(page, A.name);
    await fillTextApplication(page);

    await seeJobFromMessage(page, jobId, 'notification');
    await backToForm(page);
    await expectAppliedForA(page);
  });
}

test("A's form opened from the favourites' apply pill sends A after a message opened B", async ({ page }) => {
  server().state.users.get(METTE_GUID)!.favourites.add(String(A.id));
  await openJobList(page, server());
  await page.evaluate(() => window.zelvoTest!.pushNamed('/favourite'));
  await tile(page, '/favourite', A.name).getByTestId('apply').click();
  await expect(form(page).getByTestId('apply-job-requirements')).toContainText(A.name);
  await fillTextApplication(page);

  await seeJobFromMessage(page, 4722, 'notification');
  await backToForm(page);
  await expectAppliedForA(page);
});

test("A's form opened from the list's apply pill sends A after the new-message prompt led to B", async ({ page }) => {
  await openJobList(page, server());
  await tile(page, '/joblist', A.name).getByTestId('apply').click();
  await expect(form(page).getByTestId('apply-job-requirements')).toContainText(A.name);
  await fillTextApplication(page);

  await seeJobFromMessage(page, 4722, 'prompt');
  await backToForm(page);
  await expectAppliedForA(page);
});

test("with B's own form opened on the way, A's form still shows and sends A", async ({ page }) => {
  await openJobList(page, server());
  await openForm(page, A.name);
  await fillTextApplication(page);

  await seeJobFromMessage(page, 4722, 'notification');
  await detail(page).last().getByRole('button', { name: da.applyJob }).first().click();
  await expect(form(page).last().getByTestId('apply-job-requirements')).toContainText('Salgsassistent i butik');

  await backToForm(page);
  await expect(form(page).getByTestId('apply-job-requirements')).not.toContainText('Salgsassistent i butik');
  await expectAppliedForA(page);
});

test("back on A's detail after B's, it shows A and its heart marks A", async ({ page }) => {
  await openJobList(page, server());
  await openForm(page, A.name);
  await seeJobFromMessage(page, 4722, 'notification');
  await backToForm(page);
  await page.goBack();
  await expect.poll(() => stack(page)).toBe('/joblist /job_detail');

  await expect(detail(page).getByRole('heading', { level: 2, name: A.name })).toBeVisible();
  const heart = detail(page).getByRole('button', { name: da.a11yFavourite }).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const marked = page.waitForResponse((r) => r.url().endsWith('/UpdateFavoriteJob'));
  await heart.click();
  await marked;
  expect(requestsOf(server(), 'UpdateFavoriteJob').map((r) => String(r.body?.JobId))).toEqual([String(A.id)]);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});
