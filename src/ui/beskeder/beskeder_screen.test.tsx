/*
 * Mounts the inbox screen on a small route table and checks it through the DOM, the navigator's
 * stack and the calls made to the mocked repository. The tests start from a mount followed by a
 * flush, which lets the entry's own load settle before anything is tapped or pushed. Replies are
 * held back with a deferred where a state in between has to be seen. The push tests wait in real
 * time, since only the date is faked.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../../models/messages/message';
import { NotificationData } from '../../models/notifications/notification_data';
import { deferred } from '../../stores/user/user_store_test_kit';
import { da, flush, inboxMessage, mountInbox, unmountInbox } from './inbox_test_kit';
import { BeskederScreen } from './beskeder_screen';

const routes = {
  '/beskeder': () => <BeskederScreen />,
  '/menu': () => <p>menu</p>,
  '/start': () => <p>start</p>,
};

// Midday, so that a message sent minutes ago is still today's.
beforeEach(() => {
  // Only Date is replaced. Timers stay real, so the one-second delays of the push tests really
  // pass and waitFor can poll for their results.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-10T12:00:00+02:00') });
});

afterEach(() => {
  cleanup();
  unmountInbox();
  vi.useRealTimers();
});

/**
 * Ids 1, 2 and 3 belong to the shift tab and only id 4 to the job tab. Id 2 has no read flag at
 * all, which is a case of its own beside true and false. The text of id 1 holds a backslash
 * followed by an n, not a line break.
 */
const inbox = () =>
  [
    inboxMessage({
      id: 1,
      type: 'ledigevagt',
      read: false,
      xml: { messageTitle: 'Ledig vagt', messagetext: 'Linje 1\\nLinje 2' },
    }),
    inboxMessage({ id: 2, type: 'info', xml: { messageTitle: 'Info uden flag' } }),
    inboxMessage({ id: 3, type: 'tilkaldevagt', read: true }),
    inboxMessage({ id: 4, type: 'job', read: true, xml: { messageTitle: 'Nyt job' } }),
  ] as Message[];

/**
 * Both pages are in the DOM at once, so rows are looked up within one page; a search of the whole
 * screen would mix the two lists.
 */
const page = (which: 'vagter' | 'job') => screen.getByTestId(`tab-page-${which}`);
const rows = (which: 'vagter' | 'job') => within(page(which)).queryAllByTestId('message-row');

