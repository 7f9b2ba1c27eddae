import { describe, expect, it } from 'vitest';
import { passwordChangeOf, profileChangeBody, type ProfileChange } from './profile_change';
import { User } from './user_register';

// Every field carries a value of its own, so a field sent under another's key shows at once.
const change: ProfileChange = {
  firstName: 'first',
  lastName: 'last',
  postNumber: 'post',
  phone: 'phone',
  email: 'mail',
  streetNo: 'no',
  streetName: 'street',
  jobNotificationStatus: 'status',
  studentGuid: 'guid',
  password: 'secret',
  studentPicture: 'picture',
};

describe('the profile part of the "UpdateProfile" request', () => {
  it.each([
    ['FirstName', 'first'],
    ['LastName', 'last'],
    ['PostNumber', 'post'],
    ['Phone', 'phone'],
    ['Email', 'mail'],
    ['StreetNo', 'no'],
    ['StreetName', 'street'],
    ['JobNotificationStatus', 'status'],
    ['StudentGuid', 'guid'],
    ['Password', 'secret'],
    ['StudentPicture', 'picture'],
  ])('sends %s from its own field', (key, value) => {
    expect(profileChangeBody(change)[key]).toBe(value);
  });

  it('keeps the order the server has always received, the password and picture last', () => {
    expect(JSON.stringify(profileChangeBody(change))).toBe(
      '{"FirstName":"first","LastName":"last","PostNumber":"post","Phone":"phone","Email":"mail",' +
        '"StreetNo":"no","StreetName":"street","JobNotificationStatus":"status","StudentGuid":"guid",' +
        '"Password":"secret","StudentPicture":"picture"}',
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('leaves out an %s password and picture, and sends other absent fields as null', (_name, blank) => {
    const body = profileChangeBody({ ...change, lastName: undefined, password: blank, studentPicture: blank });
    expect(Object.keys(body)).not.toContain('Password');
    expect(Object.keys(body)).not.toContain('StudentPicture');
    expect(body.LastName).toBeNull();
  });

  it("changes a password on the server's profile, every other field as the server holds it", () => {
    const held = new User({
      firstName: 'Mette',
      lastName: 'Jensen',
      postNumber: 8000,
      phone: '1',
      email: 'm@example.dk',
      streetNo: '4',
      streetName: 'Vej',
      jobNotificationStatus: true,
      studentGuid: 'g',
      studentPicture: 'aGVq',
      password: 'old',
    });
    expect(profileChangeBody(passwordChangeOf(held, 'new'))).toEqual({
      FirstName: 'Mette',
      LastName: 'Jensen',
      PostNumber: 8000,
      Phone: '1',
      Email: 'm@example.dk',
      StreetNo: '4',
      StreetName: 'Vej',
      JobNotificationStatus: true,
      StudentGuid: 'g',
      Password: 'new',
      StudentPicture: 'aGVq',
    });
  });
});
