// The worker's roads at scale, timed in the browser: search keystrokes at 100 and 10,000
// positions, the first list, opening a job, a 1 MB description, and the inbox at 5,000 messages,
// with the lists virtualised and rendered whole. Prints one table; judges nothing.
//
// Run with `npm run bench:browser`. Times are from the tap (or keystroke) to the frame after the
// screen has painted the result, measured inside the page.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn, type AgencyServer } from '../../e2e/support/agency';
import { catalogue, description, detailsFor, firstJobId, inbox } from '../../e2e/support/generated_data';

/**
 * Widens the shared server type with a writable `state`, through which the benchmark swaps in its
 * own `jobs`, `messages` and `details` before an app is started.
 */
type BenchServer = AgencyServer & { state: Record<string, unknown> };
const server = agencyServerPerFile<BenchServer>();

const WORKER_GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';
/**
 * The id after `firstJobId`, so the 10,000-position run, which opens `firstJobId`, never opens the
 * large description.
 */
const bigDescriptionJob = String(firstJobId + 1);
const descriptionBytes = 1024 * 1024;

// Typed one key at a time, then cleared one key at a time (the last one empties the field).
const typed = 'salg i a';
/**
 * The 8 characters of `typed` give 16 values: 's' up to 'salg i a', then 'salg i ' (i = 0, slice
 * to 7) down to '' (i = 7, slice to 0).
 */
const keystrokes = [
  ...Array.from(typed, (_, i) => typed.slice(0, i + 1)),
  ...Array.from(typed, (_, i) => typed.slice(0, typed.length - 1 - i)),
];

type Mode = 'virtualised' | 'whole list';
const modes: Mode[] = ['virtualised', 'whole list'];
/**
 * Keyed by row label. A Map keeps insertion order, so the first mode's pass fixes the order of the
 * printed rows and the second pass only fills in the other column.
 */
const figures = new Map<string, Partial<Record<Mode, string>>>();

/**
 * Merges into an existing row, so both modes must pass exactly the same label. A label that
 * differs by one character becomes a second row with an empty cell.
 */
function record(what: string, mode: Mode, value: string) {
  const row = figures.get(what) ?? {};
  row[mode] = value;
  figures.set(what, row);
}

/**
 * Switches unit at one second: 1500 becomes "1.50 s" and 12.34 becomes "12.3 ms".
 */
