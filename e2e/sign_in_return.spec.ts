/*
 * Signs visitors in from an apply control and checks where that ends: at the application form, in
 * an alert or in the external browser. The helpers build on one another: toLastOnboardingStep
 * starts the app, visitJobList finishes onboarding and waits for the list, and
 * forgotPasswordFromApply goes on into the dialogs. Results are read from the page, from the
 * navigator's stack through window.zelvoTest and from the server's request log. That log spans the
 * tests of the file, so request counts are either compared with an earlier count or expected to be
 * zero.
 */
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, signIn, stack, start, WORKER } from './support/agency';
import { pauseClock, runTimersAhead, stepClockUntil } from './support/slow_phone';

const server = agencyServerPerFile();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Bound to the job list's route because the favourites screen shows jobs as list items too, and an
 * unscoped locator could match both.
 */
const tile = (page: Page, name: string) =>
  route(page, '/joblist').locator('[role="listitem"]').filter({ hasText: name });
const alert = (page: Page) => page.getByTestId('app-alert-dialog');
const loginDialog = (page: Page) => page.getByText(da.loginDialogSubText);

// Addresses the app hands to the external browser.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app finds window.open
  // already replaced. The null it returns is what a browser gives when no window was opened.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
});
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** A visitor on the last onboarding step, every filter step skipped. */
async function toLastOnboardingStep(page: Page) {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  for (const step of ['/category', '/region', '/notification_permission']) {
    // Skipping on /type leads to /category, and so on. Each turn waits for the next route name
    // before it clicks again; otherwise the second click could land on the step that is just
    // leaving.
    await page.locator('[data-route]:visible').getByRole('button', { name: da.skip }).click();
    await expect.poll(() => stack(page)).toContain(step);
  }
}

/** A visitor with an anonymous profile (every filter step skipped, no notifications), on the job list. */
async function visitJobList(page: Page) {
  await toLastOnboardingStep(page);
  await page.getByRole('button', { name: da.notificationPermissionLastNo }).click();
  // The exact match matters: finishing onboarding must leave the job list as the sole route, with
  // no onboarding step under it.
  await expect.poll(() => stack(page)).toBe('/joblist');
  await expect(tile(page, 'Lagermedarbejder til nattehold')).toBeVisible();
}

/**
 * Counts over the server's whole life, with no earlier count taken off. The zero in expectOutcome
 * therefore holds only while no test in this file sends an application.
 */
const submissions = () => server.requests.filter((r) => r.operation === 'SubmitJobApplication').length;

/**
 * "as const" keeps the outcomes as literals, so expectOutcome accepts just 'expired', 'applied' or
 * 'browser'.
 */
const cases = [
  { name: 'an expired job', job: 'Eventafvikler til julemarked', expect: 'expired' },
  { name: 'a job she applied for', job: 'IT-supporter', expect: 'applied' },
  { name: 'a job with its own web page', job: 'Økonomistudent til lønkørsel', expect: 'browser' },
] as const;

/**
 * Waits for the outcome first and checks what must be absent afterwards; in the other order the
 * absence checks could pass before the app had reacted. appliedText is a parameter because the job
 * list words its answer differently from the job detail and the favourites; it is read for
 * 'applied' alone.
 */
async function expectOutcome(page: Page, outcome: (typeof cases)[number]['expect'], appliedText: string) {
  if (outcome === 'browser') {
    await expect.poll(() => opened(page)).toEqual(['https://karriere.havneby-revision.example/job/4720']);
  } else {
    await expect(alert(page)).toContainText(outcome === 'expired' ? da.applyJobExpired : appliedText);
  }
  await expect(loginDialog(page)).toHaveCount(0);
  expect(await stack(page)).not.toContain('/apply_job');
  expect(submissions()).toBe(0);
}

for (const { name, job, expect: outcome } of cases) {
  test(`apply as a visitor, sign in: ${name} gets the same answer as a signed-in tap (job list)`, async ({ page }) => {
    await visitJobList(page);
    await tile(page, job).getByText(da.favoritesApplyNow).click();
    await expect(loginDialog(page)).toBeVisible();
    await signIn(page, WORKER.email, WORKER.password);
    await expectOutcome(page, outcome, da['You have already applied for this job']);
    // The hook gives an array, unlike the imported stack, which joins the names with spaces. Index
    // 0 is the bottom route: the visitor is still on the list she started from.
    expect(await page.evaluate(() => window.zelvoTest!.stack()[0])).toBe('/joblist');
  });

  test(`apply as a visitor, sign in: ${name} gets the same answer as a signed-in tap (job detail)`, async ({
    page,
  }) => {
    await visitJobList(page);
    await tile(page, job).getByTestId('job-name').click();
    const detail = route(page, '/job_detail');
    // The job number line shows that the detail has its content before the apply button is tapped.
    await expect(detail.getByText(da.jobDetailJobNr, { exact: false })).toBeVisible();
    await detail.getByRole('button', { name: da.applyJob }).first().click();
    await expect(loginDialog(page)).toBeVisible();
    await signIn(page, WORKER.email, WORKER.password);
    await expectOutcome(page, outcome, da.favoritesAlreadyApplied);
  });
}

