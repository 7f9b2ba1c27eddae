/*
 * Drives the login dialog, the forgot-password dialog and the older login screen against a local
 * agency server, and checks each outcome from three sides: what the worker sees, what the app has
 * stored and which requests the server received. The tests start the app anew but share the server
 * and its request log, so counts are compared with a value taken just before the tap. Stored
 * values are read only after something visible or polled has shown that the answer has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  agencyServerPerFile,
  da,
  openLoginDialog,
  signIn,
  start as startAgainst,
  stored,
  WORKER,
} from './support/agency';

const server = agencyServerPerFile();

/** Starts the app with its API calls answered by this file's own stand-in agency server. */
const start = (page: Page) => startAgainst(page, server);

/**
 * Matches on operation and address only, so refused attempts count too. Requests without a body
 * are skipped by the optional chaining.
 */
const logins = (email: string) =>
  server.requests.filter((r) => r.operation === 'ProfileLogin' && r.body?.Email === email);

test('signing in through the login dialog stores the worker and the signed-in flag', async ({ page }) => {
  await start(page);
  await openLoginDialog(page, '/joblist');
  await signIn(page, WORKER.email, WORKER.password);

  // Polled because the flag is written only after the server has answered. It also has to come
  // before the checks for absent alerts: `toHaveCount(0)` passes immediately on a page where
  // nothing has happened yet.
  await expect.poll(() => stored(page, 'isLoggedIn')).toBe('true');
  // A missing entry is read as an empty object, so the test fails on the `Email` comparison and
  // not on a property of null.
  const user = JSON.parse((await stored(page, 'user_model')) ?? '{}') as Record<string, unknown>;
  expect(user.Email).toBe(WORKER.email);
  expect(user.StudentGuid).toBeTruthy();
  // The newest login for this address, as other tests in the file may have added earlier ones.
  expect(logins(WORKER.email).at(-1)?.body?.Password).toBe(WORKER.password);
  // No alert: the dialog is left to its opener.
  await expect(page.getByText(da.loginError)).toHaveCount(0);
  await expect(page.getByText(da.loginErrorCommunication)).toHaveCount(0);
});

test('a refused password shows the wrong-password alert over the dialog, which keeps the typed address', async ({
  page,
}) => {
  await start(page);
  await openLoginDialog(page, '/joblist');
  await signIn(page, WORKER.email, 'Forkert123');

  await expect(page.getByText(da.loginWrongPasswordError)).toBeVisible();
  // Exact, so that a longer text that contains the title does not count as a second match.
  await expect(page.getByText(da.loginError, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  await expect(page.getByText(da.loginWrongPasswordError)).toHaveCount(0);
  await expect(page.getByPlaceholder(da.loginDialogEmailHint)).toHaveValue(WORKER.email);
  // A single read is enough here: the alert has already shown that the refusal was handled.
  expect(await stored(page, 'isLoggedIn')).toBeNull();
});

test('a password reset is told, then hands back to the login dialog, where the worker signs in', async ({ page }) => {
  await start(page);
  await openLoginDialog(page, '/apply_job');
  await page.getByRole('button', { name: da.loginDialogForgotPassword }).click();
  // Another worker than `WORKER`, so a password reset does not touch the account the other tests
  // sign in with.
  await page.getByPlaceholder(da.applyJobEmail).fill('lars.nielsen@example.dk');
  await page.getByRole('button', { name: da.forgotPasswordDialogSendPassword }).click();

  const told = page.getByTestId('app-alert-dialog');
  await expect(told).toContainText('Vi har sendt en ny adgangskode til lars.nielsen@example.dk.');
  await told.getByRole('button', { name: da.ok, exact: true }).click();
  // Shows that closing the message has led back to the login dialog, whose fields `signIn` fills
  // next.
  await expect(page.getByText(da.loginDialogSubText)).toBeVisible();
  expect(
    server.requests.some((r) => r.operation === 'ResendPassword' && r.body?.Email === 'lars.nielsen@example.dk'),
  ).toBe(true);
  await signIn(page, 'lars.nielsen@example.dk', 'Vinter2024!');
  await expect.poll(() => stored(page, 'isLoggedIn')).toBe('true');
});

test('the older login screen signs in as the login dialog does: the worker is stored and the job list shows', async ({
  page,
}) => {
  await start(page);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/login'));
  const screen = page.locator('[data-route="/login"]');
  await screen.getByPlaceholder(da.loginEnterEmail).fill(WORKER.email);
  // The wrong password goes first on the same screen, which shows that a refusal stores nothing
  // and leaves the form usable. Only the password is filled in again afterwards.
  await screen.getByPlaceholder(da.profileEnterPassword).fill('Forkert123');
  await screen.getByRole('button', { name: da.loginDialogTitle, exact: true }).click();
  await expect(page.getByText(da.loginWrongPasswordError)).toBeVisible();
  expect(await stored(page, 'user_model')).toBeNull();

  await screen.getByPlaceholder(da.profileEnterPassword).fill(WORKER.password);
  // Holds the first answer back for a second, so the second click of the double click lands while
  // the request is still open. With a quick answer the screen could be gone by then and the test
  // would prove little.
  server.faults.set('ProfileLogin', { kind: 'delay', ms: 1000, times: 1 });
  // Taken after the refused attempt, which has the same address. If the log holds 1 login here, it
  // must hold 2 after the double click; 3 would mean that both clicks were sent.
  const before = logins(WORKER.email).length;
  await screen.getByRole('button', { name: da.loginDialogTitle, exact: true }).dblclick();
  // The stack must be '/joblist' alone, so the login screen is not left underneath to go back to.
  await expect.poll(() => page.evaluate(() => window.zelvoTest!.stack().join(' '))).toBe('/joblist');
  expect(logins(WORKER.email)).toHaveLength(before + 1);
  expect(await stored(page, 'isLoggedIn')).toBe('true');
  const user = JSON.parse((await stored(page, 'user_model')) ?? '{}') as Record<string, unknown>;
  expect(user.Email).toBe(WORKER.email);
  expect(await stored(page, 'selected_job_types')).not.toBeNull();
});

test('"Log ind" tapped twice while the answer is slow signs in once', async ({ page }) => {
  await start(page);
  await openLoginDialog(page, '/joblist');
  await page.getByPlaceholder(da.loginDialogEmailHint).fill(WORKER.email);
  await page.getByPlaceholder(da.loginDialogPasswordHint).fill(WORKER.password);
  server.faults.set('ProfileLogin', { kind: 'delay', ms: 1200, times: 1 });
  // Read before the tap, since the log still holds logins from the tests above.
  const before = logins(WORKER.email).length;
  const button = page.getByRole('button', { name: da.loginDialogTitle, exact: true });
  await button.dblclick();
  // Must be seen within the 1200 ms delay, as the button is busy only while the answer is
  // outstanding.
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // The longer limit leaves room for the delayed answer. The count follows it, when a second
  // request would have had time to be logged.
  await expect.poll(() => stored(page, 'isLoggedIn'), { timeout: 5000 }).toBe('true');
  expect(logins(WORKER.email)).toHaveLength(before + 1);
});
