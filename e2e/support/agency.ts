// Shared set-up of the browser tests: a stand-in agency server per spec file, the app with its
// API calls redirected to it, and the steps of a sign-in through the login dialog.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { startAgencyServer as startServer, type AgencyServer } from '../../tools/agency-server/server.mjs';
import { startAnswerProxy as startProxy, type AnswerProxy } from '../../tools/agency-server/answer_proxy.mjs';

export type { AgencyServer, Fault, LoggedRequest } from '../../tools/agency-server/server.mjs';
export type { AnswerProxy } from '../../tools/agency-server/answer_proxy.mjs';

export const da = JSON.parse(
  readFileSync(new URL('../../public/assets/lang/da.json', import.meta.url), 'utf8'),
) as Record<string, string>;

export const en = JSON.parse(
  readFileSync(new URL('../../public/assets/lang/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** Switches the running app to `code` and waits until its texts have followed. */
export async function useLanguage(page: Page, code: 'da' | 'en'): Promise<void> {
  await page.evaluate((next) => window.zelvoTest!.setLocale(next), code);
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  await expect.poll(() => page.evaluate(() => window.zelvoTest!.getLocale())).toBe(code);
}

export const WORKER = { email: 'mette.jensen@example.dk', password: 'Sommer2024!' };

/** A stand-in agency server on a free port. */
export async function startAgencyServer(): Promise<AgencyServer> {
  return startServer({ port: 0 });
}

/**
 * The spec file's own stand-in agency server, started before its first test and closed after its
 * last. The returned object stands for the running server once it is up.
 */
export function agencyServerPerFile<S extends AgencyServer = AgencyServer>(): S {
  let live: S | undefined;
  test.beforeAll(async () => {
    live = (await startAgencyServer()) as S;
  });
  test.afterAll(async () => {
    await live?.close();
    live = undefined;
  });
  const running = (): S => {
    if (!live) throw new Error('The stand-in agency server runs only while the tests of its file do');
    return live;
  };
  return new Proxy({} as S, {
    get: (_, key) => Reflect.get(running(), key),
    has: (_, key) => Reflect.has(running(), key),
  });
}

/** Answers the app's calls to the development address from `server`. */
export async function routeApiTo(page: Page, server: AgencyServer): Promise<void> {
  await page.route(/^http:\/\/(localhost|127\.0\.0\.1):8787\//, async (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${server.port}`;
    try {
      const response = await route.fetch({ url: url.toString() });
      await route.fulfill({ response });
    } catch (error) {
      // A test that ends while a call is under way closes its page under the handler.
      if (page.isClosed() || /disposed|closed/i.test(String(error))) return;
      // The connection was lost on the way (an answer proxy dropped it): the app loses it too.
      await route.abort('connectionreset').catch(() => undefined);
    }
  });
}

/**
 * The spec file's answer proxy in front of `server`, and a view of `server` whose address is the
 * proxy's: the app started against it reaches the server through the proxy.
 */
export function answerProxyPerFile<S extends AgencyServer>(server: S): { proxy: AnswerProxy; viaProxy: S } {
  let live: AnswerProxy | undefined;
  test.beforeAll(async () => {
    live = await startProxy({ target: `http://127.0.0.1:${server.port}` });
  });
  test.afterEach(() => live?.faults.clear());
  test.afterAll(async () => {
    await live?.close();
    live = undefined;
  });
  const running = (): AnswerProxy => {
    if (!live) throw new Error('The answer proxy runs only while the tests of its file do');
    return live;
  };
  const proxy = new Proxy({} as AnswerProxy, { get: (_, key) => Reflect.get(running(), key) });
  const viaProxy = new Proxy({} as S, {
    get: (_, key) => (key === 'port' ? running().port : Reflect.get(server, key)),
  });
  return { proxy, viaProxy };
}

/**
 * The next answer the app receives to `operation`, once its body is in. Ask for it before the
 * request goes out.
 */
export function answerTo(page: Page, operation: string): Promise<void> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/api/apps/${operation}`))
    .then((response) => response.finished())
    .then(() => undefined);
}

/** Route names of the navigator, from the bottom. */
export const stack = (page: Page) => page.evaluate(() => window.zelvoTest!.stack().join(' '));

/** Starts the app against `server` and waits until the splash has moved on to the welcome screen. */
export async function start(page: Page, server: AgencyServer): Promise<void> {
  await routeApiTo(page, server);
  await page.goto('/');
  await page.waitForFunction(() => window.zelvoTest !== undefined);
  await expect(page.locator('[data-route]').first()).toBeAttached();
  // The splash replaces the top route when it moves on: open dialogs only once it has.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toBe('/welcome');
}

/** Opens the app at the splash and waits for its test hooks. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"] [data-screen="SplashScreen"]')).toBeVisible();
  await page.waitForFunction(() => window.zelvoTest !== undefined);
}

export async function openLoginDialog(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.zelvoTest!.openLoginDialog(name), route);
  await expect(page.getByText(da.loginDialogSubText)).toBeVisible();
}

/** Fills and sends the open login dialog. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder(da.loginDialogEmailHint).fill(email);
  await page.getByPlaceholder(da.loginDialogPasswordHint).fill(password);
  await page.getByRole('button', { name: da.loginDialogTitle, exact: true }).click();
}

/**
 * Starts the app against `server` and signs the worker in through the login dialog opened for
 * `route`, until the signed-in flag is stored.
 */
export async function startSignedIn(
  page: Page,
  server: AgencyServer,
  route: string,
  { email, password } = WORKER,
): Promise<void> {
  await start(page, server);
  await openLoginDialog(page, route);
  await signIn(page, email, password);
  await expect.poll(() => stored(page, 'isLoggedIn')).toBe('true');
}

/** A preference as the web build stores it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** The inbox the web build keeps (in IndexedDB), its records as written; null when none is kept. */
export const keptInbox = <T = Record<string, unknown>>(page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[] | null>((resolve, reject) => {
        const open = indexedDB.open('zelvo_inbox');
        // Never create the app's database here: an empty one would stand in the way of its own.
        let created = false;
        open.onupgradeneeded = () => {
          created = true;
          open.transaction?.abort();
        };
        open.onerror = () => (created ? resolve(null) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('inbox')) {
            db.close();
            resolve(null);
            return;
          }
          const read = db.transaction('inbox').objectStore('inbox').get('inbox');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            resolve((read.result as { records: unknown[] } | undefined)?.records ?? null);
          };
        };
      }),
  ) as Promise<T[] | null>;

/** Starts the app signed in as the worker and opens the inbox over the welcome screen. */
export async function openSignedInInbox(page: Page, server: AgencyServer): Promise<void> {
  await startSignedIn(page, server, '/beskeder');
  await page.evaluate(() => {
    const hooks = window.zelvoTest!;
    while (hooks.stack().length > 1) hooks.pop();
    hooks.pushNamed('/beskeder');
  });
  await expect.poll(() => stack(page)).toBe('/welcome /beskeder');
  await expect(page.locator('[data-route="/beskeder"] [data-testid="message-row"]').first()).toBeVisible();
}

let workerCount = 0;

/**
 * A worker of its own for one test, registered on `server` with a filled-in profile, so that what
 * the test changes (password, address, settings) touches no other test.
 */
export async function createWorker(
  server: AgencyServer,
  profile: Record<string, unknown> = {},
): Promise<{ email: string; password: string; guid: string }> {
  const email = `vikar.${process.pid}.${Date.now()}.${++workerCount}@example.dk`;
  const password = 'Sommer2024!';
  const post = async (operation: string, body: Record<string, unknown>) => {
    const response = await fetch(`http://127.0.0.1:${server.port}/api/apps/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const created = await post('CreateBasicProfile', { Email: email, Password: password });
  const guid = String(created.StudentGuid);
  await post('UpdateProfile', {
    StudentGuid: guid,
    Email: email,
    FirstName: 'Sara',
    LastName: 'Holm',
    Phone: '20304050',
    StreetName: 'Vestergade',
    StreetNo: '12',
    PostNumber: '8000',
    JobNotificationStatus: 'TRUE',
    ...profile,
  });
  return { email, password, guid };
}

/** Logs the worker out from the menu (the menu is laid over the stack first) and waits for the welcome screen. */
export async function logOutFromMenu(page: Page, { openMenu = true } = {}): Promise<void> {
  if (openMenu) await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await page.locator('[data-route="/menu"]').getByRole('button', { name: da.a11yLogout }).click();
  await page.getByRole('button', { name: da.menuYesLogout }).click();
  await expect.poll(() => stack(page)).toBe('/welcome');
}
