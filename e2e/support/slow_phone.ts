// A worker's phone is several times slower than the test machine, and the agency's answers can come
// late: the tools that make the races of a slow phone show on a fast machine.
import type { Page } from '@playwright/test';
import type { AgencyServer } from './agency';

/** Runs the page's scripts `rate` times slower, as on a slow phone. */
export async function throttleCpu(page: Page, rate = 6): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface HeldAnswers {
  /** Settles when the app has asked (and, with `answeredBy`, the server has answered). */
  asked: Promise<void>;
  /** Lets the held requests, and every later one, go on. */
  release: () => void;
}

/**
 * Holds the app's requests of one operation until the test releases them, so that the answer
 * arrives exactly when the test means it to (after a tap, say), however slow the machine is. With
 * `answeredBy`, that server answers at once and only its answer is held, as on a slow network.
 */
export async function holdAnswers(
  page: Page,
  operation: string,
  { answeredBy }: { answeredBy?: AgencyServer } = {},
): Promise<HeldAnswers> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const askedOnce = new Promise<void>((resolve) => (asked = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/api/apps/${operation}`),
    async (route) => {
      // Ended meanwhile: the page has gone with its request.
      if (!answeredBy) {
        asked();
        await released;
        await route.fallback().catch(() => undefined);
        return;
      }
      const url = new URL(route.request().url());
      url.host = `127.0.0.1:${answeredBy.port}`;
      const response = await route.fetch({ url: url.toString() }).catch(() => null);
      asked();
      await released;
      if (response) await route.fulfill({ response }).catch(() => undefined);
    },
  );
  return { asked: askedOnce, release };
}

/** Two animation frames of the page: what it was handed before has been handled and drawn. */
export const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Stops the page's clock (installed before the page opened). */
export async function pauseClock(page: Page): Promise<void> {
  // A little ahead, as the page's time runs on while it is read; further on a machine that slow.
  for (let ahead = 100; ; ahead *= 2) {
    const at = await page.evaluate((ms) => Date.now() + ms, ahead);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (ahead >= 1_600 || !/past/i.test(String(error))) throw error;
    }
  }
}

/** Runs the page's stopped clock a millisecond at a time until `done` holds, for at most `ms` of its time. */
export async function stepClockUntil(page: Page, done: () => Promise<boolean>, ms = 100): Promise<void> {
  for (let step = 0; step < ms && !(await done()); step++) await page.clock.runFor(1);
}

/**
 * For a check that nothing more happens: runs the page's timers `ms` ahead at once (its clock
 * installed before the page opened), then waits two frames so whatever they started is drawn.
 */
export async function runTimersAhead(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await frames(page);
}
