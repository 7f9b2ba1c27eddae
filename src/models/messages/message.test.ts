import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../json/json_reader';
import { NotificationData } from '../notifications/notification_data';
import { Message } from './message';
import { MessageCount } from './message_count';
import { setUnreadableMessageReporter } from './unreadable_message_reporter';

const XML =
  '<message><type>Info_Svar</type><messageTitle>Husk</messageTitle><messagetext>Linje 1\nLinje 2</messagetext></message>';

// A stored message as the writer leaves it: 23 keys in the stored order.
const STORED = {
  MessageId: 42,
  ResponseType: 1,
  Commments: null,
  VikarId: 'v-7',
  VikarGuid: 'a1b2-c3',
  Start: '2024-07-01T08:00:00.000',
  End: '2024-07-01T16:00:00.000',
  ServerTimeSend: '2024-06-30T21:15:03.120456Z',
  AvailabilityType: { kind: 2 },
  Subject: 'Ledig vagt',
  Message: XML,
  Status: true,
  MessageStatus: 3,
  Sender: 'Tarsel',
  Customer: 'Café Nord',
  Job: null,
  VagtType: 'Dag',
  VikarEmail: 'mia@example.dk',
  MessageType: 5,
  VikarName: 'Mia',
  IsUrgent: false,
  MessageRead: false,
  Replies: [{ Sender: 'Mia', MessageDate: '2024-07-01T09:00:00', MessageContent: 'Ja tak' }],
};

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setUnreadableMessageReporter(undefined);
});

describe('Message', () => {
  it('reads a stored message and writes the same 23 keys in order', () => {
    const message = Message.fromMap(STORED);
    expect(message.xmlMessage?.type).toBe('info_svar');
    expect(message.xmlMessage?.messagetext).toBe('Linje 1\\nLinje 2');
    expect(message.serverTimeSend?.isUtc).toBe(true);
    const written = message.toMap();
    expect(Object.keys(written)).toEqual(Object.keys(STORED));
    expect(written).toEqual(STORED);
  });

  it('forgets the answer time and label at the next read of the stored inbox', () => {
    const message = Message.fromMap(STORED);
    message.messageRead = true;
    message.responseTime = '2024-07-01 10:00:00.000';
    message.responseText = 'Interesseret';
    const again = Message.fromMap(JSON.parse(JSON.stringify(message.toMap())));
    expect(again.messageRead).toBe(true);
    expect(again.responseTime).toBeUndefined();
    expect(again.responseText).toBeUndefined();
  });

  it('normalises server forms: id and status as texts, flags as texts, dates without fractions', () => {
    const message = Message.fromMap({
      MessageId: '42',
      MessageStatus: '3',
      Status: 'TRUE',
      IsUrgent: 'nej',
      MessageRead: 'True',
      Start: '2024-07-01T08:00:00',
      Message: XML,
    });
    expect(message.toMap()).toMatchObject({
      MessageId: 42,
      MessageStatus: 3,
      Status: true,
      IsUrgent: false,
      MessageRead: true,
      Start: '2024-07-01T08:00:00.000',
    });
  });

  it('gives absent dates as year 1 local time and unset members as null', () => {
    const message = Message.fromMap({ Message: XML });
    expect(message.start?.toIsoString()).toBe('0001-01-01T00:00:00.000');
    const written = message.toMap();
    expect(written).toMatchObject({
      Start: '0001-01-01T00:00:00.000',
      End: '0001-01-01T00:00:00.000',
      MessageId: null,
      Replies: null,
    });
    expect(Message.fromMap(written).toMap()).toEqual(written);
  });

  it.each([
    ['a MessageId with a letter', { MessageId: '4a' }],
    ['a numeric MessageRead', { MessageRead: 1 }],
    ['a date that does not parse', { ServerTimeSend: '30-06-2024' }],
    ['a numeric date', { Start: 20240701 }],
    ['a numeric subject', { Subject: 5 }],
    ['replies that are no list', { Replies: {} }],
    ['no Message', { Message: undefined }],
    ['a null Message', { Message: null }],
  ])('fails with %s', (_name, change) => {
    expect(() => Message.fromMap({ ...STORED, ...change })).toThrow(JsonReadError);
  });
});

describe('Message.listFromJson', () => {
  it('skips an unreadable message, keeps its neighbours and reports it once', () => {
    const reporter = vi.fn();
    setUnreadableMessageReporter(reporter);
    const list = [
      { ...STORED, MessageId: 1 },
      { ...STORED, MessageId: 2, Message: '<message><type>job' },
      'no object',
      { ...STORED, MessageId: 3 },
    ];
    expect(Message.listFromJson(list).map((m) => m.messageId)).toEqual([1, 3]);
    expect(reporter).toHaveBeenCalledTimes(2);
    expect(reporter.mock.calls[0][0]).toBeInstanceOf(JsonReadError);
    expect(String(reporter.mock.calls[0][0].message)).toContain('skipped message 2');

    Message.listFromJson(list);
    expect(reporter).toHaveBeenCalledTimes(2);
  });

  it('keeps the list when the reporter itself fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setUnreadableMessageReporter(() => {
      throw new Error('offline');
    });
    expect(Message.listFromJson([{ MessageId: 9 }, { ...STORED }])).toHaveLength(1);
  });

  it('fails when the list is no list', () => {
    expect(() => Message.listFromJson({ ...STORED })).toThrow(JsonReadError);
    expect(() => Message.listFromJson(null)).toThrow(JsonReadError);
    expect(Message.listFromJson([])).toEqual([]);
  });
});

describe('NotificationData and MessageCount', () => {
  it.each([
    [
      { MessageId: '7', Title: 'Ny besked', Message: 'Hej' },
      { messageId: 7, message: 'Hej' },
    ],
    [{ MessageId: 7 }, { messageId: 7, message: undefined }],
  ])('reads the push payload %j', (payload, expected) => {
    expect({ ...NotificationData.fromMap(payload) }).toEqual(expected);
  });

  it.each([{ MessageId: 'x7' }, { Title: 3 }, { Message: {} }, { MessageId: 7.5 }])(
    'refuses the payload %j',
    (payload) => {
      expect(() => NotificationData.fromMap(payload)).toThrow(JsonReadError);
    },
  );

  it('writes empty counters in order', () => {
    const written = MessageCount.empty().toJson();
    expect(Object.entries(written)).toEqual([
      ['ApplicationCount', 0],
      ['MessageCount', 0],
    ]);
  });
});