describe('tabs', () => {
  it('splits shift and job messages, counts the unread ones and marks them', async () => {
    await mountInbox(routes, '/beskeder', inbox());
    await flush();
    // The store counts only a false read flag; the list draws a missing one as unread too.
    expect(screen.getByTestId('tab-vagter').textContent).toBe(`${da.messagesWatch}1`);
    // The only job message is read, so the count is 0 and the bubble is left out instead of
    // showing a zero.
    expect(within(screen.getByTestId('tab-job')).queryByTestId('count-bubble')).toBeNull();
    // The rows come in the reverse of the inbox's order: 3, 2, 1. That makes index 2 the message
    // with id 1, which the tap and key tests below rely on.
    expect(rows('vagter').map((row) => [row.dataset.messageId, row.dataset.unread])).toEqual([
      ['3', 'false'],
      ['2', 'true'],
      ['1', 'true'],
    ]);
    // The typed-out backslash and n of the message have become a real line break in the row.
    expect(rows('vagter')[2].textContent).toContain('Linje 1\nLinje 2');
    expect(rows('job')).toHaveLength(1);
    expect(rows('job')[0].textContent).toMatch(/Nyt job.*I DAG: \d{1,2}:\d\d$/);
  });

  // The inbox is null here, not an empty list, and must still lead to the empty texts.
  it('a missing inbox shows both empty views', async () => {
    await mountInbox(routes, '/beskeder', null);
    await flush();
    expect(within(page('vagter')).getByText(da.messagesHiredAsTemp)).toBeTruthy();
    expect(within(page('job')).getByText(da.messagesYetToReceiveMessage)).toBeTruthy();
  });

  it('while reloading both tabs keep their messages under the busy indicator', async () => {
    const reply = deferred<Message[]>();
    const w = await mountInbox(routes, '/beskeder', inbox());
    // Held open, this reply keeps the reload running while the busy indicator and the rows are
    // looked at.
    w.repo.getLatestMessagesFromServer.mockReturnValueOnce(reply.promise);
    act(() => w.lifecycle.emit('resumed'));
    await flush();
    expect(screen.getByTestId('inbox-busy')).toBeTruthy();
    expect(rows('vagter')).toHaveLength(3);
    expect(rows('job')).toHaveLength(1);
    expect(within(page('vagter')).queryByText(da.messagesHiredAsTemp)).toBeNull();
    await act(async () => reply.resolve([]));
    await flush();
    expect(screen.queryByTestId('inbox-busy')).toBeNull();
    // The reload answered with an empty list, yet the three rows stay: an empty answer does not
    // wipe the messages already held.
    expect(rows('vagter')).toHaveLength(3);
  });

  it('a tap on a row opens its message', async () => {
    await mountInbox(routes, '/beskeder', inbox());
    await flush();
    fireEvent.click(rows('vagter')[2]);
    await flush();
    expect(within(screen.getByTestId('beskeder-dialog')).getByText(da.messageDialogInterested)).toBeTruthy();
  });

  // Follows the native button: Enter acts when pressed, space when released. The stack is compared
  // after both events, so Enter's release must not add a second dialog, and space must add none
  // before its release.
  it.each([
    ['Enter', 'keyDown'],
    [' ', 'keyUp'],
  ] as const)('a row is a button: %j opens its message on %s', async (key, opensOn) => {
    const w = await mountInbox(routes, '/beskeder', inbox());
    await flush();
    const row = rows('vagter')[2];
    expect(row.getAttribute('role')).toBe('button');
    expect(row.tabIndex).toBe(0);
    fireEvent.keyDown(row, { key });
    await flush();
    expect(w.stack()).toEqual(opensOn === 'keyDown' ? ['/beskeder', 'dialog'] : ['/beskeder']);
    fireEvent.keyUp(row, { key });
    await flush();
    expect(w.stack()).toEqual(['/beskeder', 'dialog']);
  });
});

describe('navigation', () => {
  it('back with nothing below opens the menu in its place and leaves the message screen', async () => {
    const w = await mountInbox(routes, '/beskeder', inbox());
    await flush();
    expect(w.notificationStore.isOnMessageScreen).toBe(true);
    expect(w.repo.getLatestMessagesFromServer).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tilbage' }));
    await flush();
    // The inbox was the only entry, so the menu replaces it; a plain push would have left two
    // entries. Leaving also unmounts the screen, which is what resets the flag checked next.
    expect(w.stack()).toEqual(['/menu']);
    expect(w.notificationStore.isOnMessageScreen).toBe(false);
  });

  it('the system back returns to the screen below', async () => {
    const w = await mountInbox(routes, '/start', inbox());
    act(() => void w.navigator.pushNamed('/beskeder'));
    await flush();
    // The screen answers the pop request by going back itself and refusing the default. One entry
    // left on the stack shows that both together went back just once.
    await act(async () => void (await w.navigator.maybePop()));
    expect(w.stack()).toEqual(['/start']);
  });

  it('"continue" deletes the stored inbox, closes its dialog only then, and reloads', async () => {
    const w = await mountInbox(routes, '/beskeder', inbox());
    await flush();
    // As long as this removal is pending, the dialog has to stay open.
    const removal = deferred<void>();
    w.repo.removeMessagesFromSharedPref.mockReturnValueOnce(removal.promise);
    fireEvent.click(screen.getByRole('button', { name: da.a11yDeleteOldMessages }));
    await flush();
    expect(screen.getByText(da.messageDeleteOldMessages)).toBeTruthy();
    // Entering the screen has fetched already, so the reload is measured as one call more than
    // this number.
    const reloads = w.repo.getLatestMessagesFromServer.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: da.continue }));
    await flush();
    expect(w.stack()).toEqual(['/beskeder', 'dialog']);
    await act(async () => removal.resolve());
    await flush();
    expect(w.stack()).toEqual(['/beskeder']);
    expect(w.repo.getLatestMessagesFromServer.mock.calls.length).toBe(reloads + 1);
    expect(w.repo.removeMessagesFromSharedPref).toHaveBeenCalled();
  });

  it('"abort" only closes the dialog', async () => {
    const w = await mountInbox(routes, '/beskeder', inbox());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: da.a11yDeleteOldMessages }));
    await flush();
    const removals = w.repo.removeMessagesFromSharedPref.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: da.abort }));
    await flush();
    expect(w.stack()).toEqual(['/beskeder']);
    expect(w.repo.removeMessagesFromSharedPref.mock.calls.length).toBe(removals);
  });
});

