/*
 * Takes new, anonymous and existing workers through registration, sign-in and the onboarding
 * steps, up to the job list or the menu. The tests act on the page and then compare the route
 * stack, the values stored in the browser and what the server was sent or has kept. They share one
 * server and its request log, so a check takes the latest request, counts from an earlier length
 * or filters by an email that is new on each run. Faults make a named operation slow, refused or
 * failing, and have to be set before the tap that sends it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  agencyServerPerFile,
  answerTo,
  createWorker,
  startSignedIn,
  da,
  openLoginDialog,
  signIn,
  stack,
  start,
  stored,
  type AgencyServer,
} from './support/agency';
import { frames } from './support/slow_phone';

/**
 * The part of the server's record that the tests read. The notification setting is text here,
 * 'true' or 'false', while requests also carry it in capitals, as 'TRUE' or 'FALSE'.
 */
interface ServerUser {
  profile: Record<string, unknown>;
  jobNotifications: string;
}

/**
 * The type argument adds userByEmail, so a test can check what the server kept and not just what
 * was sent. It gives undefined for an email that has no record.
 */
const server = agencyServerPerFile<AgencyServer & { state: { userByEmail(email: string): ServerUser | undefined } }>();

/**
 * Each call filters the log anew into its own array. Call it again after a step, since an array
 * taken earlier does not grow.
 */
const requests = (operation: string) => server.requests.filter((r) => r.operation === operation);
/**
 * A selection is stored as JSON text of string ids, such as '["1","3"]'. A key that is not stored
 * gives null instead of a parse error.
 */
const ids = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? 'null') as unknown;

/**
 * Takes keys of da, not the labels themselves. The exact match keeps a label from also hitting a
 * longer one that contains it.
 */
async function choose(page: Page, ...keys: string[]) {
  for (const key of keys) await page.getByRole('button', { name: da[key], exact: true }).click();
}

/**
 * The stack is one string from bottom to top, such as '/welcome /type /category'. The check passes
 * when the route is anywhere in it, so the route must not be there before the tap.
 */
async function next(page: Page, label: string, route: string) {
  await page.getByRole('button', { name: da[label], exact: true }).click();
  await expect.poll(() => stack(page)).toContain(route);
}

