import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { beskederDialogProps } from './dialog_props';
import { showDialog } from '../../../widgets/navigation';
import { BeskederDialog } from './beskeder_dialog';
import {
  answers,
  da,
  flush,
  inboxMessage,
  mountInbox,
  sentAgo,
  unmountInbox,
  type InboxMessageFields,
  type InboxWorld,
} from '../inbox_test_kit';

const DAY = 86_400_000;
const routes = { '/beskeder': () => <p>inbox</p>, '/job_detail': () => <p>job detail</p> };

afterEach(() => {
  cleanup();
  urlLauncher.set(undefined);
  unmountInbox();
});

async function world(...messages: InboxMessageFields[]): Promise<InboxWorld> {
  return mountInbox(routes, '/beskeder', messages.map(inboxMessage));
}

/** Opens the dialog of a held message as the inbox does. */
async function open(w: InboxWorld, id: number): Promise<HTMLElement> {
  const message = w.userStore.isMessageExist(id)!;
  const localizations = { translate: (key: string) => da[key] ?? null };
  const dialog = <BeskederDialog {...beskederDialogProps(message, localizations, () => w.navigator.pop())} />;
  act(() => void showDialog({ navigator: w.navigator, builder: () => dialog }));
  await flush();
  return screen.getByTestId('beskeder-dialog');
}

const button = (name: string) => screen.getByRole('button', { name });
const alertText = () => screen.queryByTestId('app-alert-dialog')?.textContent ?? null;

