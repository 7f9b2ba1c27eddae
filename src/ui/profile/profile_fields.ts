import { textForm } from '../../models/json/json_reader';
import type { ProfileChange } from '../../models/user/profile_change';
import type { User } from '../../models/user/user_register';
import type { FormStore } from '../../stores/form/form_store';
import type { KeyboardType } from '../../widgets/text_field_widget';
import type { TextKey } from '../../utils/locale/app_localizations';

/** The personal fields, by the names of their `FormStore` texts and errors. */
export type ProfileFieldName = 'fName' | 'lName' | 'userEmail' | 'telephone' | 'streetName' | 'streetNo' | 'postNo';

export interface ProfileFieldRow {
  readonly name: ProfileFieldName;
  /** Translation key of the field's label (the dialog's hint). */
  readonly label: TextKey;
  readonly keyboard: KeyboardType;
  /** The field of a profile save and of the worker's record that the field edits. */
  readonly field: 'firstName' | 'lastName' | 'email' | 'phone' | 'streetName' | 'streetNo' | 'postNumber';
  /** The `FormStore` setter the field's edits go to. */
  readonly set: (store: FormStore, text: string) => void;
}

/** The personal fields of the profile, the application form and the additional information, top to bottom. */
export const profileFieldRows: readonly ProfileFieldRow[] = [
  { name: 'fName', label: 'applyJobFirstName', keyboard: 'text', field: 'firstName', set: (s, t) => s.setFName(t) },
  { name: 'lName', label: 'applyJobLastName', keyboard: 'text', field: 'lastName', set: (s, t) => s.setLName(t) },
  { name: 'userEmail', label: 'applyJobEmail', keyboard: 'email', field: 'email', set: (s, t) => s.setUserId(t) },
  { name: 'telephone', label: 'applyJobPhoneNo', keyboard: 'phone', field: 'phone', set: (s, t) => s.setTelephone(t) },
  {
    name: 'streetName',
    label: 'applyJobStreet',
    keyboard: 'text',
    field: 'streetName',
    set: (s, t) => s.setStreetName(t),
  },
  { name: 'streetNo', label: 'applyJobNo', keyboard: 'text', field: 'streetNo', set: (s, t) => s.setStreetNo(t) },
  { name: 'postNo', label: 'applyJobZipCode', keyboard: 'number', field: 'postNumber', set: (s, t) => s.setPostNo(t) },
];

export type ProfileTexts = Record<ProfileFieldName, string>;

/** The worker's values as the fields start from them; "" where the worker has none. */
export function profileTextsOf(user: User | null | undefined): ProfileTexts {
  return Object.fromEntries(profileFieldRows.map((row) => [row.name, textForm(user?.[row.field], '')])) as ProfileTexts;
}

/** What a save sends besides the personal fields. */
export type ProfileChangeRest = Pick<
  ProfileChange,
  'jobNotificationStatus' | 'studentGuid' | 'password' | 'studentPicture'
>;

/** The save of the fields' texts, each to its own field of the change. */
export function profileChangeOfTexts(texts: ProfileTexts, rest: ProfileChangeRest): ProfileChange {
  const fields = Object.fromEntries(profileFieldRows.map((row) => [row.field, texts[row.name]]));
  return { ...(fields as Pick<ProfileChange, ProfileFieldRow['field']>), ...rest };
}
