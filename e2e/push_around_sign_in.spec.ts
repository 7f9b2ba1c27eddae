// Pushes that come while a sign-in is under way, or just after it, before the next screen is up.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, signIn, stack, start, stored, WORKER } from './support/agency';
import { addInfoMessage, deliverPush } from './support/push';
import { runTimersAhead } from './support/slow_phone';

const server = agencyServerPerFile();
test.afterEach(() => server.faults.clear());
test.use({ permissions: ['notifications'] });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const prompts = (page: Page) => page.getByRole('dialog').filter({ hasText: da.messageHelperNewMessage });

/** A visitor with an anonymous profile (every filter step skipped, no notifications), on the job list. */
async function visitJobList(page: Page) {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  for (const step of ['/category', '/region', '/notification_permission']) {
    await page.locator('[data-route]:visible').getByRole('button', { name: da.skip }).click();
    await expect.poll(() => stack(page)).toContain(step);
  }
  await page.getByRole('button', { name: da.notificationPermissionLastNo }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
}

test('a push that would sign the visitor out while her sign-in is under way: she lands where the sign-in leads', async ({
  page,
}) => {
  await visitJobList(page);
  const tile = route(page, '/joblist').locator('[role="listitem"]').filter({ hasText: 'Bogholderassistent' });
  await tile.getByText(da.favoritesApplyNow).click();
  server.faults.set('ProfileLogin', { kind: 'delay', ms: 2_000, times: 1 });
  const asked = page.waitForRequest((request) => request.url().endsWith('/ProfileLogin'));
  await signIn(page, WORKER.email, WORKER.password);
  await asked;
  await deliverPush(page, 'foreground', addInfoMessage(server, 'Ny vagt', 'Ny vagt: mød ind kl. 7.'));

  await expect.poll(() => stack(page), { timeout: 10_000 }).toMatch(/^\/joblist \/apply_job( dialog)?$/);
  expect(await stored(page, 'isLoggedIn')).toBe('true');
  expect(await stored(page, 'user_model')).toContain(WORKER.email);
  // The push is told of once, to the worker now signed in.
  await expect(prompts(page)).toHaveCount(1);
});

test('a push in the moment between a sign-in and the menu coming up opens one prompt once the menu is there', async ({
  page,
}) => {
  await page.clock.install();
  await start(page, server);
  // A slow phone: the menu's code and first render take a while.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const data = addInfoMessage(server, 'Vagt i morgen', 'Vagt i morgen: mød ind kl. 8.');
  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, WORKER.email, WORKER.password);
  // Delivered as soon as the menu is on the stack, before its push handler is mounted.
  const beforeMount = await page.evaluate(
    (map) =>
      new Promise<boolean>((resolve) => {
        const handlerUp = () => document.querySelector('[data-route="/menu"] [data-notification-handler]') !== null;
        const look = () => {
          if (handlerUp()) return resolve(false);
          if (window.zelvoTest!.stack().at(-1) === '/menu') {
            window.zelvoTest!.deliverPush('foreground', map);
            return resolve(true);
          }
          setTimeout(look, 0);
        };
        look();
      }),
    data,
  );
  expect(beforeMount).toBe(true);
  await expect(route(page, '/menu').locator('[data-notification-handler]')).toBeAttached();
  await expect(prompts(page)).toHaveCount(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Still one after the prompt's delay and a few frames more.
  await runTimersAhead(page, 800);
  await expect(prompts(page)).toHaveCount(1);
});