describe('answers', () => {
  it('"info": body with links and no details; "Modtaget" sends 9, marks it read and closes without alert', async () => {
    const w = await world({
      id: 1,
      type: 'info',
      read: false,
      xml: { messagetext: 'Se https://mit.tarsel.example\\nVenlig hilsen', customerName: 'Kunde', shiftName: 'Lager' },
    });
    const dialog = await open(w, 1);
    expect(within(dialog).getByRole('link', { name: 'https://mit.tarsel.example' })).toBeTruthy();
    expect(screen.getByTestId('message-link-text').textContent).toBe('Se https://mit.tarsel.example\nVenlig hilsen');
    expect(screen.queryByTestId('message-details')).toBeNull();

    fireEvent.click(button(da.messageHelperReceived));
    await flush();
    expect(answers(w.repo)).toEqual([['', 9, 1]]);
    expect(w.userStore.isMessageExist(1)).toMatchObject({
      messageRead: true,
      responseText: da.messageDialogInterested,
    });
    expect(alertText()).toBeNull();
    expect(w.stack()).toEqual(['/beskeder']);
  });

  it('"info_news" is laid out as info but its main button sends 7 and thanks; ok closes both', async () => {
    const w = await world({ id: 2, type: 'info_news', read: false, xml: { messagetext: 'Julefrokost' } });
    await open(w, 2);
    expect(screen.queryByTestId('message-details')).toBeNull();
    fireEvent.click(button(da.messageHelperReceived));
    await flush();
    expect(answers(w.repo)).toEqual([['', 7, 2]]);
    expect(alertText()).toContain(da.messageDialogHappyWork);
    fireEvent.click(button(da.ok));
    expect(w.stack()).toEqual(['/beskeder']);
  });

  it('"ledigevagt": not interested sends 8 with the literal thanks; reopened it shows the answer instead of buttons', async () => {
    const w = await world({ id: 3, type: 'ledigevagt', read: false, xml: { customerName: 'Nordlys' } });
    await open(w, 3);
    button(da.messageDialogInterested);
    button(da.messageDialogReplyLater);
    fireEvent.click(button(da.messageDialogNotInterested));
    await flush();
    expect(answers(w.repo)).toEqual([['', 8, 3]]);
    expect(alertText()).toContain('Tak for din tilbagemelding.');
    fireEvent.click(button(da.ok));
    expect(w.stack()).toEqual(['/beskeder']);

    await open(w, 3);
    expect(screen.queryByTestId('button-area')).toBeNull();
    expect(screen.getByRole('button', { name: da.close })).toBeTruthy();
    expect(screen.getByTestId('reply-line').textContent).toBe(da.messageDialogNotInterested);
  });

  it('"ledigevagtmultiple": both answers thank with the happy-work text; reply later sends nothing', async () => {
    const w = await world(
      { id: 4, type: 'ledigevagtmultiple', read: false },
      { id: 5, type: 'ledigevagtmultiple', read: false },
      { id: 30, type: 'ledigevagtmultiple', read: false },
    );
    await open(w, 4);
    fireEvent.click(button(da.messageDialogInterested));
    await flush();
    expect(alertText()).toContain(da.messageDialogHappyWork);
    fireEvent.click(button(da.ok));

    await open(w, 5);
    fireEvent.click(button(da.messageDialogNotInterested));
    await flush();
    expect(alertText()).toContain(da.messageDialogHappyWork);
    fireEvent.click(button(da.ok));

    await open(w, 30);
    fireEvent.click(button(da.messageDialogReplyLater));
    await flush();
    expect(w.stack()).toEqual(['/beskeder']);
    expect(w.userStore.isMessageExist(30)?.messageRead).toBe(false);
    expect(answers(w.repo)).toEqual([
      ['', 7, 4],
      ['', 8, 5],
    ]);
  });

  it('a read "job" with a job id opens the job in place of the dialog and sends 9; without one it stays', async () => {
    const w = await world(
      { id: 6, type: 'job', read: true, xml: { jobid: '4711', messagetext: 'Nyt job' } },
      { id: 7, type: 'job', read: true },
    );
    await open(w, 6);
    expect(screen.getByRole('button', { name: da.close })).toBeTruthy();
    fireEvent.click(button(da.messageHelperSeeJob));
    await flush();
    expect(w.stack()).toEqual(['/beskeder', '/job_detail']);
    expect(w.jobStore.selectedJobId).toBe('4711');
    expect(answers(w.repo)).toEqual([['', 9, 6]]);
    expect(w.userStore.isMessageExist(6)?.responseTime).toBeUndefined();

    act(() => void w.navigator.pop());
    await open(w, 7);
    fireEvent.click(button(da.messageHelperSeeJob));
    await flush();
    expect(w.stack()).toEqual(['/beskeder', 'dialog']);
  });

  it('an unread "job" without a job id: a refused receipt is told and leaves it unread; an accepted one reads it', async () => {
    const w = await world({ id: 8, type: 'job', read: false });
    await open(w, 8);
    expect(screen.queryByRole('button', { name: da.close })).toBeNull();
    w.repo.sendMessageResponse.mockResolvedValueOnce('"ERROR"');
    fireEvent.click(button(da.messageHelperSeeJob));
    await flush();
    expect(alertText()).toContain(da.messageDialogSendError);
    fireEvent.click(button(da.ok));
    expect(w.userStore.isMessageExist(8)?.messageRead).toBe(false);

    fireEvent.click(button(da.messageHelperSeeJob));
    await flush();
    expect(alertText()).toBeNull();
    expect(w.stack()).toEqual(['/beskeder', 'dialog']);
    expect(w.userStore.isMessageExist(8)).toMatchObject({ messageRead: true, responseTime: undefined });
    expect(screen.getByRole('button', { name: da.close })).toBeTruthy();
    expect(answers(w.repo)).toEqual([
      ['', 9, 8],
      ['', 9, 8],
    ]);
  });

  it('an answered "ondemand" reopens with its day and time, without the "replied" prefix', async () => {
    const w = await world({ id: 8, type: 'ondemand', read: false });
    await open(w, 8);
    fireEvent.click(button(da.messageHelperReceived));
    await flush();
    expect(answers(w.repo)).toEqual([['', 9, 8]]);
    expect(alertText()).toContain(da.messageDialogHappyWork);
    fireEvent.click(button(da.ok));

    await open(w, 8);
    const line = screen.getByTestId('reply-line').textContent ?? '';
    expect(line).toMatch(/^\p{L}+dag, \d{1,2}\. \p{L}+ \d{4} \d\d:\d\d$/u);
    expect(screen.queryByTestId('button-area')).toBeNull();
  });

  it('an answered shift message reopens with the "replied" prefix', async () => {
    const w = await world({ id: 9, type: 'tilkaldevagt', read: false });
    await open(w, 9);
    fireEvent.click(button(da.messageHelperReceived));
    await flush();
    expect(alertText()).toContain(da.messageDialogYoullHearFromUsSummoned);
    fireEvent.click(button(da.ok));
    await open(w, 9);
    expect(screen.getByTestId('reply-line').textContent?.startsWith(da.messageDialogReplied)).toBe(true);
  });
});