describe('notified messages', () => {
  it('a push for a new message: a reload 1 s later, then its dialog 1 s after that, and the data cleared', async () => {
    const w = await mountInbox(routes, '/beskeder', inbox());
    await flush();
    const reloads = w.repo.getLatestMessagesFromServer.mock.calls.length;
    // Id 50 is not in the mounted inbox, so the message can only come from the reload that the
    // push sets off. The reply has to be queued before the push.
    w.repo.getLatestMessagesFromServer.mockResolvedValueOnce([
      inboxMessage({ id: 50, type: 'ledigevagt', read: false, xml: { messageTitle: 'Ny vagt til dig' } }),
    ]);
    act(() => {
      w.notificationStore.notificationData = new NotificationData({ messageId: 50 });
    });
    await waitFor(() => expect(w.repo.getLatestMessagesFromServer.mock.calls.length).toBe(reloads + 1), {
      timeout: 2000,
    });
    // The fetch has been made, but the dialog is still a step away; this separates the two delays.
    expect(screen.queryByTestId('beskeder-dialog')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('beskeder-dialog').textContent).toContain('Ny vagt til dig'), {
      timeout: 2000,
    });
    expect(w.notificationStore.notificationData).toBeNull();
  });

  it('a push for a held message opens it 1 s later and leaves the data set', async () => {
    const w = await mountInbox(routes, '/beskeder', inbox());
    await flush();
    // Id 4 is already in the mounted inbox, so no fetch is needed to show it.
    act(() => {
      w.notificationStore.notificationData = new NotificationData({ messageId: 4 });
    });
    await flush();
    expect(screen.queryByTestId('beskeder-dialog')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('beskeder-dialog')).toBeTruthy(), { timeout: 2000 });
    // The data outlives the opening. The next test depends on this: a later reload meets the same
    // push again.
    expect(w.notificationStore.notificationData?.messageId).toBe(4);
    expect(w.stack()).toEqual(['/beskeder', 'dialog']);
  });

  it('a pushed message once opened is not opened again by a later reload, whose follow-up clears the data', async () => {
    const w = await mountInbox(routes, '/beskeder', inbox());
    await flush();
    act(() => {
      w.notificationStore.notificationData = new NotificationData({ messageId: 4 });
    });
    await waitFor(() => expect(screen.getByTestId('beskeder-dialog')).toBeTruthy(), { timeout: 2000 });
    act(() => w.navigator.pop());
    await flush();
    // Back in the foreground: the reload's follow-up meets the same push.
    act(() => w.lifecycle.emit('resumed'));
    await waitFor(() => expect(w.notificationStore.notificationData).toBeNull(), { timeout: 2000 });
    // The data being cleared shows that the follow-up has run, and the stack without a dialog
    // shows that it opened nothing.
    expect(w.stack()).toEqual(['/beskeder']);
  });
});
