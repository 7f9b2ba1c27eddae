import { describe, expect, it } from 'vitest';
import { failureAlertText, getAudioUrl, isJobSpecificAddress, playableSoundOf } from './time_registration_rules';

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
  ])('gives %s', (_name, answer, expected) => {
    expect(getAudioUrl(answer)).toBe(expected);
  });
});

describe('playableSoundOf', () => {
  const answeredBy = `${base}/tid/NL-AARHUS-HAVN`;
  it.each([
    ['an https address', 'https://lyd.example/ind.wav', 'https://lyd.example/ind.wav'],
    ["the service's own origin", `${base}/lyd/ind.wav`, `${base}/lyd/ind.wav`],
    ['a relative address, on the service that answered', '/lyd/ud.wav', `${base}/lyd/ud.wav`],
    ['an http address elsewhere', 'http://lyd.example/ind.wav', ''],
    ['a data address', sound, ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('%s', (_name, src, expected) => {
    expect(playableSoundOf(withSound(src), answeredBy, base)).toBe(expected);
  });

  it('plays only https sounds for an https service', () => {
    const service = 'https://tid.zelvo.example';
    expect(playableSoundOf(withSound('http://tid.zelvo.example/ind.wav'), `${service}/tid/1`, service)).toBe('');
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
  ])('%s', (_name, message, expected) => {
    expect(failureAlertText(message, appText)).toBe(expected);
  });
});
