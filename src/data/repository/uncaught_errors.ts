// Where the failures of work nobody waits for go: by default they stay unhandled, so they reach the
// app's global handler of uncaught errors. Tests replace the handler.

type Handler = (error: unknown) => void;

const leaveUnhandled: Handler = (error) => {
  void Promise.reject(error);
};

let handler: Handler = leaveUnhandled;

export function setUncaughtErrorHandler(next: Handler | undefined): void {
  handler = next ?? leaveUnhandled;
}

/** Starts nothing: lets `work` run on and sends its failure to the uncaught-error handler. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => handler(error));
}
