/*
 * Checks that a push message ends in the inbox whether the app is in front, in the background or
 * not yet started. A test opens the job list signed in, adds a message on the server and hands its
 * data map to the page. The first two tests pass the map to the running page, while the third
 * leaves it in sessionStorage and reloads. All of them finish by looking for the inbox on top with
 * a dialog that holds the message.
 */
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn } from './support/agency';
import { addInfoMessage, deliverPush } from './support/push';

const server = agencyServerPerFile();

// The browser only listens to push messages once notifications are allowed, as iOS does.
test.use({ permissions: ['notifications'] });

/** A new information message for Mette on the server, with its data map as the phone receives it. */
function newMessage(title: string) {
  const text = `${title}: mød ind kl. 7 i hal B.`;
  return { title, text, data: addInfoMessage(server, title, text) };
}

async function openJobList(page: Page) {
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await expect.poll(() => stack(page)).toBe('/joblist');
  // The route can be on the stack before its push handler is mounted, so a push sent on the stack
  // check alone could come too early.
  await expect(page.locator('[data-route="/joblist"] [data-notification-handler]')).toBeAttached();
}

/** The inbox is on top and shows the message dialog of `message`. */
async function expectMessageOpened(page: Page, message: { title: string; text: string }) {
  await expect.poll(() => stack(page)).toMatch(/\/beskeder$/);
  const dialog = page.getByTestId('beskeder-dialog');
  await expect(dialog).toContainText(message.title);
  await expect(dialog).toContainText(message.text);
}

test('a message in the foreground prompts on the job list, and the prompt leads to it in the inbox', async ({
  page,
}) => {
  await openJobList(page);
  const message = newMessage('Ekstra vagt i morgen');
  await deliverPush(page, 'foreground', message.data);

  const prompt = page.getByRole('dialog').filter({ hasText: da.messageHelperNewMessage });
  await expect(prompt).toContainText(da.messageHelperNewMessageRead);
  // The prompt stays until its button is pressed.
  await page.keyboard.press('Escape');
  await expect(prompt).toBeVisible();
  // The lookahead refuses an inbox anywhere above the job list: '/joblist dialog' passes,
  // '/joblist /beskeder' does not.
  expect(await stack(page)).toMatch(/^\/joblist\b(?!.*beskeder)/);

  await prompt.getByRole('button', { name: da.ok, exact: true }).click();
  await expect(prompt).toHaveCount(0);
  await expectMessageOpened(page, message);
  expect(await stack(page)).toMatch(/^\/joblist \/beskeder/);
});

test('tapping a notification while the app runs in the background opens the message in the inbox', async ({ page }) => {
  await openJobList(page);
  const message = newMessage('Ændret mødetid');
  await deliverPush(page, 'opened', message.data);

  await expectMessageOpened(page, message);
  expect(await stack(page)).toMatch(/^\/joblist \/beskeder/);
});

test('an app launched by tapping a notification starts in the inbox with that message', async ({ page }) => {
  await startSignedIn(page, server, '/joblist');
  const message = newMessage('Vagt aflyst i dag');
  // sessionStorage outlives a reload of the same tab, so the map is already there when the app
  // starts again.
  await page.evaluate((data) => sessionStorage.setItem('zelvoTest.launchPush', JSON.stringify(data)), message.data);
  await page.reload();
  await page.waitForFunction(() => window.zelvoTest !== undefined);
  await expect(page.locator('[data-route]').first()).toBeAttached();

  await expectMessageOpened(page, message);
});
