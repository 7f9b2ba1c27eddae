/*
 * Checks what a worker sees when the answer to a changing request goes missing: registration,
 * password resend and profile deletion each run against a dropped answer, a late answer and a dead
 * connection. Each road fills its forms first, then the fault is set, then one tap sends the
 * request. The test compares the message shown with the number of requests the server recorded, so
 * a silent resend would show up as a count that is too high. Three further tests cover the English
 * wording, a plain server error, and a read, which is repeated where a change is not.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  agencyServerPerFile,
  answerProxyPerFile,
  createWorker,
  da,
  openLoginDialog,
  signIn,
  stack,
  start,
  startSignedIn,
  stored,
} from './support/agency';
import { runTimersAhead } from './support/slow_phone';

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const server = agencyServerPerFile();
const { proxy, viaProxy } = answerProxyPerFile(server);

/**
 * Counts everything recorded for the operation so far, so callers take the number before the tap
 * and compare the difference.
 */
const sent = (operation: string) => server.requests.filter((r) => r.operation === operation).length;

/**
 * One action split at its last tap. The split leaves a gap between `prepare` and `send` in which a
 * fault can be set without disturbing the steps that lead up to it.
 */
interface Road {
  operation: string;
  /** Brings the worker to the last tap, everything filled in. */
  prepare: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the worker typed, still in place after the failure. */
  kept: (page: Page) => Promise<void>;
}

/**
 * A function rather than a constant, so each registration run gets its own address. The address is
 * not handed on, which is why `kept` matches only the `ny.` prefix.
 */
const NEW_EMAIL = () => `ny.${process.pid}.${Date.now()}@example.dk`;

const roads: Record<string, Road> = {
  'registration ("Opret profil")': {
    operation: 'CreateBasicProfile',
    prepare: async (page) => {
      await start(page, viaProxy);
      await page.getByRole('button', { name: da.loginNewUser }).click();
      await page.getByPlaceholder(da.applyJobEmail).fill(NEW_EMAIL());
      await page.getByPlaceholder(da.loginDialogPasswordHint, { exact: true }).fill('Forår2025!');
      await page.getByPlaceholder(da.registerDialogRepeatPassword).fill('Forår2025!');
      await page.getByRole('checkbox').check();
    },
    send: (page) => page.getByRole('button', { name: da.registerDialogCreateProfile }).click(),
    kept: (page) => expect(page.getByPlaceholder(da.applyJobEmail)).toHaveValue(/^ny\./),
  },
  'forgot password': {
    operation: 'ResendPassword',
    prepare: async (page) => {
      await start(page, viaProxy);
      await openLoginDialog(page, '/apply_job');
      await page.getByRole('button', { name: da.loginDialogForgotPassword }).click();
      await page.getByPlaceholder(da.applyJobEmail).fill('lars.nielsen@example.dk');
    },
    send: (page) => page.getByRole('button', { name: da.forgotPasswordDialogSendPassword }).click(),
    kept: (page) => expect(page.getByPlaceholder(da.applyJobEmail)).toHaveValue('lars.nielsen@example.dk'),
  },
  'profile deletion': {
    operation: 'DeleteProfile',
    prepare: async (page) => {
      const worker = await createWorker(server);
      await start(page, viaProxy);
      await openLoginDialog(page, '/settings');
      await signIn(page, worker.email, worker.password);
      await expect.poll(() => stored(page, 'isLoggedIn')).toBe('true');
      await page.evaluate(() => {
        const hooks = window.zelvoTest!;
        // Pops down to a single route before pushing, so that whatever the sign-in left open
        // cannot change the exact stack expected below.
        while (hooks.stack().length > 1) hooks.pop();
        hooks.pushNamed('/settings');
      });
      await page.locator('[data-route="/settings"]').getByText(da.settingsEditProfile).click();
      await expect.poll(() => stack(page)).toBe('/welcome /settings /profile');
      await page.getByRole('button', { name: da.profileDeleteProfile }).click();
      // The first continue leads to the password field; the second, in `send`, submits the
      // deletion.
      await page.getByRole('button', { name: da.continue }).click();
      await page.getByPlaceholder(da.loginDialogPasswordHint).fill(worker.password);
    },
    send: (page) => page.getByRole('button', { name: da.continue }).click(),
    // Still signed in, on the profile.
    kept: async (page) => {
      // Matches the start of the stack only, so a dialog still open above the profile is accepted.
      expect(await stack(page)).toMatch(/^\/welcome \/settings \/profile/);
      expect(await stored(page, 'isLoggedIn')).toBe('true');
    },
  },
};

