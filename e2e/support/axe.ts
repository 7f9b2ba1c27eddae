// Accessibility scans of what the worker sees, by axe-core.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Scans the page as shown and fails with a readable list on any serious or critical violation. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Let entry animations (dialogs, tab slides) settle: colours are read mid-fade otherwise.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = serious.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}) ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}
