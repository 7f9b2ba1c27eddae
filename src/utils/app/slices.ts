/** How long a slice of work may hold the main thread before it lets the page draw and answer. */
export const sliceBudgetMs = 8;

type Scheduler = { yield?: () => Promise<void> };

/** Resolves in a later task, after the browser had the chance to handle input and draw. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    // Unlike a nested timer, a message is not held back by the browser's minimum delay.
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `work` for each item in order, in slices of about `budgetMs`: between two slices the page
 * draws and answers taps, so a long list never makes one long task.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  work: (item: T, index: number) => void,
  budgetMs = sliceBudgetMs,
): Promise<void> {
  let sliceStart = performance.now();
  for (let index = 0; index < items.length; index++) {
    work(items[index], index);
    if (performance.now() - sliceStart >= budgetMs && index + 1 < items.length) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
}
