// Workers sharing one phone: one signs out, the next signs in, while answers asked for the first
// are still on their way. Nothing of hers may reach his screens.
import { expect, test, type Page, type Response } from '@playwright/test';
import { agencyServerPerFile, da, logOutFromMenu, signIn, start, stored, WORKER } from './support/agency';
import { frames } from './support/slow_phone';

const server = agencyServerPerFile();
test.afterEach(() => server.faults.clear());
// The new-positions switch shows the account's setting only where notifications are allowed.
test.use({ permissions: ['notifications'] });

const LARS = { email: 'lars.nielsen@example.dk', password: 'Vinter2024!' };
const METTE_GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';
const LARS_GUID = '7d2e9a40-1b3c-4f5e-8a6b-2c9d0e1f2a02';

const menu = (page: Page) => page.locator('[data-route="/menu"]');

async function signInFromWelcome(page: Page, worker: { email: string; password: string }) {
  await page.locator('[data-route="/welcome"]').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, worker.email, worker.password);
  await expect(menu(page).getByTestId('menu-email')).toHaveText(worker.email);
}

/** Starts the app again over what it kept, and opens the signed-in worker's menu once the splash has moved on. */
async function restart(page: Page) {
  await page.reload();
  await page.waitForFunction(
    () => {
      try {
        const names = window.zelvoTest?.stack() ?? [];
        return names.length > 0 && !names.includes('/splash');
      } catch {
        return false; // the navigator is not mounted yet
      }
    },
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect(menu(page).getByTestId('menu-email')).toBeVisible();
}

/**
 * Notes in the page every answer the app's requests were handed, by their address and body. The
 * listener is added after the app's own, so it runs once the app has the answer.
 */
function recordHandedAnswers(page: Page) {
  return page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { handedAnswers: string[] }).handedAnswers = handed;
    const { open, send } = XMLHttpRequest.prototype;
    const addresses = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      addresses.set(this, String(args[1]));
      return open.apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
      const [body] = args;
      this.addEventListener('loadend', () =>
        handed.push(`${addresses.get(this)} ${typeof body === 'string' ? body : ''}`),
      );
      return send.apply(this, args);
    };
  });
}

/** Settles once the app has been handed the answer to `operation` for `guid` and has drawn twice since. */
async function handedToApp(page: Page, operation: string, guid: string) {
  await page.waitForFunction(
    ([name, id]) =>
      (window as unknown as { handedAnswers: string[] }).handedAnswers.some(
        (entry) => entry.split(' ')[0].endsWith(`/${name}`) && entry.includes(id),
      ),
    [operation, guid],
  );
  await frames(page);
}

const askedFor = (page: Page, operation: string, guid: string) =>
  page.waitForRequest(
    (request) => request.url().endsWith(`/${operation}`) && (request.postData() ?? '').includes(guid),
  );

/** The answer to the first such request from now on (the one a fault holds back), once it has come. */
const answeredFor = (page: Page, operation: string, guid: string) =>
  askedFor(page, operation, guid).then(async (request) => {
    const response = await request.response();
    if (response === null) throw new Error(`${operation} got no answer`);
    return response;
  });

const openSettings = (page: Page) => menu(page).getByRole('button', { name: da.settings }).click();

interface LateAnswer {
  title: string;
  /** Held back for Mette, answered once Lars has signed in. */
  operation: string;
  ms: number;
  /** What Mette opens to ask for it; without it, her sign-in asks by itself. */
  metteAsks?: (page: Page) => Promise<void>;
  /** What Lars opens to ask for his own; without it, his sign-in asks by itself. */
  larsAsks?: (page: Page) => Promise<void>;
  /** Her answer has been handled: what Lars sees. */
  check: (page: Page, his: Response) => Promise<void>;
}

const lateAnswers: LateAnswer[] = [
  {
    title: "Mette's slow inbox answer, landing after Lars signed in, is not his inbox, count or sync time",
    operation: 'GetLatestMessages',
    ms: 4_000,
    check: async (page, his) => {
      // The menu asks for his inbox itself, as a first fetch: her pending one does not stand in for it.
      expect(his.request().postDataJSON()).toMatchObject({ LastSynchedDateTime: null });
      await expect(menu(page).getByTestId('unread-bubble')).toHaveText('1');
      await menu(page).getByText(da.menuMessages).click();
      const inbox = page.locator('[data-route="/beskeder"]');
      await expect(inbox.getByTestId('message-row')).toHaveCount(1);
      await inbox.getByTestId('tab-job').click();
      await expect(inbox.getByTestId('tab-page-job').getByTestId('message-row')).toHaveCount(0);
      // After a restart his own unread message is still counted.
      await restart(page);
      await expect(menu(page).getByTestId('unread-bubble')).toHaveText('1');
    },
  },
  {
    title: "Mette's late job-notification setting does not switch Lars's on",
    operation: 'GetJobNotificationSettings',
    ms: 6_000,
    metteAsks: openSettings,
    larsAsks: openSettings,
    check: async (page) => {
      const settings = page.locator('[data-route="/settings"]');
      await expect(settings.getByLabel(da.settingsNotificationsNewPositions)).not.toBeChecked();
    },
  },
  {
    title: "Mette's late time-registration status gives Lars no check-in tile",
    operation: 'GetTimeregistrationStatusV2',
    ms: 3_000,
    check: async (page) => {
      await expect(menu(page).getByText(da.menuRegisterArriveLeave)).toHaveCount(0);
      expect(await stored(page, 'qr_is_enabled')).not.toBe('true');
      await restart(page);
      await expect(menu(page).getByTestId('menu-email')).toHaveText(LARS.email);
      await expect(menu(page).getByText(da.menuRegisterArriveLeave)).toHaveCount(0);
    },
  },
];

for (const { title, operation, ms, metteAsks, larsAsks, check } of lateAnswers) {
  test(title, async ({ page }) => {
    test.setTimeout(45_000);
    await recordHandedAnswers(page);
    await start(page, server);
    const holdHers = () => {
      server.faults.set(operation, { kind: 'delay', ms, times: 1 });
      return answeredFor(page, operation, METTE_GUID);
    };
    let hers = metteAsks ? undefined : holdHers();
    await signInFromWelcome(page, WORKER);
    if (metteAsks) {
      hers = holdHers();
      const asked = askedFor(page, operation, METTE_GUID);
      await metteAsks(page);
      await asked;
    }
    await logOutFromMenu(page);

    const his = answeredFor(page, operation, LARS_GUID);
    await signInFromWelcome(page, LARS);
    await larsAsks?.(page);
    const hisAnswer = await his;
    await hers;
    await handedToApp(page, operation, METTE_GUID);
    await check(page, hisAnswer);
  });
}
