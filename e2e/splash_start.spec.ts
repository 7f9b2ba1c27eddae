/*
 * Follows the app from its first paint to the screen after the splash: welcome when no worker is
 * stored, the inbox or the menu when one is. A stored worker is made by signing in over HTTP and
 * seeding localStorage through an init script, so that step and the API routing must come before
 * the page is opened. Some tests then hold back an answer or a script to see what the page shows
 * meanwhile.
 */
import { expect, test, type Page } from '@playwright/test';

import { agencyServerPerFile, da, openApp, routeApiTo } from './support/agency';

// The e2e build talks to the API base address of .env; each spec file's requests go to its own
// stand-in server instead, so parallel tests share no state.
const server = agencyServerPerFile();

async function throughStandInServer(page: Page) {
  await routeApiTo(page, server);
}

/** Signs in at the stand-in server and stores the answer as the app keeps a signed-in worker. */
async function storeSignedInWorker(page: Page, email: string, password: string) {
  // page.request is not caught by page.route, so this call addresses the server itself. The
  // trailing slash is cut off to avoid a double one in the path.
  const answer = await page.request.post(`${server.urls[0].replace(/\/$/, '')}/api/apps/ProfileLogin`, {
    data: { Email: email, Password: password, Hardware_id: 'e2e-device' },
  });
  expect(answer.ok()).toBe(true);
  const user = (await answer.json()) as { StudentGuid: string; StatusCode: string };
  // A successful HTTP status alone does not prove the sign-in; the body carries its own status.
  expect(user.StatusCode).toBe('OK');
  await page.addInitScript((stored) => {
    // Only on the first load: the app's own writes survive a reload.
    if (localStorage.getItem('CapacitorStorage.user_model') !== null) return;
    localStorage.setItem('CapacitorStorage.user_model', stored);
    localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
  }, JSON.stringify(user));
  // Lets a test pick this worker's requests out of the shared log.
  return user.StudentGuid;
}

const open = openApp;

/**
 * Gives an array, where the support file's stack gives one joined string, so comparisons here use
 * toEqual on the whole stack.
 */
const stack = (page: Page) => page.evaluate(() => window.zelvoTest!.stack());
const locale = (page: Page) => page.evaluate(() => window.zelvoTest!.getLocale());

test('a fresh start without a stored worker goes from the splash to the welcome screen', async ({ page }) => {
  await throughStandInServer(page);
  await open(page);
  expect(await stack(page)).toEqual(['/splash']);
  await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual(['/welcome']);
  expect(await locale(page)).toBe('da');
  // Nothing here empties the log, so this test must run before any test on the same server that
  // fetches an inbox.
  expect(server.requests.filter((r) => r.operation === 'GetLatestMessages')).toEqual([]);
});

for (const { who, email, password, next, language } of [
  {
    who: 'with unread messages',
    email: 'mette.jensen@example.dk',
    password: 'Sommer2024!',
    next: '/beskeder',
    language: 'da',
  },
  { who: 'without messages', email: 'ole.hansen@example.dk', password: 'Efteraar2024!', next: '/menu', language: 'da' },
  {
    who: 'who reads English',
    email: 'emma.smith@example.com',
    password: 'Summer2024!',
    next: '/beskeder',
    language: 'en',
  },
]) {
  test(`a stored signed-in worker ${who} lands on ${next}`, async ({ page }) => {
    await throughStandInServer(page);
    const guid = await storeSignedInWorker(page, email, password);
    await open(page);
    await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual([next]);
    expect(await locale(page)).toBe(language);
    // Filtered by Guid because the log also holds other workers' fetches. The app may fetch more
    // than once, so only a minimum is asked for.
    const fetches = server.requests.filter((r) => r.operation === 'GetLatestMessages' && r.body?.Guid === guid);
    expect(fetches.length).toBeGreaterThanOrEqual(1);
  });
}

