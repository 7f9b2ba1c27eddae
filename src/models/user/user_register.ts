import { JobSubscription } from '../job/job_subscription';
import { JsonReader, orNull, type JsonObject, type JsonValue, type RecordFields } from '../json/json_reader';

/**
 * The worker's profile as the account operations answer it and as the app
 * keeps it under "user_model". The stored form never carries the password.
 */
export class User {
  applicationVersion?: JsonValue;
  deviceType?: JsonValue;
  deviceId?: JsonValue;
  coordinates?: JsonValue;
  zipCode?: JsonValue;
  studentGuid?: JsonValue;
  email?: string;
  studentId?: number;
  appLanguageCode?: JsonValue;
  profileLanguageCode?: JsonValue;
  statusCode?: string;
  statusMessage?: string;
  name?: JsonValue;
  phone?: JsonValue;
  /** Typed at registration; kept in memory only. */
  password?: JsonValue;
  studentPicture?: JsonValue;
  notificationMandatory?: boolean;
  maximumAlertLimit?: number;
  birthDay?: string;
  firstName?: JsonValue;
  lastName?: JsonValue;
  streetNo?: JsonValue;
  streetName?: JsonValue;
  postNumber?: JsonValue;
  /** The app writes "TRUE" or "FALSE"; "TRUE" means switched on. */
  jobNotificationStatus?: JsonValue;
  jobSubscription?: JobSubscription;

  constructor(fields: RecordFields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const r = new JsonReader('User', json);
    return new User({
      applicationVersion: r.any('ApplicationVersion'),
      deviceType: r.any('DeviceType'),
      deviceId: r.any('DeviceId'),
      coordinates: r.any('Coordinates'),
      zipCode: r.any('ZipCode'),
      studentGuid: r.any('StudentGuid'),
      email: r.text('Email'),
      studentId: r.integer('StudentId'),
      jobSubscription: r.object('JobSubscription', JobSubscription.fromMap) ?? new JobSubscription(),
      appLanguageCode: r.any('AppLanguageCode'),
      profileLanguageCode: r.any('ProfileLanguageCode'),
      statusCode: r.text('StatusCode'),
      statusMessage: r.text('StatusMessage'),
      name: r.any('Name'),
      phone: r.any('Phone'),
      password: r.any('Password'),
      studentPicture: r.any('StudentPicture'),
      notificationMandatory: r.boolean('NotificationMandatory'),
      maximumAlertLimit: r.integer('MaximumAlertLimit'),
      birthDay: r.text('BirthDay'),
      firstName: r.any('FirstName'),
      lastName: r.any('LastName'),
      streetNo: r.any('StreetNo'),
      streetName: r.any('StreetName'),
      postNumber: r.any('PostNumber'),
      jobNotificationStatus: r.any('JobNotificationStatus'),
    });
  }

  /** The stored and sent form; "Password" is always the empty text. */
  toJson(): JsonObject {
    return {
      ApplicationVersion: orNull(this.applicationVersion),
      DeviceType: orNull(this.deviceType),
      DeviceId: orNull(this.deviceId),
      Coordinates: orNull(this.coordinates),
      ZipCode: orNull(this.zipCode),
      StudentGuid: orNull(this.studentGuid),
      Email: orNull(this.email),
      StudentId: orNull(this.studentId),
      JobSubscription: this.jobSubscription ? this.jobSubscription.toMap() : null,
      AppLanguageCode: orNull(this.appLanguageCode),
      ProfileLanguageCode: orNull(this.profileLanguageCode),
      StatusCode: orNull(this.statusCode),
      StatusMessage: orNull(this.statusMessage),
      Name: orNull(this.name),
      Phone: orNull(this.phone),
      Password: '',
      StudentPicture: orNull(this.studentPicture),
      NotificationMandatory: orNull(this.notificationMandatory),
      MaximumAlertLimit: orNull(this.maximumAlertLimit),
      BirthDay: orNull(this.birthDay),
      FirstName: orNull(this.firstName),
      LastName: orNull(this.lastName),
      StreetNo: orNull(this.streetNo),
      StreetName: orNull(this.streetName),
      PostNumber: orNull(this.postNumber),
      JobNotificationStatus: orNull(this.jobNotificationStatus),
    };
  }

  /** The initial user of the stores: empty texts, zeros, false and an empty subscription. */
  static empty(): User {
    return new User({
      applicationVersion: '',
      deviceType: '',
      deviceId: '',
      coordinates: '',
      zipCode: '',
      studentGuid: '',
      email: '',
      studentId: 0,
      appLanguageCode: '',
      profileLanguageCode: '',
      statusCode: '',
      statusMessage: '',
      name: '',
      phone: '',
      password: '',
      studentPicture: '',
      notificationMandatory: false,
      maximumAlertLimit: 0,
      birthDay: '',
      firstName: '',
      lastName: '',
      streetNo: '',
      streetName: '',
      postNumber: '',
      jobNotificationStatus: false,
      jobSubscription: new JobSubscription(),
    });
  }
}
