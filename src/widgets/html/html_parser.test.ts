import { describe, expect, it } from 'vitest';
import { parseHtmlDocument, sanitizeHtml, type HtmlElement } from './html_parser';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)" alt="A">', '<img src="x.png" alt="A">'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="https://example.dk/?q=1">a</a>', '<a href="https://example.dk/?q=1">a</a>'],
    ['<custom-tag>gone</custom-tag><p>kept</p>', '<p>kept</p>'],
    ['<td colspan="2">x</td>', 'x'],
  ])('%s → %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });
});

describe('parseHtmlDocument', () => {
  it('supplies the row groups and rows that a table lacks', () => {
    const table = parseHtmlDocument('<table><td>x</td></table>').body.nodes[0] as HtmlElement;
    const tbody = table.nodes[0] as HtmlElement;
    const tr = tbody.nodes[0] as HtmlElement;
    expect([table.localName, tbody.localName, tr.localName, (tr.nodes[0] as HtmlElement).localName]).toEqual([
      'table',
      'tbody',
      'tr',
      'td',
    ]);
  });

  it('gives kinds, lower-case tag names, attributes and texts', () => {
    const body = parseHtmlDocument('<P Class="c">t<!-- note --></P>').body;
    const p = body.nodes[0] as HtmlElement;
    expect(p.localName).toBe('p');
    expect(p.attributes.get('class')).toBe('c');
    expect(p.nodes).toEqual([{ kind: 'text', text: 't' }]);
  });
});
