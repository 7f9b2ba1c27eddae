import { describe, expect, it } from 'vitest';
import { bytesToBase64, fileNameParts, pickedFile } from './files';
import { WebFiles } from './web';

describe('file name and extension of a path-like name', () => {
  it.each([
    ['docs/cv.final.pdf', 'cv.final', 'pdf'],
    ['/storage/emulated/0/Download/Ansøgning.PDF', 'Ansøgning', 'PDF'],
    ['file:///var/mobile/tmp/eksamen.bevis.v2.pdf', 'eksamen.bevis.v2', 'pdf'],
    ['cv.pdf', 'cv', 'pdf'],
    ['docs/readme', 'readme', 'readme'],
    ['docs/.hidden', '', 'hidden'],
    ['docs/', '', ''],
    ['', '', ''],
  ])('%s gives %j and %j', (path, name, extension) => {
    expect(fileNameParts(path)).toEqual({ name, extension });
  });
});

describe('reading a picked file in a browser', () => {
  it('gives standard padded Base64 of every byte, also beyond one chunk', async () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    const file = new File([bytes], 'cv.pdf');
    expect(await new WebFiles().readAsBase64(pickedFile(file))).toBe(expected);
  });

  it('cannot read a bare path', async () => {
    await expect(new WebFiles().readAsBase64('docs/cv.pdf')).rejects.toThrow('docs/cv.pdf');
  });
});
