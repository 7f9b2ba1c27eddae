import { describe, expect, it } from 'vitest';
import {
  isHiddenKey,
  MAX_LIST_ENTRIES,
  MAX_TEXT_LENGTH,
  printableAnswer,
  printableBody,
  redactUrl,
} from './log_redaction';

const GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';

describe('the log body printer', () => {
  it('prints the first entries of a long list and the start of a long text, so a line never grows with a catalogue', () => {
    const catalogue = Array.from({ length: 10_000 }, (_, i) => ({ JobId: i, JobDetailHtml: 'x'.repeat(5_000) }));
    const printed = JSON.parse(printableBody(catalogue)) as unknown[];
    expect(printed).toHaveLength(MAX_LIST_ENTRIES + 1);
    expect(printed[0]).toEqual({ JobId: 0, JobDetailHtml: `${'x'.repeat(MAX_TEXT_LENGTH)}[… 3000 more characters]` });
    expect(printed[MAX_LIST_ENTRIES]).toBe(`[… ${10_000 - MAX_LIST_ENTRIES} more]`);
  });

  it('prints a body nested 2,000 levels deep, and one whose reading throws, without throwing', () => {
    let deep: unknown = { Password: 'pw-SECRET' };
    for (let level = 0; level < 2000; level++) deep = { Inner: [deep] };
    const printed = printableBody(deep);
    expect(printed.startsWith('{"Inner":[{"Inner":')).toBe(true);
    expect(printed).toContain('[…]');
    expect(printableBody(JSON.stringify(deep))).toContain('[…]');

    const circular: Record<string, unknown> = { Email: 'a@b.dk' };
    circular.self = circular;
    const hostile = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('no keys');
        },
      },
    );
    const getter = Object.defineProperty({}, 'Boom', {
      enumerable: true,
      get: () => {
        throw new Error('no value');
      },
    });
    for (const odd of [circular, hostile, getter, { big: 10n, fn: () => 1, when: new Date(0) }]) {
      expect(() => printableBody(odd)).not.toThrow();
    }
    expect(printableBody(circular)).toBe('{"Email":"<hidden>","self":"[circular]"}');
  });

  it.each([
    'data',
    'iv',
    'Password',
    'NewPassword',
    'Guid',
    'StudentGuid',
    'UserGuId',
    'User_Guid',
    'VikarGuid',
    'Email',
    'VikarEmail',
    'Name',
    'FirstName',
    'LastName',
    'VikarName',
    'Phone',
    'StreetName',
    'StreetNo',
    'PostNumber',
    'ZipCode',
    'BirthDay',
    'StudentPicture',
    'Comments',
    'Commments',
    'JobApplyReason',
    'ApplicationMessage',
    'Message',
    'FileBytes',
    'FileName',
  ])('leaves out the value of "%s" at any depth, keeping the shape', (key) => {
    const body = { StatusCode: 'OK', [key]: 'VALUE-1', List: [{ Nested: { [key]: { Deeper: 'VALUE-2' } } }] };
    const printed = printableBody(body);
    expect(printed).not.toContain('VALUE-');
    expect(JSON.parse(printed)).toEqual({
      StatusCode: 'OK',
      [key]: '<hidden>',
      List: [{ Nested: { [key]: '<hidden>' } }],
    });
  });

  it('keeps what helps to read the log: status, ids, job data, absent values', () => {
    for (const key of ['StatusCode', 'StatusMessage', 'JobId', 'JobName', 'MessageId', 'DeviceType', 'JobTeaser']) {
      expect(isHiddenKey(key)).toBe(false);
    }
    expect(printableBody({ Guid: null, Email: '', JobId: 4711 })).toBe('{"Guid":null,"Email":"","JobId":4711}');
  });

  it('leaves guids and e-mail addresses out of texts, form bodies and addresses', () => {
    expect(printableBody(`<a href="/app?guid=${GUID}&job_id=1">Job</a> mette.jensen@example.dk`)).toBe(
      '<a href="/app?guid=<hidden>&job_id=1">Job</a> <hidden>',
    );
    expect(printableBody('data=abc%2B&iv=0123456789abcdef')).toBe('data=%3Chidden%3E&iv=%3Chidden%3E');
    expect(printableBody('{"Password":"x", broken')).toBe('{"Password":"<hidden>", broken');
    expect(redactUrl('https://tid.example.dk/app?guid=abc&job_id=4711')).toBe(
      'https://tid.example.dk/app?guid=%3Chidden%3E&job_id=4711',
    );
  });

  it("leaves out the upload's answer, the document's stored name, and prints other answers as bodies", () => {
    expect(printableAnswer('uploadFile', '3f6b2c1e_4715_1_2_cv-mette-jensen.pdf')).toBe('<hidden>');
    expect(printableAnswer('uploadFile', '')).toBe('');
    expect(printableAnswer('SubmitJobApplication', { StatusCode: 'OK', Email: 'a@b.dk' })).toBe(
      '{"StatusCode":"OK","Email":"<hidden>"}',
    );
    expect(printableAnswer(undefined, 'Registreret')).toBe('Registreret');
    // The application names the uploaded documents by those stored names.
    expect(printableBody({ ApplicationFileName: 'x_cv-mette.pdf', CVFileName: 'y.pdf', DiplomaFileName: '' })).toBe(
      '{"ApplicationFileName":"<hidden>","CVFileName":"<hidden>","DiplomaFileName":""}',
    );
  });
});
