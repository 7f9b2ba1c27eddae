/*
 * Reads a push message into an optional number and text, failing on values of the wrong kind.
 */
import { JsonReader, type RecordFields } from '../json/json_reader';

/** The data of a push message that the app keeps. */
export class NotificationData {
  messageId?: number;
  message?: string;

  constructor(fields: RecordFields<NotificationData> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(json: unknown): NotificationData {
    const r = new JsonReader('NotificationData', json);
    const messageId = r.integerOrText('MessageId');
    // Called only for its check: a `Title` that is no text fails the read.
    r.text('Title');
    const message = r.text('Message');
    return new NotificationData({ messageId, message });
  }
}
