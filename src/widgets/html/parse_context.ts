import type { TextSpan } from './link_text_span';
import type { TextStyle } from './text_style';
import type { ColumnNode, LinkBlockNode, ListToken, RowNode, ViewNode } from './view_nodes';

/** Where the inline content of the current element goes. */
export type ParseParent = TextSpan | ColumnNode | RowNode | LinkBlockNode;

/** The state of the walk over a document. */
export class ParseContext {
  /** Shared by every copy. */
  outputList: ViewNode[] = [];
  currentParent: ParseParent | undefined;
  indentLevel = 0;
  listItemCount = 0;
  listMark = '•';
  blockKind: 'ol' | 'ul' | 'blockquote' | undefined;
  /** The innermost list the walk is in. */
  list: ListToken | undefined;
  condenseWhitespace = true;
  textStyle: TextStyle = {};

  static fromContext(parent: ParseContext): ParseContext {
    const copy = new ParseContext();
    copy.outputList = parent.outputList;
    copy.currentParent = parent.currentParent;
    copy.indentLevel = parent.indentLevel;
    copy.listItemCount = parent.listItemCount;
    copy.listMark = parent.listMark;
    copy.blockKind = parent.blockKind;
    copy.list = parent.list;
    copy.condenseWhitespace = parent.condenseWhitespace;
    copy.textStyle = parent.textStyle ?? {};
    return copy;
  }
}
