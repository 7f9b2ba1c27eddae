// The documents of an application: refused when picked if the agency would not take them, and a
// document that does not reach the agency is told as an application that was not sent.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { da, WORKER } from './support/agency';
import {
  agencyServerPerTest,
  alertDialog,
  attach,
  DOCUMENTS_JOB,
  openJobList,
  requestsOf,
  route,
  tickAll,
} from './support/job_roads';

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;
const texts = { da, en } as const;

const server = agencyServerPerTest();
const form = (page: Page) => route(page, '/apply_job');

/** Signed in, in the worker's language, on the form of the job that asks for a letter. */
async function openLetterForm(page: Page, language: 'da' | 'en') {
  const t = texts[language];
  await openJobList(page, server());
  await page.evaluate((code) => window.zelvoTest!.setLocale(code), language);
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: DOCUMENTS_JOB }).click();
  await route(page, '/job_detail').getByRole('button', { name: t.applyJob }).first().click();
  await expect(form(page).getByTestId('field-applyJobEmail').getByRole('textbox')).toHaveValue(WORKER.email);
  await expect(form(page).getByRole('button', { name: t.applyJobUploadApplication })).toBeVisible();
  return t;
}

const files = {
  empty: { name: 'tom.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0), key: 'documentEmpty' },
  '25 MB': {
    name: 'stor.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(25 * 1024 * 1024)]),
    key: 'documentTooLarge',
  },
  Word: {
    name: 'brev.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    buffer: Buffer.from('PK\u0003\u0004'),
    key: 'documentWrongType',
  },
} as const;

for (const language of ['da', 'en'] as const) {
  for (const [what, { key, ...file }] of Object.entries(files)) {
    test(`${language}: a ${what} letter is refused when picked, in her language, and nothing is sent`, async ({
      page,
    }) => {
      const t = await openLetterForm(page, language);
      const chooser = page.waitForEvent('filechooser');
      await form(page).getByRole('button', { name: t.applyJobUploadApplication }).click();
      await (await chooser).setFiles(file);

      await expect(alertDialog(page)).toContainText(t[key].replace('{size}', '10'));
      await alertDialog(page).getByRole('button', { name: t.ok }).click();
      await expect(alertDialog(page)).toHaveCount(0);
      // The button stays as it was: no file named on it, nothing to remove.
      await expect(form(page).getByRole('button', { name: t.applyJobUploadApplication })).toBeVisible();
      await expect(form(page).getByRole('button', { name: t.a11yRemoveDocument })).toHaveCount(0);
      expect(requestsOf(server(), 'uploadFile')).toHaveLength(0);
    });
  }
}

test("en: the agency's refusal of a document is told in her language, as an application not sent", async ({ page }) => {
  await openLetterForm(page, 'en');
  await tickAll(page);
  await attach(page, en.applyJobUploadApplication, 'letter.pdf');
  await attach(page, en.applyJobUploadCV, 'cv.pdf');
  server().faults.set('uploadFile', {
    kind: 'status-text',
    status: 400,
    body: 'FileBytes skal være Base64.',
    times: 1,
  });
  await form(page).getByRole('button', { name: en.applyJobSendApplication }).click();
  await expect(alertDialog(page)).toContainText(en.documentRefused);
  await expect(alertDialog(page)).not.toContainText('Base64');
  expect(requestsOf(server(), 'SubmitJobApplication')).toHaveLength(0);
});

test('da: a document whose upload is dropped is told as not sent, never as perhaps received', async ({ page }) => {
  await openLetterForm(page, 'da');
  await tickAll(page);
  await attach(page, da.applyJobUploadApplication, 'ansøgning.pdf');
  await attach(page, da.applyJobUploadCV, 'cv.pdf');
  server().faults.set('uploadFile', { kind: 'drop', times: 1 });
  await form(page).getByRole('button', { name: da.applyJobSendApplication }).click();
  await expect(alertDialog(page)).toContainText(da.documentNotSent);
  await expect(alertDialog(page)).not.toContainText(da.failureMayHaveReachedAgency);
  expect(requestsOf(server(), 'SubmitJobApplication')).toHaveLength(0);

  // Sent again, the same pick reaches the agency and the application is accepted.
  await alertDialog(page).getByRole('button', { name: da.ok }).click();
  await form(page).getByRole('button', { name: da.applyJobSendApplication }).click();
  await expect(route(page, '/acknowledgement').getByText(da.acknowledgementApplicationThanks)).toBeVisible();
});