for (const { name, job, expect: outcome } of cases) {
  test(`apply as a visitor, sign in: ${name} gets the same answer as a signed-in tap (favourites)`, async ({
    page,
  }) => {
    await visitJobList(page);
    const marks = () => server.requests.filter((r) => r.operation === 'UpdateFavoriteJob').length;
    const before = marks();
    await tile(page, job).getByTestId('favourite').click();
    // The favourite must have reached the server before the favourites screen is opened, or that
    // screen could ask for its list too early. The log keeps marks from earlier cases, hence the
    // difference: with 2 logged before, this waits for 3.
    await expect.poll(marks).toBe(before + 1);
    await page.evaluate(() => window.zelvoTest!.pushNamed('/favourite'));
    const row = route(page, '/favourite').locator('[role="listitem"]').filter({ hasText: job });
    await row.getByText(da.favoritesApplyNow).click();
    await expect(loginDialog(page)).toBeVisible();
    await signIn(page, WORKER.email, WORKER.password);
    await expectOutcome(page, outcome, da.favoritesAlreadyApplied);
  });
}

test('a sign-in from the apply control at once after her onboarding closes the dialog and tells her earlier application', async ({
  page,
}) => {
  // The page's clock stands still from her last onboarding answer on: the profile's success flag
  // still stands (for 200 ms of the page's time) when the sign-in is accepted, as on a quick hand.
  await page.clock.install();
  // The clock is installed before this call because the call loads the app, whose timers must be
  // the controlled ones from the start. Time runs on normally until pauseClock.
  await toLastOnboardingStep(page);
  await pauseClock(page);
  await page.getByRole('button', { name: da.notificationPermissionLastNo }).click();
  const listed = tile(page, 'IT-supporter');
  // With the clock paused, the app's timers fire only when the test moves time, so the list is
  // awaited by stepping the clock.
  await stepClockUntil(page, () => listed.isVisible());
  await listed.getByText(da.favoritesApplyNow).click();
  await expect(loginDialog(page)).toBeVisible();
  // The wait is set up before the sign-in is sent, so a fast answer cannot be missed. The clock
  // resumes only once the body is in.
  const answer = page.waitForResponse((r) => r.url().endsWith('/ProfileLogin'));
  await signIn(page, WORKER.email, WORKER.password);
  await (await answer).finished();
  await page.clock.resume();
  await expectOutcome(page, 'applied', da['You have already applied for this job']);
});

test('after that sign-in the job list is hers: her selection, her hearts, and the favourites screen lists them', async ({
  page,
}) => {
  await visitJobList(page);
  await tile(page, 'Bogholderassistent').getByText(da.favoritesApplyNow).click();
  await signIn(page, WORKER.email, WORKER.password);
  await expect.poll(() => stack(page)).toBe('/joblist /apply_job');
  // Takes the application form off again, so that the checks below look at the job list under it.
  await page.evaluate(() => window.zelvoTest!.pop());
  // Her selection narrows the list to six positions; 4712 and 4715 are her favourites.
  await expect(route(page, '/joblist').locator('[role="listitem"]')).toHaveCount(6);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/favourite'));
  const favourites = route(page, '/favourite');
  // An array here checks the number of names and their order as well as the texts.
  await expect(favourites.getByTestId('job-name')).toHaveText(['Bogholderassistent', 'Junior frontend-udvikler']);
  await expect(favourites.getByText(da.favoritesSave)).toHaveCount(0);
});

/** A visitor's apply tap on the job list, then the login dialog's forgot-password button. */
async function forgotPasswordFromApply(page: Page) {
  await visitJobList(page);
  await tile(page, 'Bogholderassistent').getByText(da.favoritesApplyNow).click();
  await page.getByRole('button', { name: da.loginDialogForgotPassword }).click();
}

/**
 * The dialog's address field carries the apply form's placeholder, not the login dialog's, so
 * signIn's locators would not find it.
 */
async function sendReset(page: Page, email: string) {
  await page.getByPlaceholder(da.applyJobEmail).fill(email);
  await page.getByRole('button', { name: da.forgotPasswordDialogSendPassword }).click();
}

test('forgot password, then its close button, then a sign-in from the job list: no dialog left, the form reached', async ({
  page,
}) => {
  await forgotPasswordFromApply(page);
  await expect(page.getByText(da.forgotPasswordDialogEnterEmail)).toBeVisible();
  await page.getByRole('button', { name: da.close }).click();
  await expect(loginDialog(page)).toBeVisible();
  await signIn(page, WORKER.email, WORKER.password);
  await expect.poll(() => stack(page)).toBe('/joblist /apply_job');
  // Read once, with no retry: by the time the form is reached the flag must already be down.
  expect(await page.evaluate(() => window.zelvoTest!.deviceDialogOpen())).toBe(false);
});

