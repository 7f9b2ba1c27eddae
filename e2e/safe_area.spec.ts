// The phone's frame: with a notch or Android's edge-to-edge status bar (top) and a home indicator
// (bottom) over the page, every control of every screen and dialog lies between them.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, start, startSignedIn } from './support/agency';
import { openJobList, route, TEXT_JOB } from './support/job_roads';
import { animationsSettled } from './support/axe';

const server = agencyServerPerFile();

// An iPhone's status bar with its notch, and its home indicator.
const TOP = 47;
const BOTTOM = 34;

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
});

/**
 * The controls that show under an inset: a button, link, field or other control of which a point
 * in the top or bottom band is drawn by the control itself (not clipped away, not covered).
 */
function controlsUnderInsets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ top, bottom }) => {
      const height = window.innerHeight;
      const selector =
        'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="link"]';
      const found: string[] = [];
      for (const control of document.querySelectorAll<HTMLElement>(selector)) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const bands: [number, number][] = [
          [Math.max(box.top, 0), Math.min(box.bottom, top)],
          [Math.max(box.top, height - bottom), Math.min(box.bottom, height)],
        ];
        for (const [from, to] of bands) {
          if (to <= from) continue;
          const y = (from + to) / 2;
          const xs = [box.left + 2, (box.left + box.right) / 2, box.right - 2];
          if (xs.some((x) => control.contains(document.elementFromPoint(x, y)))) {
            const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
            found.push(
              `${control.tagName.toLowerCase()} "${name}" at y ${Math.round(box.top)}-${Math.round(box.bottom)}`,
            );
            break;
          }
        }
      }
      return found;
    },
    { top: TOP, bottom: BOTTOM },
  );
}

async function expectNoControlUnderInsets(page: Page, what: string) {
  // The first frame after a route change may still be moving in: measure what has settled.
  await expect.poll(() => controlsUnderInsets(page), { message: what }).toEqual([]);
}

test('the welcome screen and the onboarding steps keep their actions between the status bar and the home indicator', async ({
  page,
}) => {
  await start(page, server);
  await expect(page.getByRole('button', { name: da.createProfile })).toBeVisible();
  await expectNoControlUnderInsets(page, 'welcome');
  for (const step of ['/type', '/category', '/region']) {
    await page.evaluate((name) => window.zelvoTest!.pushNamed(name), step);
    await expect(route(page, step).getByRole('button').first()).toBeVisible();
    await expectNoControlUnderInsets(page, step);
  }
  // A step's warning, over the step.
  await route(page, '/region').getByRole('button', { name: da.jobRegionShowJob }).click();
  await expect(page.getByTestId('app-alert-dialog')).toBeVisible();
  await expectNoControlUnderInsets(page, 'the warning dialog');
});

test('the job list, its filter panel and a job keep clear of the insets', async ({ page }) => {
  await openJobList(page, server);
  await expectNoControlUnderInsets(page, 'job list');
  const list = route(page, '/joblist');
  await list.getByRole('button', { name: da.a11yJobFilter }).click();
  await expect(page.getByLabel(da.a11yJobFilter).and(page.locator('.MuiDrawer-paper'))).toBeVisible();
  await expectNoControlUnderInsets(page, 'filter panel');
  // Opened sections make the panel taller than the screen: it scrolls above the home indicator.
  const panel = page.getByTestId('job-filter-panel');
  for (const heading of [da.jobListGeography, da.jobListJobType]) {
    await panel.getByRole('button', { name: heading }).click();
    await expect(panel.getByRole('button', { name: heading })).toHaveAttribute('aria-expanded', 'true');
  }
  // The sections open with an animation: measure once it has ended.
  await animationsSettled(page);
  await expectNoControlUnderInsets(page, 'filter panel, opened');
  await page.keyboard.press('Escape');
  await list.getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
  const detail = route(page, '/job_detail');
  await expect(detail.getByRole('heading', { level: 2, name: TEXT_JOB })).toBeVisible();
  await expectNoControlUnderInsets(page, 'job detail');
});

test('the menu, the inbox, the settings and the profile keep clear of the insets, and so does the picture sheet', async ({
  page,
}) => {
  await startSignedIn(page, server, '/menu');
  for (const screen of ['/menu', '/beskeder', '/settings', '/profile']) {
    await page.evaluate((name) => window.zelvoTest!.pushNamedAndRemoveUntil(name), screen);
    await expect.poll(() => stack(page)).toBe(screen);
    await expect(route(page, screen).getByRole('button').first()).toBeVisible();
    await expectNoControlUnderInsets(page, screen);
  }
  // The profile picture's sheet rises from the bottom edge.
  await route(page, '/profile').getByRole('button', { name: da.a11yProfilePicture }).click();
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
  await expectNoControlUnderInsets(page, 'the picture sheet');
});
