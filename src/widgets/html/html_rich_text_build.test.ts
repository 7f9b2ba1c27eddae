import { describe, expect, it, vi } from 'vitest';
import jobDetails from '../../../tools/agency-server/fixtures/job_details.json';
import { buildHtmlViews, condenseHtmlWhitespace, hasBlockChild, type HtmlHooks } from './html_rich_text_build';
import { parseHtmlDocument } from './html_parser';
import { LinkTextSpan, TextSpan } from './link_text_span';
import { textRuns } from './rich_text';
import type { TextStyle } from './text_style';
import type { BlockTextNode, ViewNode } from './view_nodes';

const base: TextStyle = { fontSize: 14, color: '#111111', fontWeight: 400 };

const views = (html: string, hooks: HtmlHooks = {}) => buildHtmlViews(html, hooks, base);

function blocks(items: ViewNode[]): BlockTextNode[] {
  return items.filter((item): item is BlockTextNode => item.kind === 'blockText');
}

const blockTexts = (html: string) => blocks(views(html)).map((b) => b.richText.span.wholeText);

/** The resolved style of the run whose text is `text`. */
function styleOf(html: string, text: string, hooks: HtmlHooks = {}): TextStyle {
  for (const block of blocks(views(html, hooks))) {
    const run = textRuns(block.richText.span, base).find((r) => r.text === text);
    if (run) return run.style;
  }
  throw new Error(`no run "${text}"`);
}

describe('inline styles', () => {
  it.each<[string, TextStyle]>([
    ['<b>x</b>', { fontWeight: 700 }],
    ['<strong>x</strong>', { fontWeight: 700 }],
    ['<i>x</i>', { fontStyle: 'italic' }],
    ['<cite>x</cite>', { fontStyle: 'italic' }],
    ['<em>x</em>', { fontStyle: 'italic' }],
    ['<code>x</code>', { fontFamily: 'monospace' }],
    ['<kbd>x</kbd>', { fontFamily: 'monospace' }],
    ['<u>x</u>', { decoration: 'underline' }],
    ['<ins>x</ins>', { decoration: 'underline' }],
    ['<abbr>x</abbr>', { decoration: 'underline', decorationStyle: 'dotted' }],
    ['<big>x</big>', { fontSize: 20 }],
    ['<small>x</small>', { fontSize: 10 }],
    ['<mark>x</mark>', { color: '#000000', backgroundColor: '#FFEB3B' }],
    ['<sub>x</sub>', { fontSize: 14 * 0.7 }],
    ['<h1><sub>x</sub></h1>', { fontSize: 26 * 0.7 }],
    ['<del>x</del>', { decoration: 'line-through' }],
    ['<s>x</s>', { decoration: 'line-through' }],
    ['<strike>x</strike>', { decoration: 'line-through' }],
    ['<span>x</span>', { fontWeight: 400, fontSize: 14 }],
    ['<b><i>x</i></b>', { fontWeight: 700, fontStyle: 'italic' }],
  ])('%s', (html, expected) => {
    expect(styleOf(`<p>${html}</p>`, 'x')).toMatchObject(expected);
  });
});

describe('block styles', () => {
  it.each<[string, TextStyle]>([
    ['h1', { fontSize: 26, fontWeight: 700 }],
    ['h2', { fontSize: 24, fontWeight: 700 }],
    ['h3', { fontSize: 22, fontWeight: 700 }],
    ['h4', { fontSize: 20, fontWeight: 100 }],
    ['h5', { fontSize: 18, fontWeight: 700 }],
    ['h6', { fontSize: 18, fontWeight: 100 }],
    ['p', { fontSize: 14, fontWeight: 400 }],
  ])('%s', (tag, expected) => {
    expect(styleOf(`<${tag}>x</${tag}>`, 'x')).toMatchObject(expected);
  });

  it('gives a paragraph padding 2 and margins 8 above and below, none at the body', () => {
    const [body, p] = views('lead<p>para</p>') as BlockTextNode[];
    expect(body.richText.span.wholeText).toBe('lead');
    expect(body.margin).toBeUndefined();
    expect(p.padding).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    expect(p.margin).toEqual({ left: 0, top: 8, right: 0, bottom: 8 });
    expect(p.richText.textAlign).toBe('left');
  });

  it('centres "center" whatever the alignment hook says, and asks the hook for other blocks', () => {
    const customTextAlign = vi.fn(() => 'right' as const);
    const [center, p] = blocks(views('<center>c</center><p>p</p>', { customTextAlign }));
    expect(center.richText.textAlign).toBe('center');
    expect(p.richText.textAlign).toBe('right');
  });

  it('draws a rule for "hr"', () => {
    expect(views('<p>a</p><hr><p>b</p>').map((v) => v.kind)).toEqual(['blockText', 'rule', 'blockText']);
  });
});

