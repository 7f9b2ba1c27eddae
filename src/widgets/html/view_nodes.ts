import type { LinkTapHandler, TextSpan } from './link_text_span';
import type { TextAlign, TextStyle } from './text_style';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const edgeInsetsAll = (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value });
export const edgeInsetsOnly = ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

/** A bar along the left side of a box. */
export interface LeftBarDecoration {
  readonly leftBarWidth: number;
  readonly leftBarColor: string;
}

export interface RichTextNode {
  readonly kind: 'richText';
  readonly span: TextSpan;
  readonly textAlign: TextAlign;
  readonly textScale: number;
}

/** One list ("ul" or "ol") of the document; a nested list names the list it stands in. */
export interface ListToken {
  readonly ordered: boolean;
  readonly parent: ListToken | undefined;
}

export interface BlockTextNode {
  readonly kind: 'blockText';
  readonly richText: RichTextNode;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly decoration?: LeftBarDecoration;
  /** The level of a heading ("h1" to "h6"). */
  readonly heading?: number;
  /** The innermost list the block stands in. */
  readonly list?: ListToken;
  /** The block starts an item of `list`. */
  readonly listItem?: boolean;
}

export interface LinkBlockNode {
  readonly kind: 'linkBlock';
  readonly children: ViewNode[];
  readonly margin: EdgeInsets;
  readonly url: string | undefined;
  readonly onLinkTap: LinkTapHandler | undefined;
}

/** Items stacked from the start edge (a table's rows). */
export interface ColumnNode {
  readonly kind: 'column';
  readonly children: ViewNode[];
  /** The rows of a "table". */
  readonly table?: boolean;
}

/** Items side by side (a table row's cells). */
export interface RowNode {
  readonly kind: 'row';
  readonly children: ViewNode[];
  /** A table's "caption" rather than a row of cells. */
  readonly caption?: boolean;
}

/** A row item sharing the row's width with its siblings in proportion to `flex`. */
export interface FlexibleNode {
  readonly kind: 'flexible';
  readonly flex: number;
  readonly child: ViewNode;
  /** A table cell: "td" or a header "th". */
  readonly cell?: 'td' | 'th';
}

export interface BoxNode {
  readonly kind: 'box';
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
  readonly child: ViewNode;
}

export interface RuleNode {
  readonly kind: 'rule';
  readonly height: number;
  readonly color: string;
}

export interface NetworkImageNode {
  readonly kind: 'networkImage';
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly alt?: string;
  /** The element's walk state (its `ParseContext`): its text style, once the walk is done, styles the "alt" text. */
  readonly context: { readonly textStyle: TextStyle };
}

export interface MemoryImageNode {
  readonly kind: 'memoryImage';
  readonly bytes: Uint8Array;
  /** The type the data address names, e.g. "image/png". */
  readonly mimeType: string;
  readonly width?: number;
  readonly height?: number;
}

export type ViewNode =
  | RichTextNode
  | BlockTextNode
  | LinkBlockNode
  | ColumnNode
  | RowNode
  | FlexibleNode
  | BoxNode
  | RuleNode
  | NetworkImageNode
  | MemoryImageNode;
