import { describe, expect, it } from 'vitest';
import { WebSystemUi } from './web';

describe('WebSystemUi', () => {
  it('sets the theme-color meta, adding it when the page has none', async () => {
    const doc = document.implementation.createHTMLDocument('t');
    const ui = new WebSystemUi(doc);
    await ui.setStatusBarColor('#F15A22');
    await ui.setStatusBarColor('#000000');
    const metas = doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#000000']);
  });
});
