import { JsonReader, textForm, type RecordFields } from '../json/json_reader';

const ELEMENTS_READ = [
  'from',
  'sender',
  'replyto',
  'type',
  'tasktypeId',
  'customerName',
  'shiftName',
  'shiftTypeName',
  'shiftStartTime',
  'shiftEndTime',
  'previousshiftTypeName',
  'previousshiftStartTime',
  'previousshiftEndTime',
  'messageTitle',
  'messagetext',
  'isUrgent',
  'smsmessage',
  'signature',
  'timer',
  'geo',
  'jobid',
  'tags',
] as const;

/** The fields of a message's XML content. Line breaks in the texts arrive as backslash-n. */
export class XmlMessage {
  /** The message's kind in lower case; "null" when the XML has none. */
  type?: string;
  customerName?: string;
  shiftName?: string;
  shiftTypeName?: string;
  shiftStartTime?: string;
  shiftEndTime?: string;
  previousshiftTypeName?: string;
  previousshiftStartTime?: string;
  previousshiftEndTime?: string;
  messageTitle?: string;
  messagetext?: string;
  /** Urgent when "true" in any letter case. */
  isUrgent?: string;
  timer?: string;
  geo?: string;
  /** The position a job message points to. */
  jobid?: string;

  constructor(fields: RecordFields<XmlMessage> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the decoded Parker form of the XML: an object whose "message" holds the elements. */
  static fromMap(json: unknown): XmlMessage {
    const outer = new JsonReader('XmlMessage', json);
    const message = outer.required(
      'message',
      outer.object('message', (inner) => inner),
    );
    const r = new JsonReader('XmlMessage', message);
    const read: Record<string, string | undefined> = {};
    for (const name of ELEMENTS_READ) {
      read[name] = name === 'type' ? textForm(r.any('type')).toLowerCase() : r.text(name);
    }
    return new XmlMessage({
      type: read.type,
      customerName: read.customerName,
      shiftName: read.shiftName,
      shiftTypeName: read.shiftTypeName,
      shiftStartTime: read.shiftStartTime,
      shiftEndTime: read.shiftEndTime,
      previousshiftTypeName: read.previousshiftTypeName,
      previousshiftStartTime: read.previousshiftStartTime,
      previousshiftEndTime: read.previousshiftEndTime,
      messageTitle: read.messageTitle,
      messagetext: read.messagetext,
      isUrgent: read.isUrgent,
      timer: read.timer,
      geo: read.geo,
      jobid: read.jobid,
    });
  }
}
