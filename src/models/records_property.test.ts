/*
 * Feeds generated JSON to the record readers and checks two properties: a reader returns or throws
 * `JsonReadError`, and a record with a writer comes back as expected when its written form is read
 * again. The schemas give the keys and kinds of each record, `valueOf` and `recordOf` turn them
 * into arbitraries, and the `readers` table joins each arbitrary to its read and write functions.
 * Both properties then run over every row of that table. Input and written forms pass through
 * `decoded`, so readers see only what JSON text can carry.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiGeneralResponse } from './apis_general_response_model/ApisGeneralResponse';
import { AppliedJob } from './job/applied_job';
import { Job, JobCategory } from './job/job';
import { JobDetails } from './job/job_details';
import { JobGeographyModel } from './job/job_geography_model';
import { JobsList } from './job/job_list';
import { JobRegion } from './job/job_region';
import { JobRequirement, JobRequirements } from './job/job_requirements';
import { JobSubscription } from './job/job_subscription';
import { JsonReadError, type JsonValue } from './json/json_reader';
import { Message } from './messages/message';
import { setUnreadableMessageReporter } from './messages/unreadable_message_reporter';
import { XmlMessage } from './messages/xml_message';
import { NotificationData } from './notifications/notification_data';
import { User } from './user/user_register';

// Member kinds as the records declare them; arbitraries mostly give a value
// of the right kind and sometimes any JSON value at all.
type Kind =
  | 'any'
  | 'text'
  | 'int'
  | 'bool'
  | 'flag'
  | 'intText'
  | 'date'
  | 'list'
  | 'intList'
  | 'xml'
  | { object: Schema }
  | { objects: Schema };
/**
 * Maps a JSON key, in its exact letter case, to the kind of its value. `Kind` refers back to it
 * for nested records.
 */
type Schema = Record<string, Kind>;

/**
 * The first 19 characters of the ISO form drop the milliseconds and the Z, so
 * 2024-07-01T08:00:00.000Z can become 2024-07-01T08:00:00.5+02:00. The cut relies on years of four
 * digits, which the range from 1 to 9999 ensures.
 */
const isoDate = fc
  .tuple(
    fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true }),
    fc.constantFrom('Z', '', '+02:00', '-0530'),
    fc.constantFrom('', '.5', '.123456', '.1234567'),
  )
  .map(([d, zone, fraction]) => d.toISOString().slice(0, 19) + fraction + zone);

/**
 * `from` and `tags` are read but not kept by `XmlMessage`, and `unknown` is not read at all.
 */
const ELEMENTS = ['type', 'from', 'messagetext', 'geo', 'jobid', 'isUrgent', 'tags', 'unknown'];
/**
 * Whole references such as `&amp;` are single units, so they stay intact. The lone `&` and `<`
 * spoil ordinary text but are allowed inside CDATA.
 */
const xmlText = fc.string({
  unit: fc.constantFrom('a', 'Æ', ' ', '\n', '\t', "'", '"', '&amp;', '&lt;', '&#65;', '\\', '&', '<'),
});
/**
 * `message` stands twice so that about two roots in three can be read; `besked` and the DOCTYPE
 * lead to failures. Element names are drawn independently, so they may repeat within a document.
 */
const messageXml = fc
  .tuple(
    fc.constantFrom('message', 'message', 'besked'),
    fc.array(
      fc.tuple(
        fc.constantFrom(...ELEMENTS),
        fc.oneof(
          xmlText,
          xmlText.map((t) => `<![CDATA[${t}]]>`),
          fc.constant('<b>x</b>'),
          fc.constant(''),
        ),
      ),
      { maxLength: 6 },
    ),
    fc.constantFrom('', '<?xml version="1.0"?>', '<!DOCTYPE message>'),
  )
  .map(
    ([root, children, prolog]) =>
      `${prolog}<${root}>${children.map(([n, c]) => `<${n}>${c}</${n}>`).join('')}</${root}>`,
  );

/**
 * Calls itself through `recordOf` for nested schemas, which ends because the schemas nest to a
 * finite depth.
 */
