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

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type Box = { x: number; y: number; width: number; height: number };

for (const width of [320, 390]) {
  test.describe(`on a screen ${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("the filter panel's buttons show their whole labels", async ({ page }) => {
      await startSignedIn(page, server, '/joblist');
      await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
      await route(page, '/joblist').getByRole('button', { name: da.a11yJobFilter }).click();
      const panel = page.getByTestId('job-filter-panel');
      for (const key of ['jobListUpdateOverview', 'jobListUpdateSave']) {
        const button = panel.getByRole('button', { name: da[key] });
        await expect(button).toBeVisible();
        // Both read in one frame: the panel may still be sliding in.
        const shown = await button.evaluate((element, text) => {
          const label = [...element.querySelectorAll('span')].find((span) => span.textContent === text)!;
          const [outer, inner] = [element.getBoundingClientRect(), label.getBoundingClientRect()];
          const within =
            inner.left >= outer.left - 0.5 &&
            inner.right <= outer.right + 0.5 &&
            inner.top >= outer.top - 0.5 &&
            inner.bottom <= outer.bottom + 0.5;
          return within && label.scrollWidth <= label.clientWidth + 0.5;
        }, da[key]);
        expect(shown, da[key]).toBe(true);
      }
    });

    test("the region step's tick keeps clear of the region's name", async ({ page }) => {
      await start(page, server);
      await page.evaluate(() => window.zelvoTest!.pushNamed('/region'));
      const region = route(page, '/region');
      for (const key of ['jobRegionCapital', 'jobRegionCenterJutland', 'jobRegionNorthJutland']) {
        const choice = region.getByRole('button', { name: da[key] });
        await choice.click();
        const tick = choice.getByTestId('tick');
        await expect(tick).toBeVisible();
        expect(overlaps(await box(tick), await box(choice.getByTestId('choice-label'))), da[key]).toBe(false);
      }
    });
  });
}

test("the logout dialog stands in the screen's centre with its two answers one width", async ({ page }) => {
  await startSignedIn(page, server, '/menu');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await route(page, '/menu').getByRole('button', { name: da.a11yLogout }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: da.menuWishToLogOut });
  const cancel = dialog.getByRole('button', { name: da.Cancel });
  const logout = dialog.getByRole('button', { name: da.menuYesLogout });
  await expect(logout).toBeVisible();
  const [frame, left, right] = [await box(dialog), await box(cancel), await box(logout)];
  const centre = (b: Box) => b.x + b.width / 2;
  expect(centre(frame)).toBeCloseTo(390 / 2, 0);
  expect(left.width).toBeCloseTo(right.width, 0);
  expect((left.x + right.x + right.width) / 2).toBeCloseTo(centre(frame), 0);
  // The way back on the left, as in the inbox's confirmation.
  expect(left.x).toBeLessThan(right.x);
});