test('a signed-in worker whose inbox fetch stalls sees the splash at work, then lands on the inbox', async ({
  page,
}) => {
  const faults = (server as unknown as { faults: { set(op: string, fault: object): void; clear(): void } }).faults;
  // Set before the app opens, since the splash itself waits for this answer. The 5 seconds of
  // delay fit within the 10 allowed below.
  faults.set('GetLatestMessages', { kind: 'delay', ms: 5_000, times: 1 });
  try {
    await throughStandInServer(page);
    await storeSignedInWorker(page, 'mette.jensen@example.dk', 'Sommer2024!');
    await open(page);
    const splash = page.locator('[data-route="/splash"]');
    await expect(splash.getByTestId('splash-waiting')).toBeAttached();
    await expect(splash.getByRole('progressbar', { name: da.appBusyLabel })).toBeVisible();
    expect(await stack(page)).toEqual(['/splash']);
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/beskeder']);
  } finally {
    // Clears the fault even when the test fails before using it up; it would otherwise slow a
    // later test on the same server.
    faults.clear();
  }
});

test('while the app still loads, the page shows the brand background, and the splash takes its place', async ({
  page,
}) => {
  await throughStandInServer(page);
  let release!: () => void;
  // The promise's callback runs at once, so release is set before any request can reach the
  // handler below.
  const loaded = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/main_prod-*.js', async (route) => {
    await loaded;
    await route.continue();
  });
  await page.goto('/');
  const boot = page.locator('#boot-splash');
  await expect(boot).toBeVisible();
  await expect(boot).toHaveCSS('background-color', 'rgb(241, 90, 34)');
  await expect(boot.locator('img')).toHaveJSProperty('complete', true);
  // The missing hooks show that the app's own code has not run yet, so what is visible comes from
  // the page itself.
  expect(await page.evaluate(() => window.zelvoTest === undefined)).toBe(true);

  release();
  await expect(page.locator('[data-route="/splash"] [data-screen="SplashScreen"]')).toBeVisible();
  await expect(boot).toHaveCount(0);
  await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual(['/welcome']);
  // Checked again after the move to make sure the boot background does not come back with the next
  // screen.
  await expect(boot).toHaveCount(0);
});

test.describe('from the splash to the next screen, whose code loads slowly, every frame shows a screen', () => {
  for (const { to, chunk, worker } of [
    { to: '/welcome', chunk: 'start_view_screen', worker: null },
    {
      to: '/beskeder',
      chunk: 'beskeder_screen',
      worker: { email: 'mette.jensen@example.dk', password: 'Sommer2024!' },
    },
  ]) {
    test(to, async ({ page }) => {
      await throughStandInServer(page);
      if (worker) await storeSignedInWorker(page, worker.email, worker.password);
      // Only the next screen's chunk is delayed, so the splash starts normally and the wait falls
      // between the two screens.
      await page.route(`**/assets/${chunk}-*.js`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        await route.continue();
      });
      // Each frame, what lies at the middle of the page: the page's background, a screen, or nothing.
      await page.addInitScript(() => {
        const bare: number[] = [];
        (window as unknown as { bareFrames: number[] }).bareFrames = bare;
        // Frames before the page's own background has been parsed are the browser's, not the app's.
        let started = false;
        const look = () => {
          // elementsFromPoint lists all layers at the point and closest climbs to their ancestors,
          // so a screen counts even when something covers it.
          const shown = document.elementsFromPoint(195, 600).some((e) => e.closest('#boot-splash, [data-screen]'));
          started ||= shown;
          // If "shown" runs false, false, true, false, only the fourth frame is noted: the first
          // two precede the first sight of anything.
          if (started && !shown) bare.push(performance.now());
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto('/');
      await expect(page.locator(`[data-route="${to}"] [data-screen]`).first()).toBeVisible({ timeout: 10_000 });
      // Read only after the new screen is visible, so the whole change is covered. On failure the
      // list shows when the bare frames occurred.
      expect(await page.evaluate(() => (window as unknown as { bareFrames: number[] }).bareFrames)).toEqual([]);
    });
  }
});
