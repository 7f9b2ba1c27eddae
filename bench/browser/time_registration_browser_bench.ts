// The time-registration answer of 520 kB (40,000 unfinished sound tags on one line), timed in the
// browser: the longest main-thread pause from the scan's OK to the answer shown, and the time to
// it, at full speed and on a CPU slowed four times (a phone). Prints one table; judges nothing.
//
// Run with `npm run bench:browser`.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile } from '../../e2e/support/agency';
import {
  answerPage,
  openMenu,
  scan,
  serviceAnswers,
  type TimeRegistrationServer,
} from '../../e2e/support/time_registration';
import { throttleCpu } from '../../e2e/support/slow_phone';

const server = agencyServerPerFile<TimeRegistrationServer>();
test.use({
  geolocation: { latitude: 56.1572, longitude: 10.2107, accuracy: 12 },
  permissions: ['geolocation', 'camera'],
});

const rows: string[] = [];
test.afterAll(() => console.log(`\nThe 520 kB sound answer\n${rows.join('\n')}\n`));

async function watchPauses(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { longestPause: number };
    w.longestPause = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longestPause = Math.max(w.longestPause, entry.duration);
    }).observe({ type: 'longtask' });
  });
}

const answers = {
  '520 kB answer': `<h1>Du er tjekket ind</h1>${'<source src="'.repeat(40_000)}`,
  'short answer (for comparison)': '<h1>Du er tjekket ind</h1>',
};

for (const slowdown of [1, 4])
  for (const [name, answer] of Object.entries(answers)) {
    test(`the ${name}, CPU slowed ${slowdown}x`, async ({ page }) => {
      test.setTimeout(180_000);
      await openMenu(page, server);
      await throttleCpu(page, slowdown);
      await serviceAnswers(page, answer);
      await watchPauses(page);
      const start = Date.now();
      await scan(page);
      await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible({ timeout: 120_000 });
      const shown = Date.now() - start;
      const longest = await page.evaluate(() => (window as unknown as { longestPause: number }).longestPause);
      rows.push(
        `CPU ${slowdown}x, ${name.padEnd(30)} longest main-thread pause ${longest.toFixed(0).padStart(5)} ms (0: none over 50 ms); shown after ${shown} ms`,
      );
    });
  }
