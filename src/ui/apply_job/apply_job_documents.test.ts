import { describe, expect, it } from 'vitest';
import { documentRefusal } from './apply_job_documents';

const mb = 1024 * 1024;

describe('documentRefusal', () => {
  it.each([
    ['a PDF within the limit', { path: 'cv.pdf', size: 2 * mb }, null],
    ['a PDF of exactly the limit', { path: 'cv.PDF', size: 10 * mb }, null],
    ['a PDF whose size the platform does not tell', { path: '/storage/cv.pdf' }, null],
    ['an empty PDF', { path: 'cv.pdf', size: 0 }, { key: 'documentEmpty' }],
    ['a PDF over the limit', { path: 'cv.pdf', size: 10 * mb + 1 }, { key: 'documentTooLarge', size: '10' }],
    ['a Word file', { path: 'brev.docx', size: 100 }, { key: 'documentWrongType' }],
    ['a phone path without extension named by the picker', { path: 'content://42', name: 'cv.pdf', size: 5 }, null],
  ])('%s', (_name, picked, refusal) => {
    expect(documentRefusal(picked, 10 * mb)).toEqual(refusal);
  });
});