type Fault = 'drop' | 'late' | 'offline';
const faults: [Fault, string][] = [
  ['drop', 'an answer lost after the agency acted'],
  ['late', 'an answer later than the app waits'],
  ['offline', 'no connection'],
];

/**
 * Call it after `prepare`: the page loads through the same proxy and context, and going offline
 * earlier would stop it from loading at all.
 */
async function inject(fault: Fault, operation: string, context: BrowserContext) {
  if (fault === 'drop') proxy.faults.set(operation, { kind: 'drop' });
  // The test waits 15 seconds for the message, which leaves room even if it appears only when this
  // 11-second answer arrives.
  if (fault === 'late') proxy.faults.set(operation, { kind: 'delay', ms: 11_000 });
  if (fault === 'offline') await context.setOffline(true);
}

for (const [roadName, road] of Object.entries(roads)) {
  test.describe(roadName, () => {
    for (const [fault, faultName] of faults) {
      test(`${faultName}: one tap acts at most once, and the worker is told what may have happened`, async ({
        page,
        context,
      }) => {
        test.setTimeout(45_000);
        // The page's clock, to run its timers ahead where nothing more may happen.
        await page.clock.install();
        await road.prepare(page);
        const before = sent(road.operation);
        await inject(fault, road.operation, context);
        await road.send(page);

        // Offline, the request cannot have left the phone, so the text may say so plainly. In the
        // other two cases the agency may have acted, and the worker has to be told that.
        const told = fault === 'offline' ? da.failureNoConnection : da.failureMayHaveReachedAgency;
        await expect(page.getByRole('dialog').getByText(told)).toBeVisible({ timeout: 15_000 });
        await expect(page.getByText(da.profile_deleted_message)).toHaveCount(0);
        expect(sent(road.operation) - before).toBe(fault === 'offline' ? 0 : 1);
        // Nothing is sent again behind the worker's back.
        await runTimersAhead(page, 3_000);
        expect(sent(road.operation) - before).toBe(fault === 'offline' ? 0 : 1);
        // The connection returns before the message is closed, so `kept` looks at the form as the
        // worker would continue with it.
        await context.setOffline(false);
        await page.getByRole('button', { name: da.ok }).click();
        await road.kept(page);
      });
    }
  });
}

test('in English, a lost answer is told in English', async ({ page }) => {
  const road = roads['forgot password'];
  await road.prepare(page);
  // The switch comes after `prepare`, which finds its buttons by their Danish texts. For the same
  // reason the tap below is written out instead of using `road.send`.
  await page.evaluate(() => window.zelvoTest!.setLocale('en'));
  await expect(page.getByRole('button', { name: en.forgotPasswordDialogSendPassword })).toBeVisible();
  await inject('drop', road.operation, page.context());
  await page.getByRole('button', { name: en.forgotPasswordDialogSendPassword }).click();
  await expect(page.getByRole('dialog').getByText(en.failureMayHaveReachedAgency)).toBeVisible();
});

test("forgot password: a server error is told in the worker's words, never as the error page's text", async ({
  page,
}) => {
  const road = roads['forgot password'];
  await road.prepare(page);
  // Set on the server instead of the proxy: here an answer does arrive, with status 500, and only
  // its body must stay hidden.
  server.faults.set(road.operation, { kind: 'status-text', status: 500, body: 'Internal Server Error', times: 1 });
  await road.send(page);
  await expect(page.getByRole('dialog').getByText(da['Something went wrong - Please Try Again'])).toBeVisible();
  await expect(page.getByText('Internal Server Error')).toHaveCount(0);
  await page.getByRole('button', { name: da.ok }).click();
  await road.kept(page);
});

test('a read whose connection is lost is asked again, and the worker gets the job list', async ({ page }) => {
  await startSignedIn(page, server, '/joblist');
  const before = sent('GetAppJobList');
  // Only the first read is dropped, so the count rises by two: the lost request and the repeat
  // that brings the list.
  server.faults.set('GetAppJobList', { kind: 'drop', times: 1 });
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await expect(page.locator('[data-route="/joblist"]').getByText('Lagermedarbejder til nattehold')).toBeVisible();
  expect(sent('GetAppJobList') - before).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