const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(1)} ms`);
/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically, because the
 * default sort compares as strings and puts 10 before 9. The 16 keystroke times give the mean of
 * sorted[7] and sorted[8]. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Installs the in-page timer: `zelvoBench.time(action, selector)` runs the action and waits until `selector` is painted. */
async function installTimer(page: Page) {
  // The timer lives on the page's `window`, so a navigation or reload discards it. It has to be
  // installed after the app has started and before the first `timeAction` or `search`.
  await page.evaluate(() => {
    // A requestAnimationFrame callback runs before its frame is painted; the timeout queued inside
    // it runs after the callback has returned, which lets the browser paint first.
    const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const w = window as unknown as { zelvoBench: unknown };
    w.zelvoBench = {
      // Waits for at least one frame even if `selector` matches at once, then looks again once a
      // frame. The selector must match nothing before the action, or the result is only the time
      // of one frame. Past `timeoutMs` it throws, which rejects the `page.evaluate` and fails the
      // test.
      async time(action: () => void, selector: string, timeoutMs = 120_000) {
        const start = performance.now();
        action();
        await afterPaint();
        while (!document.querySelector(selector)) {
          if (performance.now() - start > timeoutMs) throw new Error(`${selector} did not appear`);
          await afterPaint();
        }
        return performance.now() - start;
      },
      async keystroke(input: HTMLInputElement, text: string) {
        // Takes the setter from the prototype, so the write goes around any `value` property a UI
        // framework has defined on the element itself to track changes. Such tracking could
        // otherwise make the input event look like no change at all.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const start = performance.now();
        setValue.call(input, text);
        // Assigning a value from script fires no event, so one is dispatched by hand. It bubbles
        // in order to reach handlers registered on an ancestor as well.
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await afterPaint();
        return performance.now() - start;
      },
    };
  });
}

/**
 * The action travels as source text, because `page.evaluate` passes serialised data and not
 * functions. `new Function` rebuilds it inside the page, so it can use page globals but no
 * variables from this module; selectors and ids must be written into the string first.
 */
async function timeAction(page: Page, action: string, selector: string): Promise<number> {
  return page.evaluate(
    ([actionSource, wanted]) => {
      const bench = (window as unknown as { zelvoBench: { time(a: () => void, s: string): Promise<number> } })
        .zelvoBench;
      return bench.time(() => new Function(actionSource)(), wanted);
    },
    [action, selector] as const,
  );
}

/** A fresh app with the worker signed in, on the menu; lists virtualised or whole. */
async function freshApp(page: Page, mode: Mode) {
  // Signing in leaves the app elsewhere than the benchmark wants to start, so the stack is
  // replaced and polled until only '/menu' is left. A job list still on screen would already match
  // the selector that `openJobList` waits for.
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  // The hook is optional. Where the build lacks it, the call is skipped and false is returned,
  // which the test turns into a note under the table. The switch is made before any list is
  // opened.
  const switched = await page.evaluate((on) => {
    const hooks = window.zelvoTest as unknown as { setListVirtualisation?: (on: boolean) => void };
    hooks.setListVirtualisation?.(on);
    return hooks.setListVirtualisation !== undefined;
  }, mode === 'virtualised');
  await installTimer(page);
  return switched;
}

const jobList = '[data-route="/joblist"]';
const detail = '[data-route="/job_detail"]';

/**
 * Ends at the first painted job name, so the time covers the navigation, the request for the jobs
 * and the rendering.
 */
async function openJobList(page: Page): Promise<number> {
  return timeAction(
    page,
    "window.zelvoTest.pushNamedAndRemoveUntil('/joblist')",
    `${jobList} [data-testid="job-name"]`,
  );
}

/** Each keystroke's time, from the change of the field to the painted list. */
async function search(page: Page): Promise<number[]> {
  // Opens the search field and waits for its focus before the clock is used, so opening the search
  // is not counted in the first keystroke.
  await page.locator(jobList).getByRole('button', { name: da.jobListApply }).click();
  const field = page.locator(`${jobList} header input`);
  await expect(field).toBeFocused();
  const times: number[] = [];
  // Strictly one after another: each value is set only when the frame after the previous one has
  // been painted. The times therefore never overlap.
  for (const text of keystrokes) {
    times.push(
      await field.evaluate(
        (input, value) =>
          (
            window as unknown as { zelvoBench: { keystroke(i: HTMLInputElement, t: string): Promise<number> } }
          ).zelvoBench.keystroke(input as HTMLInputElement, value),
        text,
      ),
    );
  }
  return times;
}

/** From a tap on the tile of `jobId` to its description on the detail screen. */
async function openJob(page: Page, jobId: string): Promise<number> {
  // The tile must be in the DOM at that moment, otherwise `querySelector` gives null and the click
  // throws. A virtualised list may hold no element for a job far down, so the jobs opened here are
  // the first two ids.
  const time = await timeAction(
    page,
    `document.querySelector('${jobList} [data-job-id="${jobId}"] [data-testid="job-name"]').click()`,
    `${detail} [data-block="html"] [data-block="text"]`,
  );
  // Going back is outside the measured time. Waiting for the detail screen to go keeps a later
  // selector from matching the old one.
  await page.evaluate(() => window.zelvoTest!.pop());
  await expect(page.locator(detail)).toHaveCount(0);
  return time;
}

test.describe.configure({ mode: 'serial' });
// Thirty minutes for the single test, which runs both modes and both catalogue sizes in turn.
test.setTimeout(30 * 60_000);

test('job list at 100 and 10,000 positions, a 1 MB description, the inbox at 5,000 messages', async ({ browser }) => {
  server.state.details = detailsFor({ [bigDescriptionJob]: description(descriptionBytes) });
  const fixtureMessages = server.state.messages;
  let switchable = true;
  for (const mode of modes) {
    // The inbox part at the end of each pass leaves 5,000 messages on the server. Restoring the
    // fixture's own gives the second mode's job list runs the same conditions as the first's.
    server.state.messages = fixtureMessages;
    const keystrokeMedians: Record<number, number> = {};
    for (const size of [100, 10_000]) {
      // Set before the app starts, so the app's fetches see this catalogue. The new context below
      // brings empty storage and cache, so nothing carries over from the previous size.
      server.state.jobs = catalogue(size);
      const context = await browser.newContext();
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(m.text().slice(0, 300)));
      // `freshApp` stands on the left of `&&` so that it runs each time. With the operands
      // swapped, one false would short-circuit the later calls and leave their pages without a
      // signed-in app.
      switchable = (await freshApp(page, mode)) && switchable;
      const first = await openJobList(page);
      const times = await search(page);
      keystrokeMedians[size] = median(times);
      record(`job list, ${size} positions: first list (with the fetch)`, mode, ms(first));
      record(
        `job list, ${size} positions: keystroke median / worst`,
        mode,
        `${ms(median(times))} / ${ms(Math.max(...times))}`,
      );
      // Close the search: every position again.
      await page.locator(jobList).getByRole('button', { name: da.Cancel }).click();
      await expect(page.locator(`${jobList} header input`)).toHaveCount(0);
      if (size === 10_000) {
        record(`job list, ${size} positions: opening a job`, mode, ms(await openJob(page, String(firstJobId))));
      } else {
        record('job description of 1 MB: tap → first screen shown', mode, ms(await openJob(page, bigDescriptionJob)));
      }
      await context.close();
    }
    // How the cost grows with a hundredfold catalogue: medians of 2 ms and 5 ms print as "2.5×".
    record('keystroke median: 10,000 / 100', mode, `${(keystrokeMedians[10_000] / keystrokeMedians[100]).toFixed(1)}×`);

    // Back to the small catalogue, so the inbox figures do not carry the cost of 10,000 positions.
    server.state.jobs = catalogue(100);
    server.state.messages = inbox(5_000, WORKER_GUID);
    const context = await browser.newContext();
    const page = await context.newPage();
    await freshApp(page, mode);
    const open = await timeAction(
      page,
      "window.zelvoTest.pushNamed('/beskeder')",
      '[data-route="/beskeder"] [data-testid="tab-page-vagter"] [data-testid="message-row"]',
    );
    record('inbox, 5,000 messages: open', mode, ms(open));
    const tab = await timeAction(
      page,
      'document.querySelector(\'[data-route="/beskeder"] [data-testid="tab-job"]\').click()',
      '[data-route="/beskeder"] [data-testid="tab-page-job"] [data-testid="message-row"]',
    );
    record('inbox, 5,000 messages: tab switch', mode, ms(tab));
    await context.close();
  }

  // The first column is as wide as the longest label, which keeps the separators aligned. It can
  // only be computed once both modes have been recorded.
  const width = Math.max(...[...figures.keys()].map((k) => k.length));
  const lines = [
    '',
    `${'what'.padEnd(width)} | ${modes.map((m) => m.padEnd(20)).join(' | ')}`,
    `${'-'.repeat(width)}-|-${modes.map(() => '-'.repeat(20)).join('-|-')}`,
    ...[...figures].map(
      ([what, row]) => `${what.padEnd(width)} | ${modes.map((m) => (row[m] ?? '').padEnd(20)).join(' | ')}`,
    ),
  ];
  if (!switchable) lines.push('', '(this build cannot render the lists whole: both columns measure the same lists)');
  console.log(lines.join('\n'));
});