describe('layout', () => {
  it('a missing read flag shows neither buttons nor close button; a tap outside closes it', async () => {
    const w = await world({ id: 10, type: 'ledigevagt' });
    await open(w, 10);
    expect(screen.queryByTestId('button-area')).toBeNull();
    expect(screen.queryByRole('button', { name: da.close })).toBeNull();
    const barrier = document.querySelector('[data-route="dialog"]')!;
    fireEvent.click(barrier);
    await flush();
    expect(w.stack()).toEqual(['/beskeder']);
  });

  it.each([
    ['TRUE', true],
    ['true', true],
    ['yes', false],
  ])('isUrgent "%s" shows the urgent label: %s', async (value, shown) => {
    const w = await world({ id: 11, type: 'ledigevagt', read: false, xml: { isUrgent: value } });
    await open(w, 11);
    expect(screen.queryByText(da.messagesUrgent) !== null).toBe(shown);
  });

  it('a body "null" is not shown and a job message has no body', async () => {
    const w = await world(
      { id: 12, type: 'ledigevagt', read: false, xml: { messagetext: 'null', messageTitle: 'Titel' } },
      { id: 13, type: 'job', read: false, xml: { messagetext: 'Jobtekst' } },
    );
    const first = await open(w, 12);
    expect(within(first).queryByText('null')).toBeNull();
    act(() => void w.navigator.pop());
    const second = await open(w, 13);
    // The job text stands once, in the details section.
    expect(within(second).getAllByText('Jobtekst')).toHaveLength(1);
    expect(within(screen.getByTestId('message-details')).getByText('Jobtekst')).toBeTruthy();
  });

  it('a shift change shows a long old shift in two columns, then the new shift', async () => {
    const w = await world(
      {
        id: 14,
        type: 'vagtændring',
        read: false,
        xml: {
          shiftTypeName: 'Aften',
          previousshiftTypeName: 'Nat',
          previousshiftStartTime: '01/03/2021 10:00 PM',
          previousshiftEndTime: '02/03/2021 09:00 PM',
          shiftStartTime: '03/03/2021 04:00 PM',
          shiftEndTime: '03/03/2021 11:00 PM',
        },
      },
      {
        id: 15,
        type: 'vagtændring',
        read: false,
        xml: {
          previousshiftStartTime: '-1',
          shiftStartTime: '03/03/2021 04:00 PM',
          shiftEndTime: '03/03/2021 11:00 PM',
        },
      },
    );
    await open(w, 14);
    const old = screen.getByTestId('old-shift');
    expect(within(old).getAllByTestId('shift-details')).toHaveLength(2);
    expect(old.textContent).toContain(da.messageDialogOldShift);
    expect(old.textContent).toContain('Nat');
    expect(within(old).getAllByTestId('shift-details')[1].textContent).toContain('tirsdag, 2. marts 2021');
    const fresh = screen.getByTestId('new-shift').textContent;
    expect(fresh).toContain(da.messageDialogNewShift);
    expect(fresh).toContain('Aften');
    expect(fresh).toContain('16:00');
    expect(fresh).toContain('23:00');

    act(() => void w.navigator.pop());
    await open(w, 15);
    expect(screen.queryByTestId('old-shift')).toBeNull();
    expect(screen.getByTestId('new-shift')).toBeTruthy();
  });

  it('an ordinary 24-hour shift shows only its start day with both times', async () => {
    const w = await world({
      id: 16,
      type: 'ledigevagt',
      read: false,
      xml: { shiftStartTime: '01/03/2021 08:00 AM', shiftEndTime: '02/03/2021 08:00 AM' },
    });
    await open(w, 16);
    const details = screen.getAllByTestId('shift-details');
    expect(details).toHaveLength(1);
    expect(details[0].textContent).toContain('mandag, 1. marts 2021');
    expect(details[0].textContent).not.toContain('tirsdag');
  });

  it('a link the platform refuses ends in an uncaught "Could not launch" error', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const w = await world({
        id: 17,
        type: 'info',
        read: false,
        xml: { messagetext: 'Skriv til loen@tarsel.example' },
      });
      await open(w, 17);
      vi.spyOn(launcher, 'canLaunch').mockResolvedValue(false);
      fireEvent.click(screen.getByRole('link', { name: 'loen@tarsel.example' }));
      await flush();
      expect(String(unhandled[0])).toContain('Could not launch mailto:loen@tarsel.example');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('written replies', () => {
  const replies = [
    { MessageDate: '2024-03-01T10:15:00', MessageContent: 'Første' },
    { MessageDate: '2024-03-02T11:00:00', MessageContent: 'Anden' },
    { MessageDate: '2024-03-03T12:30:00', MessageContent: 'Tredje' },
  ];

  it('a message under 7 days old offers the field and "Send"; one of 7 days only the replies and "close"', async () => {
    const w = await world(
      { id: 20, type: 'infosvar', read: false, sent: sentAgo(7 * DAY - 3_600_000), replies },
      { id: 21, type: 'infosvar', read: false, sent: sentAgo(7 * DAY + 60_000), replies },
    );
    await open(w, 20);
    expect(screen.getByLabelText('Besked')).toBeTruthy();
    expect(button('Send')).toBeTruthy();
    expect(screen.getAllByTestId('reply')).toHaveLength(3);
    expect(screen.getAllByTestId('reply-divider')).toHaveLength(2);
    expect(screen.getAllByTestId('reply')[0].textContent).toContain('Mette Jensen');
    expect(screen.getAllByTestId('reply')[0].textContent).toContain('10:15 01-03-2024');
    expect(screen.queryByTestId('button-area')).toBeNull();
    act(() => void w.navigator.pop());

    await open(w, 21);
    expect(screen.queryByLabelText('Besked')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(button(da.close)).toBeTruthy();
  });

  it('without replies there is no reply block; with an empty list the field without replies', async () => {
    const w = await world(
      { id: 22, type: 'infosvar', read: false, sent: sentAgo(DAY) },
      { id: 23, type: 'infosvar', read: false, sent: sentAgo(DAY), replies: [] },
    );
    await open(w, 22);
    expect(screen.queryByTestId('info-svar-reply')).toBeNull();
    act(() => void w.navigator.pop());
    await open(w, 23);
    expect(screen.queryAllByTestId('reply')).toHaveLength(0);
    expect(screen.getByLabelText('Besked')).toBeTruthy();
  });

  it('"Send" with an empty field sends nothing; a typed reply is sent with 7, thanked, and the inbox reloaded', async () => {
    const w = await world({ id: 24, type: 'infosvar', read: false, sent: sentAgo(DAY), replies: [] });
    await open(w, 24);
    fireEvent.click(button('Send'));
    await flush();
    expect(answers(w.repo)).toEqual([]);

    fireEvent.change(screen.getByLabelText('Besked'), { target: { value: 'Det gik fint' } });
    const reloads = w.repo.getLatestMessagesFromServer.mock.calls.length;
    fireEvent.click(button('Send'));
    await flush();
    expect(answers(w.repo)).toEqual([['Det gik fint', 7, 24]]);
    expect(alertText()).toContain(da.messageDialogReplySent);
    expect(w.repo.getLatestMessagesFromServer.mock.calls.length).toBe(reloads + 1);
    // Not marked read: the reload brings the answer.
    expect(w.userStore.isMessageExist(24)?.messageRead).toBe(false);
    fireEvent.click(button(da.ok));
    expect(w.stack()).toEqual(['/beskeder']);
  });

  it.each([
    [
      'a transport failure',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Failed.Please check your internet connection',
    ],
    ['any other failure', new Error('boom'), 'messageDialogSendError'],
  ])('after %s the alert says so and its ok leaves the dialog open with the text', async (_name, error, key) => {
    const w = await world({ id: 25, type: 'infosvar', read: false, sent: sentAgo(DAY), replies: [] });
    w.repo.sendMessageResponse.mockRejectedValueOnce(error);
    await open(w, 25);
    fireEvent.change(screen.getByLabelText('Besked'), { target: { value: 'Hej' } });
    fireEvent.click(button('Send'));
    await flush();
    expect(alertText()).toContain(da[key]);
    fireEvent.click(button(da.ok));
    expect(w.stack()).toEqual(['/beskeder', 'dialog']);
    expect((screen.getByLabelText('Besked') as HTMLInputElement).value).toBe('Hej');
  });

  it('"close" sends an empty 9 and closes the dialog', async () => {
    const w = await world({ id: 26, type: 'infosvar', read: false, sent: sentAgo(DAY), replies: [] });
    await open(w, 26);
    fireEvent.click(button(da.close));
    await flush();
    expect(answers(w.repo)).toEqual([['', 9, 26]]);
    expect(w.stack()).toEqual(['/beskeder']);
  });
});
