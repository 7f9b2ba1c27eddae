/** Receives each message that a message list skipped because it could not be read. */
export type UnreadableMessageReporter = (error: Error) => void;

let reporter: UnreadableMessageReporter | undefined;
const reported = new Set<string>();

/** Sets where skipped messages are reported (crash reporting in the app); undefined turns reporting off. */
export function setUnreadableMessageReporter(fn: UnreadableMessageReporter | undefined): void {
  reporter = fn;
  reported.clear();
}

/** Reports a skipped message once per run, however often the same list is read again. */
export function reportUnreadableMessage(fingerprint: string, error: Error): void {
  if (reported.has(fingerprint)) return;
  reported.add(fingerprint);
  try {
    reporter?.(error);
  } catch (failure) {
    console.error('[Message] reporting an unreadable message failed', failure);
  }
}
