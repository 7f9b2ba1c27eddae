import { afterEach, describe, expect, it } from 'vitest';
import { WebFilePicker } from './web';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
  if (!input) throw new Error('no chooser');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('WebFilePicker', () => {
  afterEach(() => document.body.replaceChildren());

  it('offers only the extensions and gives the chosen file by name', async () => {
    const pick = new WebFilePicker().pickFile(['pdf']);
    const input = chooser();
    expect(input.accept).toBe('.pdf');
    choose(input, new File(['%PDF'], 'cv.PDF'));
    const picked = await pick;
    expect(picked?.path).toBe('cv.PDF');
    expect(await picked?.blob?.text()).toBe('%PDF');
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives nothing for a cancel, and a file of another kind with its size for the form to refuse', async () => {
    const cancelled = new WebFilePicker().pickFile(['pdf']);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const other = new WebFilePicker().pickFile(['pdf']);
    choose(chooser(), new File(['x'], 'brev.docx'));
    expect(await other).toMatchObject({ path: 'brev.docx', size: 1 });
  });
});
