/*
 * Turns an HTML text into a list of view nodes, which html_rich_text_parser draws. buildHtmlViews
 * has the text sanitised and parsed, walks the body depth first and drops text and link blocks
 * that are empty. On the way each supported element works with two contexts: s, which it shares
 * with its siblings, and c, made from s for its children. The currentParent of a context decides
 * where text lands: in the open span, or in a new block when it is undefined. An element must
 * therefore set up c before its children are walked.
 */
import { parseHtmlDocument, type HtmlElement, type HtmlNode } from './html_parser';
import { LinkTextSpan, TextSpan, type LinkTapHandler } from './link_text_span';
import { ParseContext } from './parse_context';
import { black38, blueAccent, mergeTextStyle, yellow, type TextAlign, type TextStyle } from './text_style';
import {
  edgeInsetsAll,
  edgeInsetsOnly,
  type BlockTextNode,
  type ColumnNode,
  type LeftBarDecoration,
  type LinkBlockNode,
  type ListToken,
  type RowNode,
  type ViewNode,
} from './view_nodes';

export type CustomTextStyle = (element: HtmlElement, baseStyle: TextStyle) => TextStyle | undefined | null;
export type CustomTextAlign = (element: HtmlElement) => TextAlign | undefined | null;

/**
 * HtmlRichTextParser lists each hook as a dependency of its memo, so a function created anew on
 * each render makes the HTML be parsed again and the display start over with its first blocks.
 */
export interface HtmlHooks {
  customTextStyle?: CustomTextStyle;
  customTextAlign?: CustomTextAlign;
  onLinkTap?: LinkTapHandler;
}

const indentStep = 10;

export const linkStyle: TextStyle = { color: blueAccent, decoration: 'underline', decorationColor: blueAccent };

const styleTags: readonly string[] =
  'b i address cite var em strong kbd samp tt code ins u small abbr acronym mark ol ul blockquote del s strike ruby rp rt bdi data time span big sub'.split(
    ' ',
  );
const interactableTags: readonly string[] = 'a br table tbody caption td tfoot th thead tr q'.split(' ');
const blockTags: readonly string[] =
  'article aside body center dd dfn div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr img li main nav noscript p pre section'.split(
    ' ',
  );

const styleTagSet: ReadonlySet<string> = new Set(styleTags);
const interactableTagSet: ReadonlySet<string> = new Set(interactableTags);
const blockTagSet: ReadonlySet<string> = new Set(blockTags);
/**
 * A supported tag belongs in one of the three lists. parseElement tries the style tags first, then
 * the interactable ones, and handles the remainder as blocks.
 */
export const supportedElements: readonly string[] = [...styleTags, ...interactableTags, ...blockTags];
const supportedTagSet: ReadonlySet<string> = new Set(supportedElements);
/**
 * Unsupported elements whose content is not reading text (scripts, media, form controls): left out
 * whole. Every other unsupported element (`font`, `sup`, `label`, …) shows its content as plain text.
 */
const droppedTagSet: ReadonlySet<string> = new Set(
  'script style template head title meta link base iframe frame frameset object embed param applet svg math canvas video audio source track map area select option optgroup datalist textarea input button noembed noframes'.split(
    ' ',
  ),
);

const quoteBar: LeftBarDecoration = { leftBarWidth: 2, leftBarColor: black38 };

const headingStyles: Readonly<Record<string, TextStyle>> = {
  h1: { fontSize: 26, fontWeight: 700 },
  h2: { fontSize: 24, fontWeight: 700 },
  h3: { fontSize: 22, fontWeight: 700 },
  h4: { fontSize: 20, fontWeight: 100 },
  h5: { fontSize: 18, fontWeight: 700 },
  h6: { fontSize: 18, fontWeight: 100 },
};

/** Newlines become blanks and runs of blanks one blank; tabs and other whitespace stay. */
export function condenseHtmlWhitespace(text: string): string {
  // Newlines go first so that a mixed run collapses as a whole: "a", newline, two blanks, "b"
  // becomes "a b".
  return text.replace(/\n/g, ' ').replace(/ {2,}/g, ' ');
}

/** Whether some element below `node` (or `node` itself, unless `ignoreSelf`) has a block tag. */
export function hasBlockChild(node: HtmlNode, ignoreSelf = true): boolean {
  // The search goes to any depth. As img is a block tag, a link around an image counts as having a
  // block child, while a table counts only through block tags inside it, such as a p in a cell.
  if (node.kind !== 'element') return false;
  if (!ignoreSelf && blockTagSet.has(node.localName)) return true;
  return node.nodes.some((child) => hasBlockChild(child, false));
}

