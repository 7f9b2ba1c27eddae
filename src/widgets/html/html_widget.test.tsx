import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { HtmlWidget } from './html_widget';

declare global {
  var pwned: boolean | undefined;
}

afterEach(() => {
  cleanup();
  globalThis.pwned = undefined;
});

const show = (html: string, onLinkTap = vi.fn()) => ({
  onLinkTap,
  ...render(<HtmlWidget data={html} onLinkTap={onLinkTap} />),
});

function dangerousParts(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName;
    if (
      ['script', 'iframe', 'object', 'embed', 'svg', 'math', 'style', 'form', 'input', 'base', 'meta', 'link'].includes(
        tag,
      )
    ) {
      found.push(tag);
    }
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      if (/^\s*(javascript|vbscript|data:text)/i.test(attribute.value))
        found.push(`${tag}[${attribute.name}=${attribute.value}]`);
    }
  }
  return found;
}

describe('hostile HTML', () => {
  it.each([
    ['script', '<p>ok</p><script>globalThis.pwned = true</script>'],
    ['onerror image', '<p>ok</p><img src="x" onerror="globalThis.pwned = true">'],
    ['onclick paragraph', '<p onclick="globalThis.pwned = true">ok</p>'],
    ['script link', '<p><a href="javascript:globalThis.pwned=true">ok</a></p>'],
    ['encoded script link', '<p><a href="&#106;avascript:globalThis.pwned=true">ok</a></p>'],
    ['svg onload', '<p>ok</p><svg onload="globalThis.pwned = true"><circle r="1"/></svg>'],
    ['iframe', '<p>ok</p><iframe src="javascript:globalThis.pwned=true"></iframe>'],
    ['style', '<p>ok</p><style>p { background: url(javascript:x) }</style>'],
    ['broken markup', '<p>ok</p><img src=x onerror=globalThis.pwned=true//'],
    ['noscript escape', '<noscript><p title="</noscript><img src=x onerror=globalThis.pwned=true>">ok</p></noscript>'],
    ['form', '<p>ok</p><form action="javascript:x"><input onfocus="globalThis.pwned=true" autofocus></form>'],
  ])('%s: nothing dangerous reaches the page', async (_name, html) => {
    const { container, onLinkTap } = show(html);
    expect(dangerousParts(container)).toEqual([]);
    expect(container.textContent).not.toContain('pwned');
    for (const link of screen.queryAllByRole('link')) fireEvent.click(link);
    for (const call of onLinkTap.mock.calls) expect(call[0]).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(globalThis.pwned).toBeUndefined();
  });
});