function valueOf(kind: Kind): fc.Arbitrary<unknown> {
  let right: fc.Arbitrary<unknown>;
  if (typeof kind === 'object') {
    right = 'object' in kind ? recordOf(kind.object) : fc.array(recordOf(kind.objects), { maxLength: 3 });
  } else {
    // `ja` and `4a` are of the right JSON type but spell neither true or false nor an integer.
    right = {
      any: fc.jsonValue({ maxDepth: 2 }),
      text: fc.string(),
      int: fc.integer(),
      bool: fc.boolean(),
      flag: fc.oneof(fc.boolean(), fc.constantFrom('true', 'TRUE', 'false', 'ja')),
      intText: fc.oneof(fc.integer(), fc.integer().map(String), fc.constant('4a')),
      date: isoDate,
      list: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
      intList: fc.array(fc.integer(), { maxLength: 4 }),
      xml: messageXml,
    }[kind];
  }
  // Six draws in eight come from the matching arbitrary, one is null and one is any JSON. A record
  // with three keys present thus has all three from the matching arbitraries in about 42 of 100
  // cases (0.75 cubed).
  return fc.oneof(
    { arbitrary: right, weight: 6 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
  );
}

/**
 * With no required keys, each key may be missing altogether, which is a different case from null.
 * `Extra` belongs to no schema and shows that an unknown key does no harm.
 */
function recordOf(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(Object.entries(schema).map(([key, kind]) => [key, valueOf(kind)]));
  return fc.record({ ...model, Extra: fc.jsonValue({ maxDepth: 1 }) }, { requiredKeys: [] });
}

/**
 * A schema must be declared before the one that nests it, since these constants are evaluated in
 * order while the module loads.
 */
const SUBSCRIPTION: Schema = { JobTypes: 'intList', JobCategories: 'intList', JobRegions: 'intList' };
const USER: Schema = {
  ApplicationVersion: 'any',
  DeviceType: 'any',
  DeviceId: 'any',
  Coordinates: 'any',
  ZipCode: 'any',
  StudentGuid: 'any',
  Email: 'text',
  StudentId: 'int',
  JobSubscription: { object: SUBSCRIPTION },
  AppLanguageCode: 'any',
  ProfileLanguageCode: 'any',
  StatusCode: 'text',
  StatusMessage: 'text',
  Name: 'any',
  Phone: 'any',
  Password: 'any',
  StudentPicture: 'any',
  NotificationMandatory: 'bool',
  MaximumAlertLimit: 'int',
  BirthDay: 'text',
  FirstName: 'any',
  LastName: 'any',
  StreetNo: 'any',
  StreetName: 'any',
  PostNumber: 'any',
  JobNotificationStatus: 'any',
};
const CATEGORY: Schema = { Name: 'text', Id: 'int', IsPrimary: 'bool' };
const REGION: Schema = { Id: 'int', DisplayName: 'text' };
const GEOGRAPHY: Schema = { Name: 'text', Id: 'int', Distance: 'int' };
const JOB: Schema = {
  JobId: 'any',
  JobName: 'text',
  JobTeaser: 'text',
  JobPublishedDate: 'text',
  LastApplicationDate: 'text',
  JobType: 'int',
  JobDetailHtml: 'text',
  JobHighlight: 'text',
  IsApplied: 'bool',
  HourDetails: 'text',
  isFavt: 'bool',
  AppType: 'int',
  CVorText: 'int',
  applicationCVUpload: 'bool',
  applicationDiplomaUpload: 'bool',
  JobRegions: { objects: REGION },
  JobCategories: { objects: CATEGORY },
  JobGeographyModel: { object: GEOGRAPHY },
  RedirectJobUrl: 'text',
};
/**
 * Letter case differs between records: `CvorText` here, `CVorText` in `JOB` and `REQUIREMENTS`.
 */
const DETAILS: Schema = {
  JobId: 'any',
  JobDetailsHtmlHeader: 'text',
  JobDetailsHtmlBody: 'text',
  JobApplicationType: 'int',
  IsApplied: 'bool',
  LastApplicationDate: 'text',
  JobNumber: 'int',
  JobLogo: 'text',
  JobTitle: 'text',
  JobShortText: 'text',
  jobLocation: 'text',
  jobTimer: 'text',
  ApplicationStartDate: 'text',
  JobURL: 'text',
  AppType: 'int',
  CvorText: 'int',
  applicationCVUpload: 'bool',
  applicationDiplomaUpload: 'bool',
};
const REQUIREMENT: Schema = { RequirementId: 'int', Text: 'text', isFavourite: 'bool' };
const REQUIREMENTS: Schema = {
  JobId: 'int',
  JobName: 'text',
  AlreadyApplied: 'bool',
  JobRequirements: { objects: REQUIREMENT },
  Department: 'int',
  JobComplexity: 'int',
  LastApplicationDate: 'any',
  AppType: 'int',
  CVorText: 'int',
  applicationCVUpload: 'bool',
  applicationDiplomaUpload: 'bool',
};
const APPLIED: Schema = {
  JobId: 'int',
  JobName: 'text',
  JobStatusId: 'int',
  JobStatusName: 'text',
  AppliedDate: 'text',
  LastApplicationDate: 'text',
  ApplicationMessage: 'text',
  JobActive: 'bool',
};
const RESPONSE: Schema = { StatusCode: 'text', StatusMessage: 'text' };
/**
 * `Message` is the one key `Message.fromMap` requires, so a draw without it, or with XML that
 * cannot be read, gives no record.
 */
const MESSAGE: Schema = {
  MessageId: 'intText',
  ResponseType: 'any',
  Commments: 'any',
  VikarId: 'any',
  VikarGuid: 'text',
  Start: 'date',
  End: 'date',
  ServerTimeSend: 'date',
  AvailabilityType: 'any',
  Subject: 'text',
  Message: 'xml',
  Status: 'flag',
  MessageStatus: 'intText',
  Sender: 'any',
  Replies: 'list',
  Customer: 'any',
  Job: 'any',
  VagtType: 'any',
  VikarEmail: 'any',
  MessageType: 'any',
  VikarName: 'any',
  IsUrgent: 'flag',
  MessageRead: 'flag',
};
/**
 * `Title` is listed although the record does not keep it, because a wrong value there still fails
 * the read.
 */
const NOTIFICATION: Schema = { MessageId: 'intText', Title: 'text', Message: 'text' };
/**
 * Feeds `XmlMessage.fromMap` directly, so it also meets numbers and booleans, which the XML
 * conversion never produces.
 */
const XML_FIELDS: Schema = Object.fromEntries(ELEMENTS.map((e) => [e, 'text' as Kind]));

/**
 * The `never` parameters let writers for different record classes share one array, since a
 * function taking a `User` may stand where one taking `never` is expected. The price is a cast at
 * each call.
 */
interface Reader {
  name: string;
  input: fc.Arbitrary<unknown>;
  read: (json: unknown) => unknown;
  /** The written form and what a read of it must give back; none for readers without a writer. */
  write?: (record: never) => JsonValue;
  expectBack?: (record: never) => unknown;
}

/**
 * The static readers are passed without their class, so they must not rely on `this`; those of
 * `Message` name the class instead.
 */
const readers: Reader[] = [
  {
    name: 'User.fromJson',
    input: recordOf(USER),
    read: User.fromJson,
    write: (u: User) => u.toJson(),
    // The password is not expected to survive the trip: whatever was read, the second record must
    // hold an empty one.
    expectBack: (u: User) => new User({ ...u, password: '' }),
  },
  {
    name: 'JobSubscription.fromMap',
    input: recordOf(SUBSCRIPTION),
    read: JobSubscription.fromMap,
    write: (s: JobSubscription) => s.toMap(),
  },
  {
    name: 'Job.fromJson',
    input: recordOf(JOB),
    read: Job.fromJson,
    // `toJson` writes `redirectJobUrl`, while the schema's key is `RedirectJobUrl`; the copy
    // carries the value back under the key that is read.
    write: (j: Job) => ({ ...j.toJson(), RedirectJobUrl: j.toJson().redirectJobUrl }),
  },
  {
    name: 'JobCategory.fromJson',
    input: recordOf(CATEGORY),
    read: JobCategory.fromJson,
    write: (c: JobCategory) => c.toJson(),
  },
  {
    name: 'JobRegion.fromJson',
    input: recordOf(REGION),
    read: JobRegion.fromJson,
    write: (r: JobRegion) => r.toJson(),
  },
  {
    name: 'JobGeographyModel.fromJson',
    input: recordOf(GEOGRAPHY),
    read: JobGeographyModel.fromJson,
    write: (g: JobGeographyModel) => g.toJson(),
  },
  {
    name: 'JobsList.fromJson',
    input: fc.array(recordOf(JOB), { maxLength: 3 }),
    read: JobsList.fromJson,
    // The reader takes a bare array but the written form holds it under `jobs`, so the list is
    // unwrapped and each job gets the same key copy as in the `Job` row.
    write: (l: JobsList) =>
      (l.toJson().jobs as Record<string, JsonValue>[]).map((j) => ({ ...j, RedirectJobUrl: j.redirectJobUrl })),
  },
  {
    name: 'JobDetails.fromJson',
    input: recordOf(DETAILS),
    read: JobDetails.fromJson,
    write: (d: JobDetails) => d.toJson(),
  },
  {
    name: 'JobRequirements.fromJson',
    input: recordOf(REQUIREMENTS),
    read: JobRequirements.fromJson,
    write: (r: JobRequirements) => r.toJson(),
  },
  {
    name: 'JobRequirement.fromJson',
    input: recordOf(REQUIREMENT),
    read: JobRequirement.fromJson,
    write: (r: JobRequirement) => r.toJson(),
  },
  {
    name: 'AppliedJob.fromJson',
    input: recordOf(APPLIED),
    read: AppliedJob.fromJson,
    write: (a: AppliedJob) => a.toJson(),
  },
  {
    name: 'ApiGeneralResponse.fromJson',
    input: recordOf(RESPONSE),
    read: ApiGeneralResponse.fromJson,
    write: (r: ApiGeneralResponse) => r.toJson(),
  },
  { name: 'Message.fromMap', input: recordOf(MESSAGE), read: Message.fromMap, write: (m: Message) => m.toMap() },
  {
    name: 'Message.listFromJson',
    input: fc.array(recordOf(MESSAGE), { maxLength: 4 }),
    read: Message.listFromJson,
    // `toMap` omits `xmlMessage`, yet the comparison includes it: the second read rebuilds it from
    // the same `Message` text.
    write: (list: Message[]) => list.map((m) => m.toMap()),
  },
  {
    name: 'XmlMessage.fromMap',
    input: fc.record({ message: valueOf({ object: XML_FIELDS }) }, { requiredKeys: [] }),
    read: XmlMessage.fromMap,
  },
  { name: 'NotificationData.fromMap', input: recordOf(NOTIFICATION), read: NotificationData.fromMap },
];

/** Decoded JSON as the app receives it. */
function decoded(value: unknown): unknown {
  // Members that are `undefined` drop out and -0 becomes 0, as on any trip through JSON text.
  return JSON.parse(JSON.stringify(value));
}

// `Message.listFromJson` reports every message it skips, which would be a flood over this many
// generated lists.
beforeAll(() => setUnreadableMessageReporter(() => {}));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => setUnreadableMessageReporter(undefined));

