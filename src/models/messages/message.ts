import type { DateTimeValue } from '../json/date_time_value';
import { JsonReader, orNull, type JsonObject, type JsonValue, type RecordFields } from '../json/json_reader';
import { xmlReader } from './xml_reader';
import { readListSkipping, readListSkippingInSlices, type SkippingListReader } from '../json/unreadable_records';
import { XmlMessage } from './xml_message';

/** One message of the agency to the worker, as the server sends it and as the inbox keeps it. */
export class Message {
  /** The inbox merges and sorts by it, highest first. */
  messageId?: number;
  responseType?: JsonValue;
  commments?: JsonValue;
  vikarId?: JsonValue;
  /** The worker the message belongs to. */
  vikarGuid?: string;
  start?: DateTimeValue;
  end?: DateTimeValue;
  serverTimeSend?: DateTimeValue;
  availabilityType?: JsonValue;
  subject?: string;
  /** The content as an XML document; see `xmlMessage`. */
  message?: string;
  messageStatus?: number;
  sender?: JsonValue;
  customer?: JsonValue;
  job?: JsonValue;
  vagtType?: JsonValue;
  vikarEmail?: JsonValue;
  messageType?: JsonValue;
  vikarName?: JsonValue;
  status?: boolean;
  isUrgent?: boolean;
  messageRead?: boolean;
  /** Rebuilt from `message` on every read; never written. */
  xmlMessage?: XmlMessage;
  /** The conversation under the message, as received. */
  replies?: JsonValue[];
  /** When the worker answered, as text; in memory only. */
  responseTime?: string;
  /** The label of the worker's answer; in memory only. */
  responseText?: string;

  constructor(fields: RecordFields<Message> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The Parker JSON text of a message's XML content. Throws `XmlFormatError`. Not logged: a line per
   * message grows with the inbox and carries the shift's names and places.
   */
  static parseXml(xml: string): string {
    return xmlReader().xmlToParkerJson(xml);
  }

  static fromMap(json: unknown): Message {
    const r = new JsonReader('Message', json);
    const fields: RecordFields<Message> = {
      messageId: r.integerOrText('MessageId'),
      responseType: r.any('ResponseType'),
      commments: r.any('Commments'),
      vikarId: r.any('VikarId'),
      vikarGuid: r.text('VikarGuid'),
      start: r.dateTime('Start'),
      end: r.dateTime('End'),
      serverTimeSend: r.dateTime('ServerTimeSend'),
      availabilityType: r.any('AvailabilityType'),
      subject: r.text('Subject'),
      message: r.text('Message'),
      status: r.flag('Status'),
      messageStatus: r.integerOrText('MessageStatus'),
      sender: r.any('Sender'),
      replies: r.list('Replies'),
      customer: r.any('Customer'),
      job: r.any('Job'),
      vagtType: r.any('VagtType'),
      vikarEmail: r.any('VikarEmail'),
      messageType: r.any('MessageType'),
      vikarName: r.any('VikarName'),
      isUrgent: r.flag('IsUrgent'),
      messageRead: r.flag('MessageRead'),
    };
    const xml = r.required('Message', fields.message);
    let parker: unknown;
    try {
      parker = JSON.parse(Message.parseXml(xml));
    } catch (error) {
      return r.fail(
        'Message',
        `is no well-formed XML: ${error instanceof Error ? error.message : String(error)}`,
        error,
      );
    }
    fields.xmlMessage = XmlMessage.fromMap(parker);
    return new Message(fields);
  }

  /**
   * Reads a list of messages (the server's answer or the stored inbox). A
   * message that cannot be read is left out and reported; the rest are kept.
   */
  static listFromJson(json: unknown): Message[] {
    return readListSkipping(json, messageReader);
  }

  /** `listFromJson` in slices, for an inbox of thousands of messages. */
  static listFromJsonInSlices(json: unknown): Promise<Message[]> {
    return readListSkippingInSlices(json, messageReader);
  }

  /** The stored form; the XML part and the answer time and label are not written. */
  toMap(): JsonObject {
    return {
      MessageId: orNull(this.messageId),
      ResponseType: orNull(this.responseType),
      Commments: orNull(this.commments),
      VikarId: orNull(this.vikarId),
      VikarGuid: orNull(this.vikarGuid),
      Start: this.start ? this.start.toIsoString() : null,
      End: this.end ? this.end.toIsoString() : null,
      ServerTimeSend: this.serverTimeSend ? this.serverTimeSend.toIsoString() : null,
      AvailabilityType: orNull(this.availabilityType),
      Subject: orNull(this.subject),
      Message: orNull(this.message),
      Status: orNull(this.status),
      MessageStatus: orNull(this.messageStatus),
      Sender: orNull(this.sender),
      Customer: orNull(this.customer),
      Job: orNull(this.job),
      VagtType: orNull(this.vagtType),
      VikarEmail: orNull(this.vikarEmail),
      MessageType: orNull(this.messageType),
      VikarName: orNull(this.vikarName),
      IsUrgent: orNull(this.isUrgent),
      MessageRead: orNull(this.messageRead),
      Replies: orNull(this.replies),
    };
  }
}

const messageReader: SkippingListReader<Message> = {
  record: 'Message list',
  element: 'message',
  idKey: 'MessageId',
  read: (element) => Message.fromMap(element),
};
