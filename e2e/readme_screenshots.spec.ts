// The README's screenshots of the main screens, at phone size. Run on demand: `npm run screenshots`.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, start, startSignedIn } from './support/agency';

// At file level this skips the tests below whenever SCREENSHOTS is unset or empty, so an ordinary
// run leaves the pictures alone.
test.skip(!process.env.SCREENSHOTS, 'only for `npm run screenshots`');

const server = agencyServerPerFile();
/**
 * The path is relative to the working directory, and a new run overwrites the picture of the same
 * name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `docs/screenshots/${name}.png` });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('welcome', async ({ page }) => {
  await start(page, server);
  await expect(page.getByText(da.welcomeViewMessage)).toBeVisible();
  await shot(page, 'welcome');
});

test('job list, job detail, menu and inbox', async ({ page }) => {
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  const list = route(page, '/joblist');
  await expect(list.getByTestId('job-name').first()).toBeVisible();
  // A visible first row doesn't mean that the rest has loaded; the picture waits until the network
  // is quiet.
  await page.waitForLoadState('networkidle');
  await shot(page, 'job-list');

  await list.getByTestId('job-name').first().click();
  // The description can arrive after the screen itself, so its text is awaited before the picture
  // is taken.
  await expect(route(page, '/job_detail').getByTestId('job-detail-description')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  await shot(page, 'job-detail');

  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  await expect(route(page, '/menu').getByText(da.menuFavorites)).toBeVisible();
  await shot(page, 'menu');

  await page.evaluate(() => window.zelvoTest!.pushNamed('/beskeder'));
  const inbox = route(page, '/beskeder');
  await expect(inbox.getByTestId('message-row').first()).toBeVisible();
  // Rows can show while the inbox is still busy; waiting for the indicator to go keeps it out of
  // the picture.
  await expect(inbox.getByTestId('inbox-busy')).toBeHidden();
  await shot(page, 'inbox');
});