describe('HtmlWidget', () => {
  it('calls onLinkTap with the href when the link text is tapped', () => {
    const { onLinkTap } = show('<p>Read <a href="https://example.dk/job/7">more</a> here</p>');
    const link = screen.getByRole('link', { name: 'more' });
    // A real link with its address, opened by the app rather than by the web view.
    expect(link.getAttribute('href')).toBe('https://example.dk/job/7');
    expect(link.style.color).toBe('rgb(41, 98, 255)');
    expect(link.style.textDecorationLine).toBe('underline');
    fireEvent.click(link);
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith('https://example.dk/job/7');
    fireEvent.click(screen.getByText('here'));
    expect(onLinkTap).toHaveBeenCalledOnce();
  });

  it('keeps headings, lists, tables and links for assistive technology, nested lists inside their item', () => {
    show(
      '<h2>Om jobbet</h2><p>Intro</p><ul><li>Truck<ul><li>A</li><li>B</li></ul></li><li>Nat</li></ul>' +
        '<ol><li>Først</li></ol><table><tr><th>Dag</th><th>Tid</th></tr><tr><td>Man</td><td>7-15</td></tr></table>' +
        '<h4>Kontakt</h4><p><a href="mailto:job@example.dk">Skriv</a></p>',
    );
    expect(screen.getAllByRole('heading').map((h) => [h.textContent, h.getAttribute('aria-level')])).toEqual([
      ['Om jobbet', '2'],
      ['Kontakt', '4'],
    ]);
    const lists = screen.getAllByRole('list');
    expect(lists).toHaveLength(3);
    const outer = lists[0];
    const items = Array.from(outer.children).filter((child) => child.getAttribute('role') === 'listitem');
    expect(items.map((item) => item.textContent)).toEqual(['•  Truck•  A•  B', '•  Nat']);
    expect(items[0].querySelector('[role="list"]')?.querySelectorAll('[role="listitem"]')).toHaveLength(2);
    expect(lists[2].textContent).toBe('1.  Først');
    const table = screen.getByRole('table');
    expect(Array.from(table.querySelectorAll('[role="columnheader"]')).map((c) => c.textContent)).toEqual([
      'Dag',
      'Tid',
    ]);
    expect(table.querySelectorAll('[role="row"]')).toHaveLength(2);
    expect(table.querySelectorAll('[role="cell"]')).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Skriv' }).getAttribute('href')).toBe('mailto:job@example.dk');
  });

  it('calls onLinkTap without an address for a link whose script address was removed', () => {
    const { onLinkTap } = show('<p><a href="javascript:alert(1)">x</a></p>');
    fireEvent.click(screen.getByRole('link', { name: 'x' }));
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('hands taps to the platform opener, which opens web links and refuses the rest', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    try {
      show(
        '<p><a href="https://example.dk/a">web</a> <a href="mailto:job@example.dk">mail</a> <a href="/local">local</a></p>',
        vi.fn((url: string | undefined) => void urlLauncher.get().launch(url ?? '')),
      );
      for (const name of ['web', 'mail', 'local']) fireEvent.click(screen.getByRole('link', { name }));
      await vi.waitFor(() =>
        expect(launcher.launched.map((l) => l.url)).toEqual(['https://example.dk/a', 'mailto:job@example.dk']),
      );
    } finally {
      urlLauncher.set(undefined);
    }
  });

  it('keeps an inner decoration from showing an outer one', () => {
    show('<p><u>a<del>b</del></u></p>');
    expect(screen.getByText('a').style.textDecorationLine).toBe('underline');
    expect(screen.getByText('b').style.textDecorationLine).toBe('line-through');
  });

  it('shares a table row by colspan', () => {
    const { container } = show('<table><tr><td colspan="2">wide</td><td>narrow</td></tr></table>');
    const cells = Array.from(container.querySelectorAll<HTMLElement>('[data-block="cell"]'));
    expect(cells.map((cell) => [cell.textContent, cell.style.flexGrow])).toEqual([
      ['wide', '2'],
      ['narrow', '1'],
    ]);
    expect(cells[0].style.flexBasis).toBe('0px');
  });

  it('indents list items and shows their marks', () => {
    show('<ul><li>a</li></ul>');
    const item = screen.getByText('a').closest<HTMLElement>('[data-block="text"]')!;
    expect(item.textContent).toBe('•  a');
    expect(item.style.margin).toBe('3px 0px 0px 10px');
  });

  it.each([
    ['<ul><li>lang tekst <b>med fed</b></li></ul>', '•  '],
    ['<ol><li>første</li><li>anden</li></ol>', '2.  '],
  ])('hangs the mark of %s beside the item, so that its wrapped lines align with its text', (html, mark) => {
    show(html);
    const marks = [...document.querySelectorAll('[data-block="text"] span')].filter((s) => s.textContent === mark);
    expect(marks).toHaveLength(1);
    const text = marks[0].nextElementSibling as HTMLElement;
    // The mark and the item's text are two boxes side by side: no line of the text starts under the mark.
    expect(marks[0].parentElement!.style.display).toBe('flex');
    expect(text.contains(marks[0])).toBe(false);
    expect(text.textContent).not.toContain(mark.trim());
  });

  it('shows a network image\'s "alt" until its first frame, at the given size', () => {
    const { container } = show('<img src="https://example.dk/logo.png" width="100" height="x" alt="Logo">');
    const image = container.querySelector('img')!;
    expect(screen.getByText('Logo').closest('div')!.style.textAlign).toBe('center');
    expect(image.style.display).toBe('none');
    expect(image.getAttribute('width')).toBe('100');
    expect(image.getAttribute('height')).toBeNull();
    expect(image.getAttribute('alt')).toBe('');
    fireEvent.load(image);
    expect(screen.queryByText('Logo')).toBeNull();
    expect(image.style.display).toBe('block');
  });

  it('shows a failed image as its "alt"', () => {
    const { container } = show('<img src="https://example.dk/missing.png" alt="Missing">');
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('Missing')).toBeTruthy();
  });

  it('shows an inline Base64 image from its bytes', () => {
    const { container } = show('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="8">');
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=');
    expect(image.getAttribute('width')).toBe('8');
  });

  it('shows the content of "noscript" and leaves out "script"', () => {
    const { container } = show('<noscript><p>shown</p></noscript><script>hidden()</script>');
    expect(container.textContent).toBe('shown');
  });

  it('shows nothing for an empty text', () => {
    const { container } = show('');
    expect(container.textContent).toBe('');
    expect(container.querySelectorAll('[data-block="text"]')).toHaveLength(0);
  });
});
