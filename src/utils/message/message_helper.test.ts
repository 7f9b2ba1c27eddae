/*
 * Pins down how a message's type decides its icon, title, two lines, body and button label.
 * Messages are built from bare fields or from one shared set of shift fields plus a type, so a
 * differing text comes from the type or from the one field a case adds. The translator echoes its
 * key, which lets an assertion show which key was looked up. The menu test reads the stack of a
 * NavigatorState directly.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../models/messages/message';
import { XmlMessage } from '../../models/messages/xml_message';
import { NavigatorState } from '../../widgets/navigation';
import {
  getButtonTitle,
  getIcon,
  getMessage,
  getMessageText,
  getMessageTitle,
  getTitle,
  infoIconAsset,
  jobIconAsset,
  shiftIconAsset,
  takeUserToMenuScreen,
} from './message_helper';

const context = { localizations: { translate: (key: string) => `T(${key})` } };

function message(fields: ConstructorParameters<typeof XmlMessage>[0]): Message {
  return new Message({ messageId: 1, xmlMessage: new XmlMessage(fields) });
}

/**
 * The doubled backslash makes messagetext hold a backslash followed by the letter n, not a line
 * break; the helpers hand it on unchanged.
 */
const shift = {
  customerName: 'Café Nord',
  shiftName: 'Mandag 08-16',
  shiftTypeName: 'Dagvagt',
  messageTitle: 'Ledig vagt',
  messagetext: 'Kan du tage den?\\nSvar gerne',
};

describe('getIcon', () => {
  // The type is lower-cased and cut at its first underscore only when the part before it is an
  // info kind: "infosvar_2_x" yields "infosvar" and so the info icon. "job_extra" yields "job",
  // which is no info kind, so the whole text is compared, matches nothing and falls through to the
  // shift icon.
  it.each([
    ['info', infoIconAsset],
    ['INFO', infoIconAsset],
    ['infosvar', infoIconAsset],
    ['Info_extra', infoIconAsset],
    ['infosvar_2_x', infoIconAsset],
    ['job', jobIconAsset],
    ['JOB', jobIconAsset],
    ['job_extra', shiftIconAsset],
    ['information', shiftIconAsset],
    ['x_info', shiftIconAsset],
    ['ledigevagt', shiftIconAsset],
    ['vagtændring', shiftIconAsset],
    ['', shiftIconAsset],
    [null, shiftIconAsset],
  ])('%s gives %s', (type, icon) => {
    expect(getIcon(type)).toBe(icon);
  });
});

describe('texts of a message', () => {
  it('a job message: translated title and button, its title and text as the lines, no body', () => {
    const job = message({ ...shift, type: 'job' });
    expect(getTitle(context, job)).toBe('T(messageHelperNewJob)');
    expect(getMessageTitle(job)).toBe('Ledig vagt');
    expect(getMessageText(job)).toBe('Kan du tage den?\\nSvar gerne');
    expect(getMessage(job)).toBeNull();
    expect(getButtonTitle(context, job)).toBe('T(messageHelperSeeJob)');
  });

  // "job_x" belongs here because a job is recognised by the exact word; a suffix makes it an
  // ordinary message.
  it.each(['ledigevagt', 'info', 'infosvar', 'info_x', 'job_x'])(
    'a %s message: its title, customer, shift with its type, body and "received"',
    (type) => {
      const m = message({ ...shift, type });
      expect(getTitle(context, m)).toBe('Ledig vagt');
      expect(getMessageTitle(m)).toBe('Café Nord');
      expect(getMessageText(m)).toBe('Mandag 08-16 Dagvagt');
      expect(getMessage(m)).toBe('Kan du tage den?\\nSvar gerne');
      expect(getButtonTitle(context, m)).toBe('T(messageHelperReceived)');
    },
  );

  // Only this type compares the previous shift type with the current one. In the last row
  // undefined differs from "Dagvagt", so the type is left out just as for "Aftenvagt".
  it.each([
    ['a changed shift type shows the shift alone', 'Aftenvagt', 'Mandag 08-16'],
    ['an unchanged shift type shows the shift and its type', 'Dagvagt', 'Mandag 08-16 Dagvagt'],
    ['no previous type counts as changed', undefined, 'Mandag 08-16'],
  ])('a shift change: %s', (_name, previous, text) => {
    expect(getMessageText(message({ ...shift, type: 'vagtændring', previousshiftTypeName: previous }))).toBe(text);
  });

  it('missing parts give empty texts rather than "undefined"', () => {
    const bare = message({ type: 'ledigevagt', shiftTypeName: 'Nat' });
    // The absent shift name is filtered out before joining, so no blank precedes "Nat".
    expect(getMessageText(bare)).toBe('Nat');
    expect(getMessageText(message({ type: 'ledigevagt' }))).toBe('');
    expect(getMessageTitle(bare)).toBe('');
    expect(getTitle(context, bare)).toBe('');
    expect(getMessage(bare)).toBeNull();
    const noXml = new Message({ messageId: 2 });
    expect(getMessageText(noXml)).toBe('');
    expect(getButtonTitle(context, noXml)).toBe('T(messageHelperReceived)');
  });

  it('a key missing from the translations gives the empty text', () => {
    const none = { localizations: { translate: () => null } };
    expect(getTitle(none, message({ type: 'job' }))).toBe('');
    expect(getButtonTitle(none, message({ type: 'job' }))).toBe('');
  });
});

describe('takeUserToMenuScreen', () => {
  it('pushes the menu over the calling screen', () => {
    const navigator = new NavigatorState({ '/joblist': () => null, '/menu': () => null }, '/joblist');
    takeUserToMenuScreen({ navigator });
    // The push is not awaited, so the new route must be on the stack as soon as the call returns.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/joblist', '/menu']);
  });
});
