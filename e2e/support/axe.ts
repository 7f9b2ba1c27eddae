// Accessibility scans of what the worker sees, by axe-core.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Scans the page as shown and fails with a readable list on any serious or critical violation. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = serious.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}) ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}

/**
 * Waits until no entry animation (a dialog's fade, a tab's slide) is running: colours read mid-fade
 * fail the contrast rule. Endless ones (a spinner) never settle and are left out.
 */
export async function animationsSettled(page: Page): Promise<void> {
  // Two frames, so a transition started by the last render has begun.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
