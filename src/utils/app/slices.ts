/** How long a slice of work may hold the main thread before it lets the page draw and answer. */
export const sliceBudgetMs = 8;

/** Sliced work lets the page draw once it has gone this long without a frame (about 60 per second). */
export const frameIntervalMs = 16;

/** A frame that does not come holds sliced work no longer than this. */
const frameWaitLimitMs = 100;

/**
 * Resolves in a later task, queued behind the tasks already waiting (input among them). Not
 * `scheduler.yield()`: its continuation goes ahead of the page's own tasks (timers, messages,
 * drawing), so work that yields with it holds those back until it is done.
 */
export function nextTask(): Promise<void> {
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

// When sliced work last saw the page draw.
let frameSeenAt = Number.NEGATIVE_INFINITY;

/** A task after the page's next frame, or after `frameWaitLimitMs` when no frame comes. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      frameSeenAt = performance.now();
      void nextTask().then(resolve);
    };
    const limit = setTimeout(go, frameWaitLimitMs);
    requestAnimationFrame(go);
  });
}

/**
 * Resolves in a later task, after the browser had the chance to handle input and, once a frame is
 * due, to draw: while tasks keep coming a browser draws only about ten times a second.
 */
export function nextSlice(): Promise<void> {
  // A hidden page draws nothing, and its timers are held back.
  const drawing = typeof requestAnimationFrame === 'function' && globalThis.document?.visibilityState !== 'hidden';
  if (drawing && performance.now() - frameSeenAt >= frameIntervalMs) {
    return afterNextFrame();
  }
  return nextTask();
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
      await nextSlice();
      sliceStart = performance.now();
    }
  }
}