describe.each(readers)('$name over arbitrary JSON', ({ input, read, write, expectBack }) => {
  it('yields a record or throws the reader error, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(input, fc.jsonValue()), (raw) => {
        try {
          read(decoded(raw));
        } catch (error) {
          // Rethrowing makes the property fail, and fast-check then shrinks the input to a small
          // counterexample. A `TypeError` from a careless member access would surface here.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
    );
  });

  // Leaves the describe callback early, so a reader without a writer gets only the first test.
  if (write === undefined) return;
  it('reads its own written form back equal', () => {
    let readable = 0;
    fc.assert(
      fc.property(input, (raw) => {
        let record: unknown;
        try {
          record = read(decoded(raw));
        } catch {
          // An unreadable draw counts as passed here; the kind of error is the business of the
          // test above.
          return;
        }
        readable++;
        const again = read(decoded(write(record as never)));
        // `toEqual` treats a field that is `undefined` like one that is absent, so the two records
        // need not carry the same unset members.
        expect(again).toEqual(expectBack ? expectBack(record as never) : record);
      }),
      // Some arbitraries reach a readable record about once in a hundred draws.
      { numRuns: 1000 },
    );
    // The arbitraries must reach the readable path, or the property says nothing.
    expect(readable).toBeGreaterThan(0);
  });
});
