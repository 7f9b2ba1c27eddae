// Shared steps of the job roads: the job list, a position's detail, the application form.
import { expect, test, type Page } from '@playwright/test';
import { da, startAgencyServer, startSignedIn, WORKER, type AgencyServer } from './agency';

/** The stand-in server, as the job tests name it. */
export type JobAgencyServer = AgencyServer;

/**
 * A stand-in server of the test's own: the roads here change what the server holds (applications,
 * favourites, the profile), which tests running side by side must not see.
 */
export function agencyServerPerTest(): () => JobAgencyServer {
  let live: JobAgencyServer | undefined;
  test.beforeEach(async () => {
    live = await startAgencyServer();
  });
  test.afterEach(async () => {
    await live?.close();
    live = undefined;
  });
  return () => {
    if (!live) throw new Error('The stand-in agency server runs only during a test');
    return live;
  };
}

export const TEXT_JOB = 'Lagermedarbejder til nattehold';
export const DOCUMENTS_JOB = 'Junior frontend-udvikler';
/** Applied for on the employer's own web page. */
export const OWN_PAGE_JOB = 'Økonomistudent til lønkørsel';
export const MOTIVATION =
  'Jeg har arbejdet på lager i to år, har truckcertifikat og trives med faste nattevagter. '.repeat(2);

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const requestsOf = (server: AgencyServer, operation: string) =>
  server.requests.filter((r) => r.operation === operation);
export const alertDialog = (page: Page) => page.getByTestId('app-alert-dialog');
export const formField = (page: Page, key: string) =>
  route(page, '/apply_job').getByTestId(`field-${key}`).getByRole('textbox');
export const tile = (page: Page, routeName: string, name: string) =>
  route(page, routeName).locator('[role="listitem"]').filter({ hasText: name });

/** Pulls the job list down from the top of its tiles, far enough to reload it. */
export async function pullDownJobList(page: Page): Promise<void> {
  const box = (await route(page, '/joblist').getByTestId('job-tiles').boundingBox())!;
  await page.mouse.move(box.x + 195, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 195, box.y + 100, { steps: 5 });
  await page.mouse.move(box.x + 195, box.y + 160, { steps: 5 });
  await page.mouse.up();
}

const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

/** Signs the worker in from the welcome screen and starts over on the job list. */
export async function openJobList(page: Page, server: AgencyServer): Promise<void> {
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await expect(route(page, '/joblist').getByText(TEXT_JOB)).toBeVisible();
}

/** Opens the job's detail from the list, then the application form from its apply control. */
export async function openForm(page: Page, job: string) {
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: job }).click();
  const detail = route(page, '/job_detail');
  await expect(detail.getByTestId('job-details-loading-observer')).toBeVisible();
  await expect(detail.getByRole('heading', { level: 2, name: job })).toBeVisible();
  await detail.getByRole('button', { name: da.applyJob }).first().click();
  const form = route(page, '/apply_job');
  await expect(form.getByTestId('field-applyJobEmail').getByRole('textbox')).toHaveValue(WORKER.email);
  await expect(form.getByTestId('apply-job-requirements')).toBeVisible();
  return form;
}

export async function tickAll(page: Page): Promise<void> {
  const open = route(page, '/apply_job').locator('button[aria-pressed="false"]');
  while ((await open.count()) > 0) await open.first().click();
}

export async function attach(page: Page, label: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await route(page, '/apply_job').getByRole('button', { name: label }).click();
  await (await chooser).setFiles(pdf(name));
  await expect(route(page, '/apply_job').getByRole('button', { name, exact: true })).toBeVisible();
}

/** The text application filled in and ready to send. */
export async function fillTextApplication(page: Page): Promise<void> {
  await tickAll(page);
  await route(page, '/apply_job').getByTestId('apply-job-motivated').getByRole('textbox').fill(MOTIVATION);
}

export async function sendApplication(page: Page): Promise<void> {
  await route(page, '/apply_job').getByRole('button', { name: da.applyJobSendApplication }).click();
}

/** Records every address the app hands to the external browser instead of opening it. */
export async function recordExternalPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedPages: string[] }).openedPages = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedPages: string[] }).openedPages);
