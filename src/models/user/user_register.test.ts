import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json_reader';
import { JobSubscription } from '../job/job_subscription';
import { User } from './user_register';

const KEY_ORDER = [
  'ApplicationVersion',
  'DeviceType',
  'DeviceId',
  'Coordinates',
  'ZipCode',
  'StudentGuid',
  'Email',
  'StudentId',
  'JobSubscription',
  'AppLanguageCode',
  'ProfileLanguageCode',
  'StatusCode',
  'StatusMessage',
  'Name',
  'Phone',
  'Password',
  'StudentPicture',
  'NotificationMandatory',
  'MaximumAlertLimit',
  'BirthDay',
  'FirstName',
  'LastName',
  'StreetNo',
  'StreetName',
  'PostNumber',
  'JobNotificationStatus',
];

const SERVER_USER = {
  StatusCode: 'OK',
  Password: 'hemmeligt',
  StudentGuid: 'a1b2-c3',
  Email: 'mia@example.dk',
  StudentId: 1042,
  ZipCode: 8000,
  PostNumber: '8000',
  JobSubscription: { JobRegions: [1, 6], JobTypes: [2], JobCategories: [26, 31] },
  NotificationMandatory: true,
  MaximumAlertLimit: 3,
  BirthDay: '1999-04-02',
  ProfileLanguageCode: 'da',
  JobNotificationStatus: 'TRUE',
  Extra: { ignored: true },
};

describe('User', () => {
  it('writes the 26 keys in order, the password as the empty text, and reads its own form back', () => {
    const user = User.fromJson(SERVER_USER);
    expect(user.password).toBe('hemmeligt');
    const written = user.toJson();
    expect(Object.keys(written)).toEqual(KEY_ORDER);
    expect(written.Password).toBe('');
    expect(written.JobSubscription).toEqual({ JobTypes: [2], JobCategories: [26, 31], JobRegions: [1, 6] });
    expect(Object.keys(written.JobSubscription as object)).toEqual(['JobTypes', 'JobCategories', 'JobRegions']);
    expect(written.ZipCode).toBe(8000);
    expect(written.PostNumber).toBe('8000');

    const stored = User.fromJson(JSON.parse(JSON.stringify(written)));
    expect(stored).toEqual(new User({ ...user, password: '' }));
  });

  it('reads an empty object with a subscription of three empty lists and writes nulls', () => {
    const user = User.fromJson({});
    expect(user.jobSubscription).toEqual(new JobSubscription());
    expect(user.jobSubscription?.jobTypes).toEqual([]);
    const written = user.toJson();
    for (const key of KEY_ORDER) {
      if (key === 'JobSubscription') expect(written[key]).toEqual({ JobTypes: [], JobCategories: [], JobRegions: [] });
      else if (key === 'Password') expect(written[key]).toBe('');
      else expect(written[key]).toBeNull();
    }
  });

  it.each([
    [{ JobSubscription: null }, { jobTypes: [], jobCategories: [], jobRegions: [] }],
    [{ JobSubscription: {} }, { jobTypes: [], jobCategories: [], jobRegions: [] }],
    [
      { JobSubscription: { JobTypes: [1, 4], JobRegions: null } },
      { jobTypes: [1, 4], jobCategories: [], jobRegions: [] },
    ],
  ])('reads the subscription of %j', (json, expected) => {
    expect({ ...User.fromJson(json).jobSubscription }).toEqual(expected);
  });

  it.each([
    { StudentId: '1042' },
    { Email: 7 },
    { StatusCode: false },
    { NotificationMandatory: 'true' },
    { MaximumAlertLimit: 1.5 },
    { BirthDay: [] },
    { JobSubscription: [] },
    { JobSubscription: 'x' },
    { JobSubscription: { JobTypes: [1, '2'] } },
    { JobSubscription: { JobRegions: 3 } },
  ])('refuses %j', (json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives the empty user with empty texts, zeros and false', () => {
    const written = User.empty().toJson();
    expect(written).toMatchObject({
      StudentId: 0,
      MaximumAlertLimit: 0,
      NotificationMandatory: false,
      JobNotificationStatus: false,
      JobSubscription: { JobTypes: [], JobCategories: [], JobRegions: [] },
    });
    const scalars = KEY_ORDER.filter(
      (k) =>
        ![
          'StudentId',
          'MaximumAlertLimit',
          'NotificationMandatory',
          'JobNotificationStatus',
          'JobSubscription',
        ].includes(k),
    );
    for (const key of scalars) expect(written[key]).toBe('');
  });

  it('keeps the subscription lists apart from what it was read from and written to', () => {
    const source = { JobTypes: [1] };
    const sub = JobSubscription.fromMap(source);
    sub.jobTypes.push(2);
    expect(source.JobTypes).toEqual([1]);
    const map = sub.toMap();
    (map.JobTypes as number[]).push(3);
    expect(sub.jobTypes).toEqual([1, 2]);
  });
});
