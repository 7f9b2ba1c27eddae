import { expect, test, type Locator, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, start, startSignedIn } from './support/agency';

const server = agencyServerPerFile();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** How an image is fitted into its box, and the box. */
const fitting = (image: Locator) =>
  image.evaluate((element: HTMLImageElement) => {
    const style = getComputedStyle(element);
    return { objectFit: style.objectFit, radius: style.borderRadius, natural: element.naturalWidth > 0 };
  });

test('the app alert is as wide as the dialog frame allows', async ({ page }) => {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  await route(page, '/type').getByRole('button', { name: da.next }).click();
  const alert = page.getByTestId('app-alert-dialog');
  await expect(alert).toContainText(da.jobTypeSelectLeastOne);
  // 390 less the frame's 8 on each side.
  expect((await box(page.getByRole('dialog').filter({ has: alert }))).width).toBeCloseTo(374, 0);
});

test("the region step's tick stays inside the chosen box", async ({ page }) => {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/region'));
  const region = route(page, '/region');
  for (const key of ['jobRegionCapital', 'jobRegionZealand']) {
    const choice = region.getByRole('button', { name: da[key] });
    await choice.click();
    const tick = choice.getByTestId('tick');
    await expect(tick).toBeVisible();
    const [outer, inner] = [await box(choice), await box(tick)];
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
    expect(inner.y).toBeGreaterThanOrEqual(outer.y);
  }
});

test('the mandatory-permission screen draws both checkboxes one size', async ({ page }) => {
  await startSignedIn(page, server, '/menu');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/mandatory_permission'));
  await expect.poll(() => stack(page)).toBe('/mandatory_permission');
  const screen = route(page, '/mandatory_permission');
  const boxes = screen.locator('[data-testid^="box-"]');
  await expect(boxes).toHaveCount(2);
  const [first, second] = [await box(boxes.nth(0)), await box(boxes.nth(1))];
  expect([first.width, first.height]).toEqual([second.width, second.height]);
  // Unticked, the job-notification box keeps the size of the ticked one.
  const jobBox = screen.getByRole('checkbox', { name: da.mandatoryPermissionNotificationsYesNewJobs });
  await jobBox.click();
  const after = await box(boxes.nth(1));
  expect([after.width, after.height]).toEqual([first.width, first.height]);
});

test('the stored profile picture keeps its proportions, cropped to its circle', async ({ page }) => {
  await startSignedIn(page, server, '/profile');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/profile'));
  const avatar = route(page, '/profile').getByTestId('profile-avatar');
  await expect(avatar).toBeVisible();
  const shape = await box(avatar);
  expect(shape.width).toBeCloseTo(120, 0);
  expect(shape.height).toBeCloseTo(120, 0);
  expect(await fitting(avatar)).toEqual({ objectFit: 'cover', radius: '50%', natural: true });
});
