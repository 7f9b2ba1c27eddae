// Where the failures of platform work that no caller waits for go (a listener that could not be
// attached): crash reporting, set at start-up. Without this they were unhandled rejections, one
// per caller that shared the failed attempt.

type Reporter = (error: unknown) => void;

let reporter: Reporter | undefined;
const reported = new WeakSet<object>();

export function setPlatformFailureReporter(next: Reporter | undefined): void {
  reporter = next;
}

/** Reports a failure once, however many callers it reached. */
export function reportPlatformFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  if (reporter) reporter(error);
  else console.warn('A platform call failed', error);
}

/** Lets `work` run on; its failure is reported once, never left unhandled. */
export function inBackground(work: Promise<unknown>): void {
  work.catch(reportPlatformFailure);
}