/**
 * trim also strips no-break spaces, so a paragraph holding nothing but one of them counts as blank
 * and is dropped.
 */
const isBlank = (text: string) => text.trim() === '';

/** Nothing shown in the span yet: leading whitespace there would only indent the line. */
function isEmptySpan(span: TextSpan): boolean {
  return !span.text && (span.children?.length ?? 0) === 0;
}

function textSoFar(span: TextSpan): string {
  const children = span.children;
  // Children are drawn after the span's own text, so the last child decides. Only its own text is
  // read, not that of its children.
  if (children && children.length > 0) return children[children.length - 1].text ?? '';
  return span.text ?? '';
}

/** A whole number of the HTML attribute text, or undefined. */
function parseInteger(value: string | undefined): number | undefined {
  // The whole text must be a number: " +3 " gives 3, while "2px" and "1.5" give undefined, where
  // parseInt alone would accept their leading digits.
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value.trim(), 10);
}

/** A positive decimal size of the HTML attribute text, or undefined. */
function parseSize(value: string | undefined): number | undefined {
  // "12.5" gives 12.5; "50%", "0", "-5" and an overflowing "1e999" give undefined. The image then
  // has no size for that side and follows its own proportions.
  if (value === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return undefined;
  const size = Number(value.trim());
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

/** The bytes of an inline "data:image…base64," address; undefined when they are not valid Base64. */
export function decodeInlineImage(src: string): { bytes: Uint8Array; mimeType: string } | undefined {
  const parts = src.split('base64,');
  const mimeMatch = /^data:([^;,]+)/.exec(parts[0]);
  try {
    // atob throws on invalid Base64, which the catch turns into undefined. An empty payload does
    // not throw and gives zero bytes. Each character of the result has a code from 0 to 255, so it
    // fits one byte.
    const binary = atob((parts[1] ?? '').trim());
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return { bytes, mimeType: mimeMatch?.[1] ?? 'image/png' };
  } catch {
    return undefined;
  }
}

function isTextSpan(parent: ParseContext['currentParent']): parent is TextSpan {
  return parent instanceof TextSpan;
}

function asColumn(parent: ParseContext['currentParent']): ColumnNode | undefined {
  return parent && !isTextSpan(parent) && parent.kind === 'column' ? parent : undefined;
}

function asRow(parent: ParseContext['currentParent']): RowNode | undefined {
  return parent && !isTextSpan(parent) && parent.kind === 'row' ? parent : undefined;
}

/**
 * Holds only the hooks and the default style. Everything that changes during the walk lives in the
 * contexts and in the spans and nodes they point to.
 */
class HtmlWalk {
  constructor(
    private readonly hooks: HtmlHooks,
    private readonly defaultStyle: TextStyle,
  ) {}

  parseNode(node: HtmlNode, state: ParseContext): void {
    if (node.kind === 'text') this.parseText(node.text, state);
    else if (node.kind === 'element') this.parseElement(node, state);
  }

  private parseText(raw: string, s: ParseContext): void {
    // Line breaks and tabs between tags are layout of the source, not text. With a blank among
    // them they may still separate two words, so that case is decided further down.
    if (isBlank(raw) && !raw.includes(' ')) return;
    let text = raw;
    if (s.condenseWhitespace) {
      text = condenseHtmlWhitespace(text);
      const parent = s.currentParent;
      // At the start of a line, or after text that ends in a blank or a line break, a further
      // blank would show twice or indent the line: "one " followed by " two" must read "one two".
      if (parent === undefined || (isTextSpan(parent) && (isEmptySpan(parent) || /[ \n]$/.test(textSoFar(parent))))) {
        text = text.trimStart();
      }
    }
    // A single blank is kept because it may be all that separates two inline elements, as between
    // a bold word and an italic one.
    if (isBlank(text) && text !== ' ') return;

    const span = new TextSpan({ text, style: s.textStyle, children: [] });
    const parent = s.currentParent;
    if (parent === undefined) {
      // Text with no open span needs a block of its own. Outside lists and quotes it gets no
      // margin; inside them it is indented like the blocks around it, so indentLevel 2 gives a
      // left margin of 20.
      if (s.blockKind === undefined) {
        s.outputList.push({ kind: 'blockText', richText: richText(span, 'start'), ...inList(s) });
      } else {
        const quote = s.blockKind === 'blockquote';
        s.outputList.push({
          kind: 'blockText',
          richText: richText(span, 'left'),
          padding: edgeInsetsAll(2),
          margin: edgeInsetsOnly({ left: indentStep * s.indentLevel, top: 8, bottom: 8 }),
          decoration: quote ? quoteBar : undefined,
          ...inList(s),
        });
        if (quote) s.textStyle = mergeTextStyle(s.textStyle, { fontStyle: 'italic' });
      }
      // Later text in the same context now joins this span as a child instead of opening another
      // block.
      s.currentParent = span;
    } else if (parent instanceof LinkTextSpan) {
      // Each piece of link text becomes a link span with the url and handler of the link around
      // it. The current style is merged over the link's, so a bold word inside a link keeps the
      // link's look.
      parent.children ??= [];
      parent.children.push(
        new LinkTextSpan({
          text,
          style: mergeTextStyle(parent.style, s.textStyle),
          url: parent.url,
          onLinkTap: parent.onLinkTap,
        }),
      );
    } else if (isTextSpan(parent)) {
      parent.children ??= [];
      parent.children.push(span);
    }
    // Text straight inside a table, a row or a link block is dropped.
  }

  private parseElement(element: HtmlElement, s: ParseContext): void {
    const tag = element.localName;
    if (!supportedTagSet.has(tag)) {
      // Its content flows on in the parent's state, as if the tag were not there.
      if (!droppedTagSet.has(tag)) for (const child of element.nodes) this.parseNode(child, s);
      return;
    }
    // Changes to c reach the element's content; changes to s, such as a cleared currentParent or a
    // raised listItemCount, reach the siblings that follow.
    const c = ParseContext.fromContext(s);
    if (styleTagSet.has(tag)) this.styleTag(tag, s, c);
    else if (interactableTagSet.has(tag)) this.interactableTag(element, s, c);
    else this.blockTag(element, s, c);

    // The hook sees the style after the tag's own change, and its result replaces that style
    // instead of being merged into it. Spans made above keep the earlier style; text walked below
    // gets the new one.
    const custom = this.hooks.customTextStyle?.(element, c.textStyle);
    if (custom) c.textStyle = custom;

    for (const child of element.nodes) this.parseNode(child, c);
  }

  private styleTag(tag: string, s: ParseContext, c: ParseContext): void {
    const base = s.textStyle ?? {};
    const merge = (change: TextStyle) => {
      c.textStyle = mergeTextStyle(base, change);
    };
    switch (tag) {
      case 'b':
      case 'strong':
        return merge({ fontWeight: 700 });
      case 'i':
      case 'address':
      case 'cite':
      case 'var':
      case 'em':
        return merge({ fontStyle: 'italic' });
      case 'kbd':
      case 'samp':
      case 'tt':
      case 'code':
        return merge({ fontFamily: 'monospace' });
      case 'ins':
      case 'u':
        return merge({ decoration: 'underline' });
      case 'abbr':
      case 'acronym':
        return merge({ decoration: 'underline', decorationStyle: 'dotted' });
      case 'big':
        // The sizes of big and small are fixed, not relative to the text around them: small inside
        // an h1 is 10 as well.
        return merge({ fontSize: 20 });
      case 'small':
        return merge({ fontSize: 10 });
      case 'mark':
        return merge({ color: '#000000', backgroundColor: yellow });
      case 'sub': {
        // Relative to the surrounding size, so nesting multiplies: 14 becomes 9.8, and a sub
        // within that 6.86.
        const size = base.fontSize ?? this.defaultStyle.fontSize ?? 14;
        return merge({ fontSize: size * 0.7 });
      }
      case 'del':
      case 's':
      case 'strike':
        return merge({ decoration: 'line-through' });
      case 'ol':
      case 'ul':
        c.indentLevel = s.indentLevel + 1;
        c.listMark = tag === 'ol' ? '#' : '•';
        c.listItemCount = 0;
        c.blockKind = tag;
        // The token is compared by identity when the blocks are gathered into lists, so each list
        // element needs a new object; two lists in a row would otherwise merge into one. The
        // parent link is how a nested list is found inside its item.
        c.list = { ordered: tag === 'ol', parent: s.list };
        return;
      case 'blockquote':
        c.indentLevel = s.indentLevel + 1;
        c.blockKind = 'blockquote';
        return;
      default:
        // "ruby", "rp", "rt", "bdi", "data", "time", "span": no change.
        return;
    }
  }

  private interactableTag(element: HtmlElement, s: ParseContext, c: ParseContext): void {
    const onLinkTap = this.hooks.onLinkTap;
    switch (element.localName) {
      case 'a': {
        const url = element.attributes.get('href');
        if (hasBlockChild(element)) {
          const block: LinkBlockNode = {
            kind: 'linkBlock',
            children: [],
            margin: edgeInsetsOnly({ left: indentStep * s.indentLevel }),
            url,
            onLinkTap,
          };
          s.outputList.push(block);
          c.currentParent = block;
        } else {
          const link = new LinkTextSpan({
            children: [],
            style: mergeTextStyle(s.textStyle, linkStyle),
            url,
            onLinkTap,
          });
          if (isTextSpan(s.currentParent)) {
            s.currentParent.children ??= [];
            s.currentParent.children.push(link);
          } else {
            s.outputList.push({
              kind: 'blockText',
              richText: richText(link, 'start'),
              margin: edgeInsetsOnly({ left: indentStep * s.indentLevel, top: 10 }),
              ...inList(s),
            });
          }
          // The link span already carries the inherited style. Its children start from linkStyle
          // alone, and parseText merges that over the link's style, so a link inside b stays bold.
          c.textStyle = linkStyle;
          c.currentParent = link;
        }
        return;
      }
      case 'br':
        // The line break is a span of its own, and its newline makes parseText trim the blanks
        // that start the next text. With no open span there is no line to break.
        if (isTextSpan(s.currentParent)) {
          s.currentParent.children ??= [];
          s.currentParent.children.push(new TextSpan({ text: '\n' }));
        }
        return;
      case 'table': {
        // Text after the table must open a new block instead of joining the span that was open
        // before it.
        s.currentParent = undefined;
        const column: ColumnNode = { kind: 'column', children: [], table: true };
        c.currentParent = column;
        s.outputList.push({ kind: 'box', margin: edgeInsetsOnly({ top: 12, bottom: 12 }), child: column });
        return;
      }
      case 'tr': {
        const row: RowNode = { kind: 'row', children: [] };
        // The row is attached before its cells are walked and fills up afterwards through
        // c.currentParent. Without a column around it, it is attached to nothing and does not
        // show.
        asColumn(s.currentParent)?.children.push(row);
        c.currentParent = row;
        return;
      }
      case 'td':
      case 'th': {
        // A span below 1 (HTML reads "0" as 1) would leave the cell without a share of the row.
        const colspan = parseInteger(element.attributes.get('colspan'));
        // The value becomes the cell's flex-grow over a zero basis: a cell with colspan 2 beside
        // one with 1 takes two thirds of the row.
        const flex = colspan === undefined || colspan < 1 ? 1 : colspan;
        // The weight is set for td as well, so a table inside bold text does not make its plain
        // cells bold.
        c.textStyle = mergeTextStyle(c.textStyle, { fontWeight: element.localName === 'th' ? 700 : 400 });
        const span = new TextSpan({ text: '', children: [] });
        asRow(s.currentParent)?.children.push({
          kind: 'flexible',
          flex,
          child: { kind: 'box', padding: edgeInsetsAll(1), child: richText(span, 'start') },
          cell: element.localName === 'th' ? 'th' : 'td',
        });
        c.currentParent = span;
        return;
      }
      case 'caption': {
        const span = new TextSpan({ text: '', children: [] });
        const row: RowNode = {
          kind: 'row',
          caption: true,
          children: [
            {
              kind: 'flexible',
              flex: 1,
              child: { kind: 'box', padding: edgeInsetsAll(2), child: richText(span, 'center', 1.2) },
            },
          ],
        };
        asColumn(s.currentParent)?.children.push(row);
        c.currentParent = span;
        return;
      }
      case 'q':
        if (isTextSpan(s.currentParent)) {
          const quoted = new TextSpan({ text: '', children: [] });
          s.currentParent.children ??= [];
          // Both marks go in before the content is walked; the content then fills the span between
          // them.
          s.currentParent.children.push(new TextSpan({ text: '"' }), quoted, new TextSpan({ text: '"' }));
          c.currentParent = quoted;
        }
        return;
      default:
        // "tbody", "thead", "tfoot": their rows go to the table's column.
        return;
    }
  }

  private blockTag(element: HtmlElement, s: ParseContext, c: ParseContext): void {
    const tag = element.localName;
    // Closes the span being filled in s, so that text following this element opens a block of its
    // own instead of running on in the earlier one.
    s.currentParent = undefined;
    let align: TextAlign = this.hooks.customTextAlign?.(element) ?? 'left';

    if (tag === 'hr') {
      s.outputList.push({ kind: 'rule', height: 1, color: black38 });
      return;
    }
    if (tag === 'img') {
      this.image(element, s, c);
      return;
    }
    if (tag === 'li') {
      let mark = s.listMark;
      if (s.blockKind === 'ol') {
        // The count lives in the context that sibling items share, giving "1.", "2." and so on. A
        // nested list starts its own count at 0 and leaves this one as it was.
        s.listItemCount += 1;
        mark = `${s.listItemCount}.`;
      }
      // The mark is the root's own text in the default style, so styles around the list do not
      // change it. The item's content is added as children behind it.
      const root = new TextSpan({
        text: `${mark}  `,
        style: this.defaultStyle,
        children: [new TextSpan({ text: '', style: c.textStyle })],
      });
      s.outputList.push({
        kind: 'blockText',
        richText: richText(root, 'start'),
        margin: edgeInsetsOnly({ left: indentStep * s.indentLevel, top: 3 }),
        ...(s.list ? { list: s.list, listItem: true } : {}),
      });
      c.currentParent = root;
      return;
    }

    const heading = headingStyles[tag];
    if (heading) c.textStyle = mergeTextStyle(c.textStyle, heading);
    if (tag === 'pre') c.condenseWhitespace = false;
    // Set after the hook was asked, so center wins over customTextAlign.
    if (tag === 'center') align = 'center';

    let decoration: LeftBarDecoration | undefined;
    if (s.blockKind === 'blockquote') {
      decoration = quoteBar;
      c.textStyle = mergeTextStyle(c.textStyle, { fontStyle: 'italic' });
    }
    const margin = tag === 'body' ? undefined : edgeInsetsOnly({ left: indentStep * s.indentLevel, top: 8, bottom: 8 });
    const root = new TextSpan({ text: '', style: c.textStyle, children: [] });
    // The block is listed while its root is still empty, which keeps document order when further
    // blocks are nested in it. If no visible text arrives, dropEmptyItems takes it out. A tag like
    // h3 yields heading level 3.
    s.outputList.push({
      kind: 'blockText',
      richText: richText(root, align),
      padding: edgeInsetsAll(2),
      margin,
      decoration,
      ...(heading ? { heading: Number(tag.slice(1)) } : {}),
      ...inList(s),
    });
    c.currentParent = root;
  }

  private image(element: HtmlElement, s: ParseContext, c: ParseContext): void {
    const src = element.attributes.get('src');
    if (src === undefined) return;
    const width = parseSize(element.attributes.get('width'));
    const height = parseSize(element.attributes.get('height'));
    // Both tests are needed: an inline image that is not Base64, such as a percent-encoded SVG,
    // goes on below as an ordinary address for the browser to load.
    if (src.startsWith('data:image') && src.includes('base64,')) {
      const decoded = decodeInlineImage(src);
      // Data that is not Base64 shows nothing.
      if (decoded) s.outputList.push({ kind: 'memoryImage', ...decoded, width, height });
      return;
    }
    // The context is handed over by reference, not as a copy of its style. customTextStyle runs
    // only after this, and its result still reaches the alternative text, which reads
    // context.textStyle when drawn.
    s.outputList.push({
      kind: 'networkImage',
      url: src,
      width,
      height,
      alt: element.attributes.get('alt'),
      context: c,
    });
  }
}

/** The list a block stands in, for a block made inside one. */
function inList(s: ParseContext): { list?: ListToken } {
  return s.list ? { list: s.list } : {};
}

function richText(span: TextSpan, textAlign: TextAlign, textScale = 1) {
  return { kind: 'richText', span, textAlign, textScale } as const;
}

function hasVisibleText(span: TextSpan): boolean {
  return (span.text !== undefined && !isBlank(span.text)) || (span.children ?? []).some(hasVisibleText);
}

function isEmptyBlock(block: BlockTextNode): boolean {
  const span = block.richText.span;
  // Any text of the root itself keeps the block, so a list item without content still shows its
  // mark. Otherwise some descendant must have text that is not blank.
  return !span.text && !hasVisibleText(span);
}

/** Drops text blocks without visible leading content and link blocks without children. */
export function dropEmptyItems(items: readonly ViewNode[]): ViewNode[] {
  // Only the top-level items are tested; tables, rules and images stay even when they hold
  // nothing.
  return items.filter((item) => {
    if (item.kind === 'blockText') return !isEmptyBlock(item);
    if (item.kind === 'linkBlock') return item.children.length > 0;
    return true;
  });
}

/** The view items of an HTML text, in document order. */
export function buildHtmlViews(data: string, hooks: HtmlHooks, defaultStyle: TextStyle): ViewNode[] {
  const body = parseHtmlDocument(data).body;
  const state = new ParseContext();
  state.textStyle = defaultStyle;
  // The body is walked like any block element, so both hooks are asked about it too, and text
  // straight inside it lands in a block without margin.
  new HtmlWalk(hooks, defaultStyle).parseNode(body, state);
  return dropEmptyItems(state.outputList);
}
