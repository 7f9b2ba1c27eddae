import type { JsonValue } from '../json/json_reader';
import type { User } from './user_register';

/** A value of the profile: the text a form gives, or what the server holds for the worker. */
export type ProfileValue = JsonValue | undefined;

/**
 * One save of the worker's profile, carried by name from the form to the "UpdateProfile" request,
 * so that no layer can hand a value to the wrong field.
 */
export interface ProfileChange {
  readonly firstName: ProfileValue;
  readonly lastName: ProfileValue;
  readonly postNumber: ProfileValue;
  readonly phone: ProfileValue;
  readonly email: ProfileValue;
  readonly streetNo: ProfileValue;
  readonly streetName: ProfileValue;
  readonly jobNotificationStatus: ProfileValue;
  readonly studentGuid: ProfileValue;
  /** Empty or absent: the password stays as it is. */
  readonly password: string | null | undefined;
  /** Base64 of a JPEG; empty or absent: the picture stays as it is. */
  readonly studentPicture: ProfileValue;
}

/** The request key of each field, in the order the server receives them. */
export const profileChangeKeys = {
  firstName: 'FirstName',
  lastName: 'LastName',
  postNumber: 'PostNumber',
  phone: 'Phone',
  email: 'Email',
  streetNo: 'StreetNo',
  streetName: 'StreetName',
  jobNotificationStatus: 'JobNotificationStatus',
  studentGuid: 'StudentGuid',
  password: 'Password',
  studentPicture: 'StudentPicture',
} as const satisfies Record<keyof ProfileChange, string>;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The change's part of the request body, absent values as null. A blank password or picture is
 * left out, so that the server keeps the one it holds.
 */
export function profileChangeBody(change: ProfileChange): Record<string, JsonValue> {
  const body: Record<string, JsonValue> = {};
  for (const [field, key] of Object.entries(profileChangeKeys) as [keyof ProfileChange, string][]) {
    body[key] = change[field] ?? null;
  }
  if (isBlank(change.password)) delete body[profileChangeKeys.password];
  if (isBlank(change.studentPicture)) delete body[profileChangeKeys.studentPicture];
  return body;
}

/** The profile as the server holds it for `user`, with a new password. */
export function passwordChangeOf(user: User, password: string | null | undefined): ProfileChange {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    postNumber: user.postNumber,
    phone: user.phone,
    email: user.email,
    streetNo: user.streetNo,
    streetName: user.streetName,
    jobNotificationStatus: user.jobNotificationStatus,
    studentGuid: user.studentGuid,
    password,
    studentPicture: user.studentPicture,
  };
}