describe('paragraph contents', () => {
  it('keeps a text followed by a bold word in one block, the bold word as second child', () => {
    const [p] = blocks(views('<p>Hello <b>world</b></p>'));
    const children = p.richText.span.children!;
    expect(children.map((c) => c.text)).toEqual(['Hello ', 'world']);
    expect(children[1].style).toMatchObject({ fontWeight: 700 });
  });

  it.each([
    ['<p> <b>x</b> rest</p>', ['x rest']],
    ['<p>\n  <i>x</i></p>', ['x']],
    ['<p> </p><p><br></p>', []],
  ])('shows a paragraph that starts with a blank and drops one with no text: %s', (html, texts) => {
    expect(blockTexts(html)).toEqual(texts);
  });

  it('condenses whitespace outside "pre" and keeps it inside', () => {
    expect(blockTexts('<p>a\n  b   c</p>')).toEqual(['a b c']);
    expect(blockTexts('<pre>a\n  b   c</pre>')).toEqual(['a\n  b   c']);
  });

  it('starts a new block for inline content after a block inside the same parent', () => {
    const items = blocks(views('<div>before<p>inner</p>after</div>'));
    expect(items.map((b) => b.richText.span.wholeText)).toEqual(['before', 'inner', 'after']);
    expect(items[2].margin).toBeUndefined();
  });

  it('breaks lines at "br" and wraps "q" in quotation marks', () => {
    expect(blockTexts('<p>a<br>b <q>said</q></p>')).toEqual(['a\nb "said"']);
  });

  it('shows the content of unknown inline tags as plain text and leaves out controls and scripts', () => {
    expect(
      blockTexts('<p>m<sup>2</sup> <font color="red">Rød tekst</font> <label>x</label><button>b</button></p>'),
    ).toEqual(['m2 Rød tekst x']);
    expect(styleOf('<p><b><font>fed</font></b></p>', 'fed')).toMatchObject({ fontWeight: 700 });
    expect(blockTexts('<p>a<select><option>o</option></select><textarea>t</textarea>c</p>')).toEqual(['ac']);
  });
});

describe('lists and quotations', () => {
  it('numbers ordered list items with the mark, two blanks and the text', () => {
    const items = blocks(views('<ol>\n<li>a</li>\n<li>b</li>\n</ol>'));
    expect(items.map((b) => b.richText.span.wholeText)).toEqual(['1.  a', '2.  b']);
    expect(items.map((b) => b.margin)).toEqual([
      { left: 10, top: 3, right: 0, bottom: 0 },
      { left: 10, top: 3, right: 0, bottom: 0 },
    ]);
  });

  it('marks unordered items with a bullet and indents nested lists', () => {
    const items = blocks(views('<ul><li>a<ul><li>b</li></ul></li></ul>'));
    expect(items.map((b) => [b.richText.span.wholeText, b.margin?.left])).toEqual([
      ['•  a', 10],
      ['•  b', 20],
    ]);
  });

  it('shows the mark in the default style and the item text in the item style', () => {
    const [item] = blocks(views('<ul><li><b>x</b></li></ul>'));
    expect(item.richText.span.style).toEqual(base);
    expect(styleOf('<ul><li><b>x</b></li></ul>', 'x')).toMatchObject({ fontWeight: 700 });
  });

  it('puts a bar beside a quotation and sets the text after its first block in italics', () => {
    const html = '<p>lead</p><blockquote>first<p>second</p></blockquote>';
    const items = blocks(views(html)).slice(1);
    expect(items[0].richText.span.wholeText).toBe('first');
    expect(items[0].decoration).toEqual({ leftBarWidth: 2, leftBarColor: 'rgba(0, 0, 0, 0.38)' });
    expect(items[0].margin).toEqual({ left: 10, top: 8, right: 0, bottom: 8 });
    expect(items[1].decoration).toBeDefined();
    expect(styleOf(html, 'second').fontStyle).toBe('italic');
    expect(styleOf(html, 'first').fontStyle).toBeUndefined();
  });

  it('lets the body collect leading inline content, even inside a quotation', () => {
    const [body] = blocks(views('<blockquote>quoted</blockquote>'));
    expect(body.richText.span.wholeText).toBe('quoted');
    expect(body.margin).toBeUndefined();
  });
});