test('a new worker registers, completes the profile, chooses the filters and lands on the job list', async ({
  page,
}) => {
  // The clock makes the address new on each run, so a repeat does not meet a user that already
  // exists.
  const email = `ny.vikar.${Date.now()}@example.dk`;
  await start(page, server);

  await page.getByRole('button', { name: da.loginNewUser }).click();
  await page.getByPlaceholder(da.applyJobEmail).fill(email);
  // Placeholders match on a part of the text by default, and the dialog has a second password
  // field, hence the exact match.
  await page.getByPlaceholder(da.loginDialogPasswordHint, { exact: true }).fill('Forår2025!');
  await page.getByPlaceholder(da.registerDialogRepeatPassword).fill('Forår2025!');
  // Without the terms, nothing is sent.
  await page.getByRole('button', { name: da.registerDialogCreateProfile }).click();
  await expect(page.getByText(da.registerDialogMustAcceptTerms)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  // This counts the whole log without an email filter, so it needs a log in which no earlier test
  // has sent the operation.
  expect(requests('CreateBasicProfile')).toHaveLength(0);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: da.registerDialogCreateProfile }).click();

  // The registration dialog gives way to the additional information, with the address filled in.
  await expect(page.getByText(da.settingsEditProfile, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder(da.registerDialogRepeatPassword)).toHaveCount(0);
  await expect(page.getByPlaceholder(da.applyJobEmail)).toHaveValue(email);
  await expect(page.getByPlaceholder(da.applyJobEmail)).toBeDisabled();
  expect(requests('CreateBasicProfile').at(-1)?.body?.Email).toBe(email);
  // The spaces are typed on purpose: the update further down must carry 'Sofie' without them.
  await page.getByPlaceholder(da.applyJobFirstName).fill(' Sofie ');
  await page.getByPlaceholder(da.applyJobLastName).fill('Holm');
  await page.getByPlaceholder(da.applyJobPhoneNo).fill('20304050');
  await page.getByPlaceholder(da.applyJobStreet).fill('Vestergade');
  await page.getByPlaceholder(da.applyJobNo).fill('12');
  await page.getByPlaceholder(da.applyJobZipCode).fill('8000');
  await page.getByRole('button', { name: da.changePasswordSaveChanges }).click();

  await expect.poll(() => stack(page)).toBe('/welcome /type');
  const update = requests('UpdateProfile').at(-1)?.body;
  expect(update).toMatchObject({ FirstName: 'Sofie', LastName: 'Holm', PostNumber: '8000', Email: email });
  // The second form was given no password here, so the one from the registration dialog has to be
  // carried over into the update.
  expect(update?.Password).toBe('Forår2025!');
  expect(JSON.parse((await stored(page, 'user_model')) ?? '{}').FirstName).toBe('Sofie');

  // Types: nothing chosen warns first.
  await page.getByRole('button', { name: da.next, exact: true }).click();
  await expect(page.getByText(da.jobTypeSelectLeastOne)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  await choose(page, 'fullTime', 'studentJob');
  await next(page, 'next', '/category');
  await choose(page, 'jobCategoryIT', 'jobCategoryWarehouse');
  await next(page, 'next', '/region');
  await choose(page, 'jobRegionFunen');
  await next(page, 'jobRegionShowJob', '/notification_permission');

  // The ids follow from the labels chosen: full time and student job give '1' and '3', IT and
  // warehouse '26' and '30', Funen '3'. They are stored as strings, whereas the server gets
  // numbers.
  expect(await ids(page, 'selected_job_types')).toEqual(['1', '3']);
  expect(await ids(page, 'selected_job_categories')).toEqual(['26', '30']);
  expect(await ids(page, 'selected_job_regions')).toEqual(['3']);

  // The registered worker is held: no anonymous profile is made.
  await page.getByRole('button', { name: da.notificationPermissionLastNo }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
  expect(requests('PostAnonymousUser')).toHaveLength(0);
  // No leaves job notifications off, as the profile step sent them.
  expect(byEmail('UpdateProfile', email).at(-1)?.body?.JobNotificationStatus).toBe('false');
  expect(server.state.userByEmail(email)?.jobNotifications).toBe('false');
});

test('skipping every step chooses everything and makes an anonymous profile with notifications on', async ({
  page,
}) => {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  await expect.poll(() => stack(page)).toBe('/welcome /type');
  for (const route of ['/category', '/region', '/notification_permission']) {
    // The steps already passed stay on the stack, so the button is looked for in the visible route
    // alone. Otherwise the locator could match one skip button per step, and Playwright refuses a
    // click on several matches.
    await page.locator('[data-route]:visible').getByRole('button', { name: da.skip }).click();
    await expect.poll(() => stack(page)).toContain(route);
  }
  // Skipping stores the full list of ids, not an empty one.
  expect(await ids(page, 'selected_job_types')).toEqual(['1', '2', '3', '4']);
  expect(await ids(page, 'selected_job_regions')).toEqual(['1', '2', '3', '4', '5', '6']);

  // The length so far marks where this test's requests begin: with 2 in the log before and 3
  // after, the slice holds the one new request.
  const before = requests('PostAnonymousUser').length;
  await page.getByRole('button', { name: da.notificationPermissionLastYes }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
  const anonymous = requests('PostAnonymousUser').slice(before);
  expect(anonymous).toHaveLength(1);
  expect(anonymous[0].body?.JobSubscription).toMatchObject({
    JobTypes: [1, 2, 3, 4],
    JobCategories: [26, 27, 28, 29, 30, 31, 32],
    JobRegions: [1, 2, 3, 4, 5, 6],
  });
  // The setting goes out in a request of its own, which may come after the job list is up, so it
  // is polled for.
  await expect.poll(() => requests('SaveJobNotificationSettings').length).toBeGreaterThan(0);
});

test('the type step goes back to the menu on an emptied stack', async ({ page }) => {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  // The next button takes the free width between back and skip.
  const nextBox = await page.getByRole('button', { name: da.next, exact: true }).boundingBox();
  // A button that is not shown has no box, and the undefined width then fails the check instead of
  // passing it.
  expect(nextBox?.width).toBeGreaterThan(150);
  await page.locator('[data-route="/type"]').getByRole('button', { name: da.a11yBack }).click();
  // The whole stack is compared, so the welcome screen must be gone and not merely lie under the
  // menu.
  await expect.poll(() => stack(page)).toBe('/menu');
});

test('a worker with mandatory notifications signs in from the welcome screen, saves the choice and reaches the menu', async ({
  page,
}) => {
  await start(page, server);
  await page.getByRole('button', { name: da.createProfile }).click();
  await page.getByPlaceholder(da.loginDialogEmailHint).fill('lars.nielsen@example.dk');
  await page.getByPlaceholder(da.loginDialogPasswordHint).fill('Vinter2024!');
  // The wait is set up before the tap so that a quick answer is not missed. It is not awaited yet,
  // as the tap that leads to the request comes on the next line.
  const loaded = answerTo(page, 'GetJobNotificationSettings');
  await page.getByRole('button', { name: da.loginDialogTitle, exact: true }).click();

  await expect.poll(() => stack(page)).toBe('/mandatory_permission');
  expect(await stored(page, 'isFirstTime')).toBe('true');
  const jobBox = page.getByRole('checkbox', { name: da.mandatoryPermissionNotificationsYesNewJobs });
  // The box shows the server's setting once its answer is in.
  await loaded;
  // The answer being in does not mean the box is drawn again. Without these frames the state read
  // next could be the one from before the answer.
  await frames(page);
  const before = await jobBox.isChecked();
  await jobBox.click();
  await expect(jobBox).toBeChecked({ checked: !before });
  await page.getByRole('button', { name: da.mandatoryPermissionContinue }).click();
  await expect.poll(() => stack(page)).toBe('/menu');
  const saved = requests('SaveJobNotificationSettings').at(-1)?.body;
  // The expected value is the opposite of the state before the click: a box that was checked is
  // now unchecked and saves 'FALSE'.
  expect(saved?.JobNotificationStatus).toBe(before ? 'FALSE' : 'TRUE');
});

/**
 * The first test uses this constant above its declaration. That works because test bodies run
 * after the whole module has been evaluated.
 */
const byEmail = (operation: string, email: string) => requests(operation).filter((r) => r.body?.Email === email);

/** From the welcome screen to a filled registration dialog with the terms accepted. */
async function fillRegistration(page: Page, email: string, password = 'Forår2025!') {
  // Stops short of the create button, so that a caller can set a fault on CreateBasicProfile
  // before the request goes out.
  await page.getByRole('button', { name: da.loginNewUser }).click();
  await page.getByPlaceholder(da.applyJobEmail).fill(email);
  await page.getByPlaceholder(da.loginDialogPasswordHint, { exact: true }).fill(password);
  await page.getByPlaceholder(da.registerDialogRepeatPassword).fill(password);
  await page.getByRole('checkbox').check();
}

/** From the welcome screen through the registration dialog to the additional information. */
async function register(page: Page, email: string, password = 'Forår2025!') {
  await fillRegistration(page, email, password);
  await page.getByRole('button', { name: da.registerDialogCreateProfile }).click();
  await expect(page.getByText(da.settingsEditProfile, { exact: true })).toBeVisible();
}

const saveButton = (page: Page) => page.getByRole('button', { name: da.changePasswordSaveChanges });

test('"Opret profil" tapped twice while the answer is slow makes one profile and tells no refusal', async ({
  page,
}) => {
  const email = `dobbelt.${Date.now()}@example.dk`;
  await start(page, server);
  await fillRegistration(page, email);
  // The delay holds the first request open while the second tap and the aria-busy check take
  // place. With a quick answer the dialog could be gone before either.
  server.faults.set('CreateBasicProfile', { kind: 'delay', ms: 1200, times: 1 });
  const create = page.getByRole('button', { name: da.registerDialogCreateProfile });
  await create.dblclick();
  await expect(create).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText(da.settingsEditProfile, { exact: true })).toBeVisible({ timeout: 5000 });
  // Counted once the next form is up, so a second request sent during the wait would be in the log
  // by now.
  expect(byEmail('CreateBasicProfile', email)).toHaveLength(1);
  await expect(page.getByText(da.error, { exact: true })).toHaveCount(0);
});

test('a refused or failed "Opret profil" is told in words and keeps what was typed', async ({ page }) => {
  const email = `afvist.${Date.now()}@example.dk`;
  await start(page, server);
  await fillRegistration(page, email);
  const create = page.getByRole('button', { name: da.registerDialogCreateProfile });
  const general = da['Something went wrong - Please Try Again'];
  // Each row pairs a fault with the words the worker must see. A refusal that brings its own
  // message shows that message, while a refusal without one and a plain 500 both fall back on the
  // general text.
  for (const [fault, told] of [
    [{ kind: 'answer', json: { StatusCode: 'ERROR', StatusMessage: 'Prøv igen om lidt.' } }, 'Prøv igen om lidt.'],
    [{ kind: 'answer', json: { StatusCode: 'ERROR' } }, general],
    [{ kind: 'status-text', status: 500 }, general],
  ] as const) {
    // Each fault is good for one request, so none is left over for the last tap after the loop,
    // which has to succeed.
    server.faults.set('CreateBasicProfile', { ...fault, times: 1 });
    await create.click();
    const alert = page.getByTestId('app-alert-dialog');
    await expect(alert).toContainText(told);
    await expect(alert).not.toContainText('Internal Server Error');
    await page.getByRole('button', { name: da.ok }).click();
    await expect(page.getByPlaceholder(da.applyJobEmail)).toHaveValue(email);
    await expect(page.getByRole('checkbox')).toBeChecked();
  }
  // Checked before the last tap, because that one does make the user.
  expect(server.state.userByEmail(email)).toBeUndefined();
  await create.click();
  await expect(page.getByText(da.settingsEditProfile, { exact: true })).toBeVisible();
});

test('the additional information stays with what was typed until the server took it, and closes only by its save', async ({
  page,
}) => {
  const email = `tilfoej.${Date.now()}@example.dk`;
  await start(page, server);
  await register(page, email);
  await page.getByPlaceholder(da.applyJobFirstName).fill('Sofie');
  await page.getByPlaceholder(da.applyJobPhoneNo).fill('20304050');

  // Neither the back key, the browser's back nor a tap outside closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await page.goBack();
  await expect(page.getByPlaceholder(da.applyJobFirstName)).toBeVisible();
  // The form is a dialog over the welcome screen, not a route of its own, and the stack shows it
  // as 'dialog'. Had one of the three closed it, '/welcome' alone would be left.
  expect(await stack(page)).toBe('/welcome dialog');

  server.faults.set('UpdateProfile', { kind: 'status-text', status: 500, times: 1 });
  await saveButton(page).click();
  await expect(page.getByText(da.error, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  await expect(page.getByPlaceholder(da.applyJobFirstName)).toHaveValue('Sofie');
  expect(await stack(page)).toBe('/welcome dialog');

  // After the failed request, a refusal: the server answers, but with StatusCode 'ERROR'. Here its
  // own message has to be shown, and the form must still keep what was typed.
  server.faults.set('UpdateProfile', {
    kind: 'answer',
    json: { StatusCode: 'ERROR', StatusMessage: 'Profilen kunne ikke opdateres.' },
    times: 1,
  });
  await saveButton(page).click();
  await expect(page.getByText('Profilen kunne ikke opdateres.')).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  await expect(page.getByPlaceholder(da.applyJobPhoneNo)).toHaveValue('20304050');
  // Read before the save that succeeds, since the name is in the record after that one.
  expect(server.state.userByEmail(email)?.profile.FirstName).not.toBe('Sofie');

  // A double tap with a slow answer saves once and moves on once.
  server.faults.set('UpdateProfile', { kind: 'delay', ms: 1200, times: 1 });
  // Takes in whatever the two failed saves left in the log, so that 'before + 1' below counts the
  // double tap alone.
  const before = byEmail('UpdateProfile', email).length;
  await saveButton(page).dblclick();
  await expect(saveButton(page)).toHaveAttribute('aria-busy', 'true');
  // The exact stack is compared, as a second move would put one more route after '/type'.
  await expect.poll(() => stack(page), { timeout: 5000 }).toBe('/welcome /type');
  expect(byEmail('UpdateProfile', email)).toHaveLength(before + 1);
  expect(server.state.userByEmail(email)?.profile.FirstName).toBe('Sofie');
});

test("a registered worker's onboarding choices and yes to notifications reach the server and outlast the next sign-in", async ({
  page,
}) => {
  const email = `valg.${Date.now()}@example.dk`;
  await start(page, server);
  await register(page, email);
  await page.getByPlaceholder(da.applyJobFirstName).fill('Sofie');
  await saveButton(page).click();
  await expect.poll(() => stack(page)).toBe('/welcome /type');

  await choose(page, 'partTime');
  await next(page, 'next', '/category');
  await choose(page, 'jobCategoryOffice');
  await next(page, 'next', '/region');
  await choose(page, 'jobRegionCapital', 'jobRegionFunen');
  await next(page, 'jobRegionShowJob', '/notification_permission');
  // Part time gives type 2, office category 31, and the capital and Funen regions 1 and 3. The
  // record is read once without polling, so the region step must have saved the choices before it
  // moves on.
  expect(server.state.userByEmail(email)?.profile.JobSubscription).toEqual({
    JobTypes: [2],
    JobCategories: [31],
    JobRegions: [1, 3],
  });
  // The profile step switched job notifications off; yes switches them on.
  expect(server.state.userByEmail(email)?.jobNotifications).toBe('false');
  await page.getByRole('button', { name: da.notificationPermissionLastYes }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
  // Also read without polling: the yes has to be on the server before the job list opens.
  expect(server.state.userByEmail(email)?.jobNotifications).toBe('true');
  expect(requests('PostAnonymousUser').filter((r) => r.body?.Email === email)).toHaveLength(0);

  // Signed in again on a fresh start, the worker keeps the choices.
  await page.evaluate(() => localStorage.clear());
  await start(page, server);
  await openLoginDialog(page, '/joblist');
  await signIn(page, email, 'Forår2025!');
  await expect.poll(() => stored(page, 'isLoggedIn')).toBe('true');
  // The selections may be written a little after the sign-in is stored, so the first list is
  // polled. The other two are read at once and must be there by then.
  await expect.poll(() => ids(page, 'selected_job_types')).toEqual(['2']);
  expect(await ids(page, 'selected_job_categories')).toEqual(['31']);
  expect(await ids(page, 'selected_job_regions')).toEqual(['1', '3']);
});

test("a signed-in worker's yes that fails to reach the server is told, and the screen waits for another try", async ({
  page,
}) => {
  // Starts with notifications off, so that 'false' after the failed try and 'true' after the
  // second can be told apart.
  const sara = await createWorker(server, { JobNotificationStatus: 'FALSE' });
  await startSignedIn(page, server, '/joblist', sara);
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/notification_permission'));
  await expect.poll(() => stack(page)).toBe('/notification_permission');

  // Good for one request, so the second tap on the same button gets through with no clean-up in
  // between.
  server.faults.set('SaveJobNotificationSettings', { kind: 'status-text', status: 500, times: 1 });
  const yes = page.getByRole('button', { name: da.notificationPermissionLastYes });
  await yes.click();
  await expect(page.getByTestId('app-alert-dialog')).toContainText(da['Something went wrong - Please Try Again']);
  await page.getByRole('button', { name: da.ok }).click();
  expect(await stack(page)).toBe('/notification_permission');
  expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('false');

  await yes.click();
  await expect.poll(() => stack(page)).toBe('/joblist');
  expect(server.state.userByEmail(sara.email)?.jobNotifications).toBe('true');
});

test("a held worker's region step that fails to reach the server is told in words and stays, and a retry goes on", async ({
  page,
}) => {
  const sara = await createWorker(server);
  await startSignedIn(page, server, '/joblist', sara);
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/region'));
  await choose(page, 'jobRegionFunen');
  // Covers up to four requests, so the step still fails if one tap sends the update more than
  // once.
  server.faults.set('UpdateVikarPreferences', { kind: 'status-text', status: 500, times: 4 });
  await page.getByRole('button', { name: da.jobRegionShowJob, exact: true }).click();
  const alert = page.getByTestId('app-alert-dialog');
  await expect(alert).toContainText(da['Something went wrong - Please Try Again']);
  await expect(alert).not.toContainText('500');
  await page.getByRole('button', { name: da.ok }).click();
  expect(await stack(page)).toBe('/region');
  // Removes what is left of the four, which the retry could otherwise run into.
  server.faults.delete('UpdateVikarPreferences');

  await next(page, 'jobRegionShowJob', '/notification_permission');
  // Only the region is compared, because this test chose nothing else; types and categories are
  // whatever the worker was created with.
  expect(server.state.userByEmail(sara.email)?.profile.JobSubscription).toMatchObject({ JobRegions: [3] });
});

test('an anonymous profile the server refuses or fails to make is told, and the screen waits for another try', async ({
  page,
}) => {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  for (const route of ['/category', '/region', '/notification_permission']) {
    await page.locator('[data-route]:visible').getByRole('button', { name: da.skip }).click();
    await expect.poll(() => stack(page)).toContain(route);
  }
  const alert = page.getByTestId('app-alert-dialog');
  // Both answers, yes and no, make the anonymous profile, so each is tried with a different
  // failure: yes with a failed request and the general text, no with a refusal and the server's
  // own words.
  for (const [button, fault, told] of [
    [
      'notificationPermissionLastYes',
      { kind: 'status-text', status: 500, times: 4 },
      da['Something went wrong - Please Try Again'],
    ],
    [
      'notificationPermissionLastNo',
      { kind: 'answer', json: { StatusCode: 'ERROR', StatusMessage: 'Prøv igen om lidt.' } },
      'Prøv igen om lidt.',
    ],
  ] as const) {
    // The second fault has no limit on its number of uses, so it stays in force until it is
    // deleted at the end of the round.
    server.faults.set('PostAnonymousUser', fault);
    await page.getByRole('button', { name: da[button], exact: true }).click();
    await expect(alert).toContainText(told);
    await page.getByRole('button', { name: da.ok }).click();
    expect(await stack(page)).toContain('/notification_permission');
    server.faults.delete('PostAnonymousUser');
  }
  // With no fault left, the same screen that was turned down twice must still finish the
  // onboarding.
  await page.getByRole('button', { name: da.notificationPermissionLastYes, exact: true }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
});
