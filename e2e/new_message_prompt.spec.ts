/*
 * Delivers pushed messages to a signed-in worker's app and checks what ends up on its screen
 * stack: a prompt, or the inbox with the message open. `openStack` builds the starting screens and
 * waits for them, and `newMessage` adds a message to the shared server and returns the data that
 * `deliverPush` hands to the page as 'foreground' or 'opened'. The tests then compare the names
 * from `stack`. Where a late second prompt or inbox is looked for, the page's clock is installed
 * before the app starts and run ahead before the last checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn } from './support/agency';
import { addInfoMessage, deliverPush } from './support/push';
import { holdAnswers, runTimersAhead } from './support/slow_phone';

const server = agencyServerPerFile();

test.use({ permissions: ['notifications'] });

const newMessage = (title: string) => addInfoMessage(server, title, `${title}: mød ind kl. 7.`);
const prompts = (page: Page) => page.getByRole('dialog').filter({ hasText: da.messageHelperNewMessage });
/**
 * Compares whole names: in `/menu /beskeder dialog` the inbox counts 1, and two inboxes on the
 * stack would count 2.
 */
const count = (names: string, name: string) => names.split(' ').filter((n) => n === name).length;

/** Signed in, with `above` pushed over `bottom` (the menu), each screen's handler mounted. */
async function openStack(page: Page, above: string[], bottom = '/menu') {
  await startSignedIn(page, server, '/joblist');
  // Clears the start screen away, so the stack holds `bottom` and what is pushed next. With
  // `['/settings']` above, it must read `/menu /settings`.
  await page.evaluate((name) => window.zelvoTest!.pushNamedAndRemoveUntil(name), bottom);
  // A push delivered before a handler is in place could go unheard, and a test that expects no
  // prompt would then pass for the wrong reason.
  await expect(page.locator(`[data-route="${bottom}"] [data-notification-handler]`)).toBeAttached();
  for (const name of above) {
    await page.evaluate((route) => window.zelvoTest!.pushNamed(route), name);
    await expect(page.locator(`[data-route="${name}"]`).first()).toBeVisible();
  }
  await expect.poll(() => stack(page)).toBe([bottom, ...above].join(' '));
}

for (const above of [[], ['/joblist'], ['/settings']]) {
  const where = ['/menu', ...above].join(' ');
  test(`a message in the foreground over ${where}: one prompt, and its OK opens one inbox`, async ({ page }) => {
    await page.clock.install();
    await openStack(page, above);
    await deliverPush(page, 'foreground', newMessage('Ekstra vagt'));
    await expect(prompts(page)).toHaveCount(1);
    // One prompt right after the push is not enough, as a second screen's handler could add its
    // own a little later. Running the timers 1500 ms ahead gives it the chance.
    await runTimersAhead(page, 1500);
    await expect(prompts(page)).toHaveCount(1);
    expect(await stack(page)).toBe(`${where} dialog`);

    await prompts(page).getByRole('button', { name: da.ok, exact: true }).click();
    await expect.poll(() => stack(page)).toBe(`${where} /beskeder`);
    await runTimersAhead(page, 1000);
    // The message may or may not have opened over the inbox by now, so the closing `dialog` is
    // optional. The anchors still rule out a second inbox.
    expect(await stack(page)).toMatch(new RegExp(`^${where} /beskeder( dialog)?$`));
    await expect(prompts(page)).toHaveCount(0);
  });
}

const inboxBusy = (page: Page) => page.locator('[data-route="/beskeder"]').getByTestId('inbox-busy');

test('a message in the foreground while the inbox is open opens no prompt', async ({ page }) => {
  await page.clock.install();
  await openStack(page, ['/beskeder']);
  // The inbox's own reload on entry has come back: the push is the next thing.
  await expect(inboxBusy(page)).toBeHidden();
  const data = newMessage('Vagt flyttet');
  await deliverPush(page, 'foreground', data);
  await expect(page.getByTestId('beskeder-dialog')).toContainText(data.Title);
  await runTimersAhead(page, 800);
  await expect(prompts(page)).toHaveCount(0);
  expect(count(await stack(page), '/beskeder')).toBe(1);
});

test("a message pushed while the answer to the inbox's reload on entry is still out opens once a reload brings it", async ({
  page,
}) => {
  // The inbox is left out of the stack here, because its entry reload must meet the hold set next.
  await openStack(page, []);
  // The server answers the entry reload at once, without the message; the answer comes late.
  const held = await holdAnswers(page, 'GetLatestMessages', { answeredBy: server });
  await page.evaluate(() => window.zelvoTest!.pushNamed('/beskeder'));
  await held.asked;
  // Shown once the inbox is open and its reload out.
  await expect(inboxBusy(page)).toBeVisible();
  const data = newMessage('Vagt flyttet');
  // The inbox prints this line when its handler hands it the push.
  const handed = page.waitForEvent('console', (m) => m.text() === 'notification received - Beskeder');
  await deliverPush(page, 'foreground', data);
  await handed;
  held.release();
  await expect(page.getByTestId('beskeder-dialog')).toContainText(data.Title, { timeout: 10_000 });
  await expect(prompts(page)).toHaveCount(0);
});

// The first name becomes the bottom screen and the rest go above it; the last case has no menu on
// the stack at all.
for (const [bottom, ...above] of [['/menu'], ['/menu', '/joblist'], ['/joblist']]) {
  const where = [bottom, ...above].join(' ');
  test(`a tapped notification over ${where}, inbox code not loaded yet: one inbox and no prompt`, async ({ page }) => {
    await page.clock.install();
    await openStack(page, above, bottom);
    const data = newMessage('Ændret mødetid');
    await deliverPush(page, 'opened', data);
    await expect(page.getByTestId('beskeder-dialog')).toContainText(data.Title);
    await runTimersAhead(page, 1500);
    const names = await stack(page);
    expect(count(names, '/beskeder')).toBe(1);
    expect(names).toMatch(new RegExp(`^${where} /beskeder( dialog)?$`));
    await expect(prompts(page)).toHaveCount(0);
  });
}

test('a tapped notification while the prompt for an earlier message is open: the inbox replaces the prompt', async ({
  page,
}) => {
  await openStack(page, []);
  await deliverPush(page, 'foreground', newMessage('Vagt i morgen'));
  await expect(prompts(page)).toHaveCount(1);

  const tapped = newMessage('Vagt aflyst');
  await deliverPush(page, 'opened', tapped);
  await expect(page.getByTestId('beskeder-dialog')).toContainText(tapped.Title);
  await expect(prompts(page)).toHaveCount(0);

  // Back from the message and the inbox leads to the menu, not to a prompt for a message already listed.
  await page.evaluate(() => window.zelvoTest!.pop());
  // The first pop takes the message dialog and the second the inbox. A prompt left underneath
  // would show in the stack as a `dialog` after `/menu`.
  await expect.poll(() => stack(page)).toBe('/menu /beskeder');
  await page.evaluate(() => window.zelvoTest!.pop());
  await expect.poll(() => stack(page)).toBe('/menu');
  await expect(prompts(page)).toHaveCount(0);
});