describe('links', () => {
  it('makes inline link text a tappable span, blue-accent and underlined over the surrounding style', () => {
    const onLinkTap = vi.fn();
    const [p] = blocks(views('<p><b>see <a href="https://example.dk/x">here</a></b></p>', { onLinkTap }));
    const link = p.richText.span.children![1] as LinkTextSpan;
    expect(link).toBeInstanceOf(LinkTextSpan);
    const text = link.children![0] as LinkTextSpan;
    expect(text).toBeInstanceOf(LinkTextSpan);
    expect(text.url).toBe('https://example.dk/x');
    text.onLinkTap?.(text.url);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.dk/x');
    expect(styleOf('<p><b>see <a href="x">here</a></b></p>', 'here')).toMatchObject({
      color: '#2962FF',
      decoration: 'underline',
      decorationColor: '#2962FF',
      fontWeight: 700,
    });
  });

  it('gives a link outside text its own block with margin 10 above', () => {
    const [, block] = blocks(views('<p>lead</p><ul><a href="u">go</a></ul>'));
    expect(block.richText.span).toBeInstanceOf(LinkTextSpan);
    expect(block.margin).toEqual({ left: 10, top: 10, right: 0, bottom: 0 });
  });

  it('does not make block content inside a link tappable', () => {
    const items = views('<a href="u"><p>inside</p></a>');
    expect(items.map((v) => v.kind)).toEqual(['blockText']);
    expect(blocks(items)[0].richText.span.children![0]).not.toBeInstanceOf(LinkTextSpan);
  });
});

describe('tables', () => {
  type Cell = Extract<ViewNode, { kind: 'flexible' }>;
  const table = (html: string) => {
    const box = views(html).find((v) => v.kind === 'box');
    if (box?.kind !== 'box' || box.child.kind !== 'column') throw new Error('no table');
    expect(box.margin).toEqual({ left: 0, top: 12, right: 0, bottom: 12 });
    return box.child.children.map((row) => (row.kind === 'row' ? (row.children as Cell[]) : []));
  };
  const cellText = (cell: Cell) =>
    cell.child.kind === 'box' && cell.child.child.kind === 'richText' ? cell.child.child.span.wholeText : '';

  it('shares a row by colspan and bolds header cells', () => {
    const rows = table(
      '<table><tr><th colspan="2">H</th><th>I</th></tr><tr><td>a</td><td colspan="x">b</td></tr></table>',
    );
    expect(rows.map((r) => r.map((c) => [cellText(c), c.flex]))).toEqual([
      [
        ['H', 2],
        ['I', 1],
      ],
      [
        ['a', 1],
        ['b', 1],
      ],
    ]);
    const hSpan =
      rows[0][0].child.kind === 'box' && rows[0][0].child.child.kind === 'richText' && rows[0][0].child.child.span;
    expect((hSpan as TextSpan).children![0].style).toMatchObject({ fontWeight: 700 });
  });

  it.each([
    ['0', 1],
    ['-3', 1],
    [' 3 ', 3],
  ])('reads colspan %j as flex %d', (colspan, flex) => {
    expect(table(`<table><tr><td colspan="${colspan}">a</td></tr></table>`)[0][0].flex).toBe(flex);
  });

  it('puts the caption in its own row, supplies missing row groups and drops stray cells', () => {
    const rows = table('<table><caption>Cap</caption><td>x</td></table>');
    expect(rows.map((r) => r.map(cellText))).toEqual([['Cap'], ['x']]);
    const caption = rows[0][0].child;
    expect(caption.kind === 'box' && caption.child.kind === 'richText' && caption.child.textScale).toBe(1.2);
    expect(views('<td>stray</td><tr><td>row</td></tr>').map((v) => v.kind)).toEqual(['blockText']);
  });

  it('lays blocks inside a cell after the table', () => {
    const items = views('<table><tr><td><p>in cell</p></td></tr></table>');
    expect(items.map((v) => v.kind)).toEqual(['box', 'blockText']);
  });
});

