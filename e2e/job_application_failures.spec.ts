import { expect, test, type Page } from '@playwright/test';
import { da, stack, WORKER } from './support/agency';
import {
  agencyServerPerTest,
  alertDialog,
  attach,
  DOCUMENTS_JOB,
  fillTextApplication,
  formField,
  MOTIVATION,
  openForm,
  openJobList,
  requestsOf,
  route,
  sendApplication,
  TEXT_JOB,
  tickAll,
  type JobAgencyServer,
} from './support/job_roads';

const server = agencyServerPerTest();
const requests = (operation: string) => requestsOf(server(), operation);
const thanks = (page: Page) => route(page, '/acknowledgement').getByText(da.acknowledgementApplicationThanks);

/** Answers the operation from the server, then loses the answer on its way back. */
async function loseAnswersOf(page: Page, live: JobAgencyServer, operation: string) {
  await page.route(new RegExp(`/api/apps/${operation}$`), async (call) => {
    const url = new URL(call.request().url());
    url.host = `127.0.0.1:${live.port}`;
    await call.fetch({ url: url.toString() });
    await call.abort('connectionreset');
  });
}

async function closeAlert(page: Page) {
  await alertDialog(page).getByRole('button', { name: da.ok }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

test('after the thanks, going back to the form and sending again sends nothing and says she has applied', async ({
  page,
}) => {
  await openJobList(page, server());
  await openForm(page, DOCUMENTS_JOB);
  await tickAll(page);
  await attach(page, da.applyJobUploadApplication, 'ansøgning.pdf');
  await attach(page, da.applyJobUploadCV, 'mit-cv.pdf');
  await sendApplication(page);
  await expect(thanks(page)).toBeVisible();

  await page.goBack();
  await expect.poll(() => stack(page)).toBe('/joblist /job_detail /apply_job');
  await sendApplication(page);
  await expect(alertDialog(page)).toContainText(da.favoritesAlreadyApplied);
  expect(requests('SubmitJobApplication')).toHaveLength(1);
  expect(requests('uploadFile')).toHaveLength(2);
  expect(requests('UpdateProfile')).toHaveLength(1);
});

for (const { name, fault, shown } of [
  {
    name: 'an error status',
    fault: { kind: 'status-text', status: 500 },
    shown: da['Something went wrong - Please Try Again'],
  },
  {
    name: 'an "ERROR" answer',
    fault: { kind: 'answer', json: { StatusCode: 'ERROR', StatusMessage: 'Telefonnummeret kunne ikke gemmes.' } },
    shown: 'Telefonnummeret kunne ikke gemmes.',
  },
] as const) {
  test(`a profile update refused with ${name} stops the application, tells why and keeps the form`, async ({
    page,
  }) => {
    await openJobList(page, server());
    await openForm(page, TEXT_JOB);
    server().faults.set('UpdateProfile', fault);
    await formField(page, 'applyJobPhoneNo').fill('40 50 60 70');
    await fillTextApplication(page);
    await sendApplication(page);

    await expect(alertDialog(page)).toContainText(shown);
    await expect(alertDialog(page)).not.toContainText('Internal Server Error');
    expect(requests('SubmitJobApplication')).toHaveLength(0);
    await closeAlert(page);
    expect(await stack(page)).toBe('/joblist /job_detail /apply_job');
    await expect(formField(page, 'applyJobPhoneNo')).toHaveValue('40 50 60 70');
    await expect(route(page, '/apply_job').getByTestId('apply-job-motivated').getByRole('textbox')).toHaveValue(
      MOTIVATION,
    );
    await expect(route(page, '/apply_job').locator('button[aria-pressed="false"]')).toHaveCount(0);
  });
}

test('an e-mail changed on the form is confirmed with her password; a wrong one or a taken address is refused and kept', async ({
  page,
}) => {
  await openJobList(page, server());
  await openForm(page, TEXT_JOB);
  await fillTextApplication(page);
  await formField(page, 'applyJobEmail').fill('lars.nielsen@example.dk');
  const password = page.getByPlaceholder(da.loginDialogPasswordHint);
  const confirmWith = async (typed: string) => {
    await sendApplication(page);
    await expect(page.getByText(da.profileEnterPassword)).toBeVisible();
    await password.fill(typed);
    await page.getByRole('button', { name: da.ok, exact: true }).click();
  };
  await confirmWith('forkert-kode');
  await expect(alertDialog(page)).toContainText(
    da['Profile cannot be updated, Your Provided password is not correct.'],
  );
  expect(requests('UpdateProfile')).toHaveLength(0);
  await closeAlert(page);

  await confirmWith(WORKER.password);

  await expect(alertDialog(page)).toContainText('Der findes allerede en profil med denne e-mailadresse.');
  expect(requests('SubmitJobApplication')).toHaveLength(0);
  await closeAlert(page);
  await expect(formField(page, 'applyJobEmail')).toHaveValue('lars.nielsen@example.dk');

  await formField(page, 'applyJobEmail').fill('mette.j@example.dk');
  await confirmWith(WORKER.password);
  await expect(thanks(page)).toBeVisible();
  const login = requests('ProfileLogin').at(-1)?.body;
  expect(login).toMatchObject({ Email: WORKER.email, Password: WORKER.password });
  const mette = [...server().state.users.values()].find((user) => user.profile.FirstName === 'Mette');
  expect(mette?.profile.Email).toBe('mette.j@example.dk');
});

test('a lost answer after the agency recorded the application still ends on the thanks page', async ({ page }) => {
  await openJobList(page, server());
  await openForm(page, TEXT_JOB);
  await fillTextApplication(page);
  await loseAnswersOf(page, server(), 'SubmitJobApplication');
  await sendApplication(page);

  await expect(thanks(page)).toBeVisible();
  expect(server().state.applications).toHaveLength(1);
  expect(requests('SubmitJobApplication')).toHaveLength(1);
  expect(requests('GetAppliedJobList').length).toBeGreaterThan(0);
});

test('a submission that never reached the agency is told as a failure and the form stays', async ({ page }) => {
  await openJobList(page, server());
  await openForm(page, TEXT_JOB);
  await fillTextApplication(page);
  await page.route(/\/api\/apps\/SubmitJobApplication$/, (call) => call.abort('connectionrefused'));
  await sendApplication(page);

  await expect(alertDialog(page)).toBeVisible();
  expect(server().state.applications).toHaveLength(0);
  await closeAlert(page);
  expect(await stack(page)).toBe('/joblist /job_detail /apply_job');
});

test("a submission refused with a bare 500 shows the app's own text", async ({ page }) => {
  await openJobList(page, server());
  await openForm(page, TEXT_JOB);
  await fillTextApplication(page);
  server().faults.set('SubmitJobApplication', { kind: 'status-text', status: 500 });
  await sendApplication(page);

  await expect(alertDialog(page)).toContainText(da.applyJobUnexpectedError);
  await expect(alertDialog(page)).not.toContainText('Internal Server Error');
});

test('a picked document keeps its name on its button when the screen changes size', async ({ page }) => {
  await openJobList(page, server());
  await openForm(page, DOCUMENTS_JOB);
  await attach(page, da.applyJobUploadCV, 'mit-cv.pdf');
  // The keyboard coming up makes the screen lower.
  await page.setViewportSize({ width: 390, height: 500 });
  await page.setViewportSize({ width: 390, height: 844 });
  const form = route(page, '/apply_job');
  await expect(form.getByRole('button', { name: 'mit-cv.pdf' })).toBeVisible();
  await expect(form.getByRole('button', { name: da.applyJobUploadCV })).toHaveCount(0);
  await expect(form.getByRole('button', { name: da.applyJobUploadApplication })).toBeVisible();
});

test('after the requirements failed to load, the keyboard coming up loads them again and keeps what she typed', async ({
  page,
}) => {
  await openJobList(page, server());
  server().faults.set('GetJobRequirements', { kind: 'status-text', status: 500, times: 1 });
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
  await route(page, '/job_detail').getByRole('button', { name: da.applyJob }).first().click();
  const form = route(page, '/apply_job');
  await expect.poll(() => requests('GetJobRequirements').length).toBe(1);
  await expect(form.getByTestId('apply-job-requirements')).toHaveCount(0);
  await formField(page, 'applyJobPhoneNo').fill('40 50 60 70');
  // The tap asked once; the form's first showing does not ask again.
  expect(requests('GetJobRequirements')).toHaveLength(1);

  await page.setViewportSize({ width: 390, height: 500 });
  await expect(form.getByTestId('apply-job-requirements')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(formField(page, 'applyJobPhoneNo')).toHaveValue('40 50 60 70');
  await fillTextApplication(page);
  await sendApplication(page);
  await expect(thanks(page)).toBeVisible();
  expect(requests('UpdateProfile').map((r) => r.body?.Phone)).toEqual(['40 50 60 70']);
});

test('sent again after an upload failed midway and a refused submission, each picked document reaches the agency once', async ({
  page,
}) => {
  await openJobList(page, server());
  await openForm(page, 'Bogholderassistent');
  await tickAll(page);
  await attach(page, da.applyJobUploadApplication, 'ansøgning.pdf');
  await attach(page, da.applyJobUploadCV, 'mit-cv.pdf');
  await attach(page, da.applyJobUploadDiploma, 'bevis.pdf');
  // The second of the three uploads meets a web server's error page.
  let uploads = 0;
  await page.route(/\/api\/apps\/uploadFile$/, async (call) => {
    if (++uploads === 2) {
      await call.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Server Error</h1></body></html>',
      });
      return;
    }
    const url = new URL(call.request().url());
    url.host = `127.0.0.1:${server().port}`;
    await call.fulfill({ response: await call.fetch({ url: url.toString() }) });
  });
  await sendApplication(page);
  // The application itself was not sent, and she is told so.
  await expect(alertDialog(page)).toContainText(da.documentNotSent);
  await closeAlert(page);

  server().faults.set('SubmitJobApplication', {
    kind: 'status-text',
    status: 503,
    body: 'Service Unavailable',
    times: 1,
  });
  await sendApplication(page);
  await expect(alertDialog(page)).toContainText(da.applyJobUnexpectedError);
  await closeAlert(page);

  // She swaps the diploma before the last try.
  await route(page, '/apply_job')
    .getByTestId('document-button-2')
    .getByRole('button', { name: da.a11yRemoveDocument })
    .click();
  await attach(page, da.applyJobUploadDiploma, 'nyt-bevis.pdf');
  await sendApplication(page);
  await expect(thanks(page)).toBeVisible();
  const state = server().state as unknown as {
    uploads: { fileName: string; nameOnServer: string }[];
    applications: { body: Record<string, string> }[];
  };
  expect(state.uploads.map((u) => u.fileName)).toEqual(['ansøgning', 'bevis', 'mit-cv', 'nyt-bevis']);
  expect(state.applications).toHaveLength(1);
  const sent = state.applications[0].body;
  expect([sent.ApplicationFileName, sent.DiplomaFileName, sent.CVFileName]).toEqual(
    [state.uploads[0], state.uploads[3], state.uploads[2]].map((u) => u.nameOnServer),
  );
});
