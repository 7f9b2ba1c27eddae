import { describe, expect, it } from 'vitest';
import {
  failureAlertText,
  getAudioUrl,
  isJobSpecificAddress,
  MAX_ANSWER_LENGTH,
  playableSoundOf,
} from './time_registration_rules';

const base = 'http://127.0.0.1:8787';
const jobLink = `${base}/app?guid=g-1&job_id=4711`;
const sound = 'data:audio/wav;base64,UklGRg==';
const withSound = (src: string) =>
  `<h1>Du er tjekket ind</h1><audio autoplay><source src="${src}" type="audio/wav"></audio>`;

describe('getAudioUrl', () => {
  it.each([
    ['the source that is the first child of the audio element', withSound(sound), sound],
    ['none without a matching source tag', '<audio><source src="a.mp3"></audio>', ''],
    ['none when text comes before the source', `<audio>beep<source src="${sound}" type="audio/wav"></audio>`, ''],
    ['none without any audio', '<p>Registreret</p>', ''],
    ['none when the closing part is on another line', `<audio><source src="${sound}"\n type="audio/wav"></audio>`, ''],
    ['none when the only quote is the opening one', '<audio><source src=" type="audio/wav"></audio>', ''],
    ['an empty source', '<audio><source src="" type="audio/wav"></audio>', ''],
    ['the first audio of several', withSound(sound) + withSound('/lyd/ud.wav'), sound],
  ])('gives %s', (_name, answer, expected) => {
    expect(getAudioUrl(answer)).toBe(expected);
  });
});

describe('playableSoundOf', () => {
  const answeredBy = `${base}/tid/NL-AARHUS-HAVN`;
  it.each([
    ['an https address elsewhere', 'https://lyd.example/ind.wav', ''],
    ["the service's own origin", `${base}/lyd/ind.wav`, `${base}/lyd/ind.wav`],
    ['a relative address, on the service that answered', '/lyd/ud.wav', `${base}/lyd/ud.wav`],
    ['an http address elsewhere', 'http://lyd.example/ind.wav', ''],
    ['a data address', sound, ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('%s', (_name, src, expected) => {
    expect(playableSoundOf(withSound(src), answeredBy, base)).toBe(expected);
  });

  it('plays only https sounds of an https service', () => {
    const service = 'https://tid.zelvo.example';
    expect(playableSoundOf(withSound('http://tid.zelvo.example/ind.wav'), `${service}/tid/1`, service)).toBe('');
    expect(playableSoundOf(withSound('/lyd/ind.wav'), `${service}/tid/1`, service)).toBe(`${service}/lyd/ind.wav`);
  });
});

describe('isJobSpecificAddress', () => {
  it.each([
    [jobLink, true],
    [`${base}/app?guid=g-1`, false],
    [`${base}/tid/NL-AARHUS-HAVN?job_id=1`, false],
    [`https://elsewhere.example/app?guid=g&job_id=1`, false],
    [`http://user@127.0.0.1:8787/app?guid=g&job_id=1`, false],
    [`${base}/app?guid=g&job_id=1&page=data:text/html;charset=utf-8`, false],
  ])('%s → %s', (url, expected) => {
    expect(isJobSpecificAddress(url, base)).toBe(expected);
  });
});

describe('failureAlertText', () => {
  const appText = 'Noget gik galt. Prøv igen.';
  it.each([
    [
      'a 404 page',
      '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body>Not Found</body></html>',
      appText,
    ],
    ['a bare error fragment', '<h1>Server Error</h1><p>IIS</p>', appText],
    ['a server text', 'Ukendt vikar.', 'Ukendt vikar.'],
    ['a text with a comparison', 'Afstand < 100 m > krav', 'Afstand < 100 m > krav'],
    ['a tag that is never closed', 'Fejl: <div uden slutning', 'Fejl: <div uden slutning'],
    ['a tag closed on a later line', 'Fejl:\n<div\nclass="x"\n>', appText],
    ['a text longer than any page', 'x'.repeat(MAX_ANSWER_LENGTH + 1), appText],
  ])('%s', (_name, message, expected) => {
    expect(failureAlertText(message, appText)).toBe(expected);
  });
});

// Inputs on which a backtracking pattern takes quadratic time: run at 100 kB and 1 MB, each must
// give its answer within the test's time (the bench prints the times side by side).
describe('the answer readers on hostile input', () => {
  const of = (unit: string, size: number) => unit.repeat(Math.floor(size / unit.length));
  it.each([100_000, 1_000_000])('read %i characters in linear time', (size) => {
    expect(getAudioUrl(of('<source src="', size))).toBe('');
    expect(getAudioUrl(of('<source src="x', size) + '" type="audio">')).toBe('');
    expect(
      getAudioUrl(
        `<audio><source src="${sound}" type="audio/wav"></audio>` + of('<source src="x" type="audio">', size),
      ),
    ).toBe(sound);
    expect(failureAlertText(of('<div', size), 'app')).toBe(of('<div', size));
    expect(failureAlertText(of('< ', size) + '>', 'app')).toBe(of('< ', size) + '>');
  });
});
