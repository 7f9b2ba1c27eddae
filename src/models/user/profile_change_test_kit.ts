import type { ProfileChange, ProfileValue } from './profile_change';

/** A profile change given field by field, in the order of the form's fields. */
export function profileChangeOf(
  firstName: ProfileValue,
  lastName: ProfileValue,
  postNumber: ProfileValue,
  phone: ProfileValue,
  email: ProfileValue,
  streetNo: ProfileValue,
  streetName: ProfileValue,
  jobNotificationStatus: ProfileValue,
  studentGuid: ProfileValue,
  password: string | null | undefined,
  studentPicture: ProfileValue,
): ProfileChange {
  return {
    firstName,
    lastName,
    postNumber,
    phone,
    email,
    streetNo,
    streetName,
    jobNotificationStatus,
    studentGuid,
    password,
    studentPicture,
  };
}
