// Writes the kept inbox off the main thread: IndexedDB copies thousands of records when they are
// put, which in the page is one long task. The page sends them as JSON text, which costs it nothing
// to hand over.
/// <reference lib="webworker" />

import {
  changeRows,
  openInboxDatabase,
  ROW,
  type InboxRow,
  type InboxWriteReply,
  type InboxWriteRequest,
} from './inbox_database';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Promise<IDBDatabase> | undefined;

scope.onmessage = async (event: MessageEvent<InboxWriteRequest>) => {
  const { id, json } = event.data;
  let reply: InboxWriteReply;
  try {
    const records = JSON.parse(json) as unknown[];
    db ??= openInboxDatabase(indexedDB);
    db.catch(() => (db = undefined));
    await changeRows(await db, (store) => store.put({ id: ROW, records } satisfies InboxRow));
    reply = { id, ok: true };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  scope.postMessage(reply);
};
