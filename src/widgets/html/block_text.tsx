import type { CSSProperties } from 'react';
import { RichText } from './rich_text';
import type { EdgeInsets, LeftBarDecoration, RichTextNode } from './view_nodes';

export function insetsToCss(insets: EdgeInsets | undefined): string | undefined {
  return insets && `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface BlockTextProps {
  richText: Omit<RichTextNode, 'kind'>;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  decoration?: LeftBarDecoration;
  /** The level of a heading, read out as such; drawn like any block. */
  heading?: number;
}

/** A paragraph of rich text across the full available width. */
export function BlockText({ richText, padding, margin, decoration, heading }: BlockTextProps) {
  const style: CSSProperties = {
    alignSelf: 'stretch',
    boxSizing: 'border-box',
    padding: insetsToCss(padding),
    margin: insetsToCss(margin),
    borderLeft: decoration ? `${decoration.leftBarWidth}px solid ${decoration.leftBarColor}` : undefined,
  };
  return (
    <div style={style} data-block="text" role={heading === undefined ? undefined : 'heading'} aria-level={heading}>
      <RichText span={richText.span} textAlign={richText.textAlign} textScale={richText.textScale} />
    </div>
  );
}
