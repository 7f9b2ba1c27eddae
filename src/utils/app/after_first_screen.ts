let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Called by the app's first screen once it is on screen. */
export function firstScreenShown(): void {
  markDrawn();
}

function whenIdle(work: () => void, latestMs: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: latestMs });
  else setTimeout(work, 1);
}

/**
 * Runs `work` once the first screen is shown and the page is idle, so it takes no time from the
 * start; at the latest `latestMs` after the call, should no screen come.
 */
export function afterFirstScreen(work: () => void, latestMs = 5_000): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(run, latestMs);
  void drawn.then(() => whenIdle(run, 2_000));
}

/** Resolves as `afterFirstScreen` runs its work. */
export function firstScreenDrawn(latestMs?: number): Promise<void> {
  return new Promise((resolve) => afterFirstScreen(resolve, latestMs));
}
