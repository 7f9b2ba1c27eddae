// Test set-up of the inbox and the message dialog: the Danish texts, a real UserStore over the fake
// repository, a real NotificationStore over the push fakes, and a navigator of a few routes.
import { act } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Message } from '../../models/messages/message';
import type { JobStore } from '../../stores/job/job_store';
import type { NotificationStore } from '../../stores/notification/notification_store';
import { UserStore } from '../../stores/user/user_store';
import { GUID, loadedStore, setUp, tearDown, worker, type FakeRepository } from '../../stores/user/user_store_test_kit';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import type { NavigatorState, RouteTable } from '../../widgets/navigation';
import { makeStores, setUpPlatform, tearDownPlatform } from '../../widgets/notification/notification_test_kit';
import { renderApp, type RenderedApp } from '../../test/render_app';
import type { FakeAppLifecycle } from '../../platform/app/fake';
import { setAppTranslations } from '../../utils/locale/app_translator';

export const da = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/lang/da.json'), 'utf8')) as Record<
  string,
  string
>;

export interface InboxMessageFields {
  id: number;
  type: string;
  /** Omitted from the record when undefined. */
  read?: boolean;
  /** Local "yyyy-MM-ddTHH:mm:ss". */
  sent?: string;
  /** XML elements besides the type. */
  xml?: Record<string, string>;
  replies?: { MessageDate: string; MessageContent: string }[] | null;
}

function escapeXml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** A message as the server sends it. */
export function inboxMessage({
  id,
  type,
  read,
  sent = sentAgo(3_600_000),
  xml = {},
  replies,
}: InboxMessageFields): Message {
  const elements = Object.entries({ messageTitle: `Besked ${id}`, ...xml })
    .map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`)
    .join('');
  return Message.fromMap({
    MessageId: id,
    VikarGuid: GUID,
    ...(read === undefined ? {} : { MessageRead: read }),
    ServerTimeSend: sent,
    Replies: replies ?? null,
    Message: `<message><type>${type}</type>${elements}</message>`,
  });
}

/** Local "yyyy-MM-ddTHH:mm:ss" of a time `ms` before now. */
export function sentAgo(ms: number): string {
  const d = new Date(Date.now() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export interface InboxWorld {
  repo: FakeRepository;
  userStore: UserStore;
  notificationStore: NotificationStore;
  jobStore: JobStore;
  lifecycle: FakeAppLifecycle;
  navigator: NavigatorState;
  stack(): string[];
}

/** Mounts `routes` over a stored worker and inbox (`messages`, stored as the device keeps them). */
export async function mountInbox(
  routes: RouteTable,
  initialRoute: string,
  messages: Message[] | null = [],
): Promise<InboxWorld> {
  const { repo } = setUp();
  const { lifecycle } = setUpPlatform();
  repo.storeUser(worker({ name: 'Mette Jensen' }));
  repo.storeInbox(messages);
  setAssetTextReader(async () => JSON.stringify(da));
  const localizations = await AppLocalizations.load('da');
  setAppTranslations(localizations);
  setAssetTextReader(undefined);
  const userStore = await loadedStore(repo);
  const stores = { ...makeStores(), userStore };
  const jobStore = stores.jobStore;
  jobStore.selectedJobId = null;
  let app!: RenderedApp;
  await act(async () => {
    app = renderApp({ route: initialRoute, routes, localizations, stores });
  });
  const { navigator } = app;
  return {
    repo,
    userStore,
    notificationStore: stores.notificationStore,
    jobStore,
    lifecycle,
    navigator,
    stack: () => navigator.stack.map((route) => route.settings.name),
  };
}

export function unmountInbox(): void {
  tearDownPlatform();
  tearDown();
}

/**
 * Lets promise callbacks, zero-length timers and frames run, each round inside `act`, until the
 * screen stops changing: it builds its parts a frame apart.
 */
export async function flush(): Promise<void> {
  let changed: boolean;
  const watch = new MutationObserver(() => (changed = true));
  watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  // Done after two rounds in a row that changed nothing.
  for (let round = 0, quiet = 0; quiet < 2 && round < 20; round++) {
    changed = false;
    await act(async () => {
      for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(r));
    });
    await act(async () => {
      for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
    });
    quiet = changed ? 0 : quiet + 1;
  }
  watch.disconnect();
}

/** The answers sent: [text, code, message id]. */
export function answers(repo: FakeRepository): unknown[][] {
  return repo.sendMessageResponse.mock.calls;
}

export { UserStore };