describe('images', () => {
  it.each([
    ['width="100" height="abc"', 100, undefined],
    ['width="50.5" height="20"', 50.5, 20],
    ['width="0" height="-4"', undefined, undefined],
    ['', undefined, undefined],
  ])('reads %s', (attributes, width, height) => {
    const [image] = views(`<img src="https://example.dk/a.png" ${attributes}>`);
    expect(image).toMatchObject({ kind: 'networkImage', url: 'https://example.dk/a.png', width, height });
  });

  it('decodes inline Base64 images and shows nothing for bad data', () => {
    const [image] = views('<img src="data:image/png;base64, AQID ">');
    expect(image).toMatchObject({ kind: 'memoryImage', mimeType: 'image/png' });
    expect(Array.from((image as Extract<ViewNode, { kind: 'memoryImage' }>).bytes)).toEqual([1, 2, 3]);
    expect(views('<img src="data:image/png;base64,@@@">')).toEqual([]);
  });

  it('needs a "src"', () => {
    expect(views('<img alt="x">')).toEqual([]);
  });
});

describe('customTextStyle', () => {
  it('is asked for every supported element with its content style and its answer styles the content', () => {
    const seen: string[] = [];
    const customTextStyle = (element: { localName: string }, style: TextStyle) => {
      seen.push(element.localName);
      return element.localName === 'p' ? { ...style, fontSize: 12 } : undefined;
    };
    expect(styleOf('<p>x <b>y</b></p><font>z</font>', 'y', { customTextStyle })).toMatchObject({
      fontSize: 12,
      fontWeight: 700,
    });
    expect(seen).toEqual(['body', 'p', 'b']);
  });
});

describe('a job description from the agency server', () => {
  it('gives headings, paragraphs, list items and inline links in document order', () => {
    const job = jobDetails['4711'];
    const items = blocks(views(job.JobDetailsHtmlBody));
    expect(items.map((b) => b.richText.span.wholeText.slice(0, 12))).toEqual([
      'Om jobbet',
      'Vil du have ',
      'Dine opgaver',
      '•  Daglige o',
      '•  Tæt samar',
      '•  Dokumenta',
      'Vi forventer',
      '•  er mødest',
      '•  taler og ',
      '•  kan start',
      'Ansøgning',
      'Skriv en mot',
      'Har du spørg',
    ]);
    const links = items[12].richText.span.children!.filter((c): c is LinkTextSpan => c instanceof LinkTextSpan);
    expect(links.map((l) => [l.wholeText, l.url])).toEqual([
      ['job@tarsel.example', 'mailto:job@tarsel.example'],
      ['tarsel.example', 'https://www.tarsel.example/job/4711'],
    ]);
  });
});

describe('helpers', () => {
  it.each([
    ['a\nb', 'a b'],
    ['a     b', 'a b'],
    ['a\n\n  b', 'a b'],
    ['a\t\tb', 'a\t\tb'],
  ])('condenses %j to %j', (input, output) => {
    expect(condenseHtmlWhitespace(input)).toBe(output);
  });

  it.each([
    ['<a><span><b><p>x</p></b></span></a>', true],
    ['<a><span>x</span></a>', false],
    ['<p>x</p>', false],
  ])('finds a block below %s: %s', (html, expected) => {
    const first = parseHtmlDocument(html).body.nodes[0];
    expect(hasBlockChild(first)).toBe(expected);
  });
});
