import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCamera } from './web';

afterEach(() => {
  document.body.innerHTML = '';
});

/** Opens a pick and gives the file input that it added to the page. */
function openPick(source: 'camera' | 'gallery') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = new WebCamera().pickImage(source);
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  expect(click).toHaveBeenCalledTimes(1);
  return { result, input };
}

describe('WebCamera', () => {
  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'gallery' as const, capture: null },
  ])('$source: an image input with capture $capture, whose file is the pick', async ({ source, capture }) => {
    const { result, input } = openPick(source);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await result).toEqual({ path: 'photo.jpg', blob: file, size: file.size });
    expect(document.querySelector('input')).toBeNull();
  });

  it('a cancelled chooser gives no file', async () => {
    const { result, input } = openPick('gallery');
    input.dispatchEvent(new Event('cancel'));
    expect(await result).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