test("forgot password: an unknown address is refused with the server's text and the dialog stays", async ({ page }) => {
  await forgotPasswordFromApply(page);
  await sendReset(page, 'ingen.her@example.dk');
  await expect(alert(page)).toContainText('Vi kunne ikke finde en profil med denne e-mailadresse.');
  // Without "exact", the name would match as a part of any longer button name containing it.
  await alert(page).getByRole('button', { name: da.ok, exact: true }).click();
  await expect(page.getByText(da.forgotPasswordDialogEnterEmail)).toBeVisible();
  await expect(page.getByPlaceholder(da.applyJobEmail)).toHaveValue('ingen.her@example.dk');
  await expect(loginDialog(page)).toHaveCount(0);
});

test("forgot password: a sent reset is told, and the sign-in after it reaches the first dialog's screen once", async ({
  page,
}) => {
  await page.clock.install();
  await forgotPasswordFromApply(page);
  await sendReset(page, WORKER.email);
  await expect(alert(page)).toContainText(`Vi har sendt en ny adgangskode til ${WORKER.email}.`);
  // The login dialog must be gone while the message stands and return only after OK. This check
  // loses its meaning if it is moved below the click.
  await expect(loginDialog(page)).toHaveCount(0);
  await alert(page).getByRole('button', { name: da.ok, exact: true }).click();
  await expect(loginDialog(page)).toBeVisible();
  await signIn(page, WORKER.email, WORKER.password);
  await expect.poll(() => stack(page)).toBe('/joblist /apply_job');
  // Running the timers ahead gives a delayed second navigation its chance to happen. It would show
  // as '/joblist /apply_job /apply_job' in the next check.
  await runTimersAhead(page, 300);
  expect(await stack(page)).toBe('/joblist /apply_job');
});

/**
 * "forgot" tells the test to go on to the forgot-password dialog before "close" is called, so each
 * way of closing meets the dialog its name speaks of.
 */
const dismissals = [
  { name: 'the login dialog closed by the back key', forgot: false, close: (page: Page) => page.goBack() },
  {
    name: 'the forgot-password dialog closed by Escape',
    forgot: true,
    close: (page: Page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the login dialog closed by a tap outside',
    forgot: false,
    // Clicks a point of the viewport instead of an element, so it hits whatever lies there. The
    // point must stay outside the dialog if the layout or viewport changes.
    close: (page: Page) => page.mouse.click(195, 20),
  },
];
for (const { name, forgot, close } of dismissals) {
  test(`${name} ends the sign-in: flag cleared, and a later apply and sign-in reach the form once`, async ({
    page,
  }) => {
    await page.clock.install();
    await visitJobList(page);
    await tile(page, 'Bogholderassistent').getByText(da.favoritesApplyNow).click();
    await expect(loginDialog(page)).toBeVisible();
    if (forgot) {
      await page.getByRole('button', { name: da.loginDialogForgotPassword }).click();
      await expect(page.getByText(da.forgotPasswordDialogEnterEmail)).toBeVisible();
    }
    await close(page);
    // Waits for the bare job list before the flag is read, as that reading is not repeated.
    await expect.poll(() => stack(page)).toBe('/joblist');
    expect(await page.evaluate(() => window.zelvoTest!.deviceDialogOpen())).toBe(false);

    // The second round shows that the abandoned sign-in left nothing behind: a leftover
    // continuation could open the form a second time.
    await tile(page, 'Bogholderassistent').getByText(da.favoritesApplyNow).click();
    await signIn(page, WORKER.email, WORKER.password);
    await expect.poll(() => stack(page)).toBe('/joblist /apply_job');
    await runTimersAhead(page, 300);
    expect(await stack(page)).toBe('/joblist /apply_job');
    expect(await page.evaluate(() => window.zelvoTest!.deviceDialogOpen())).toBe(false);
  });
}

test('forgot password: "Send" tapped twice while the answer is slow sends one request and shows it is busy', async ({
  page,
}) => {
  await forgotPasswordFromApply(page);
  await page.getByPlaceholder(da.applyJobEmail).fill(WORKER.email);
  const resets = () => server.requests.filter((r) => r.operation === 'ResendPassword').length;
  const before = resets();
  // Holds back one answer for 1200 ms, which leaves time for the second tap and the busy check.
  // The fault is used up by the first request, so a wrongly sent second one would be answered
  // without delay.
  server.faults.set('ResendPassword', { kind: 'delay', ms: 1200, times: 1 });
  const send = page.getByRole('button', { name: da.forgotPasswordDialogSendPassword });
  await send.dblclick();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(alert(page)).toContainText(`Vi har sendt en ny adgangskode til ${WORKER.email}.`);
  // Counted after the message has appeared, and against the earlier count, since other tests here
  // also send resets.
  expect(resets()).toBe(before + 1);
  await expect(alert(page)).toHaveCount(1);
});
