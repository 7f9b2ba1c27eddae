import { HtmlRichTextParser } from './html_rich_text_parser';
import type { CustomTextAlign, CustomTextStyle } from './html_rich_text_build';
import type { LinkTapHandler } from './link_text_span';

export interface HtmlWidgetProps {
  /** The HTML text; it is sanitised before it is read. */
  data: string;
  /** Given an element and its content's style, a style to use instead. */
  customTextStyle?: CustomTextStyle;
  /** Given an element, the alignment of the block it starts. */
  customTextAlign?: CustomTextAlign;
  /** Called with a tapped link's "href" (absent when the link has none). */
  onLinkTap?: LinkTapHandler;
}

/** Server HTML as rich text across the full width, over the inherited default text style. */
export function HtmlWidget({ data, customTextStyle, customTextAlign, onLinkTap }: HtmlWidgetProps) {
  return (
    <div style={{ width: '100%' }}>
      <HtmlRichTextParser
        data={data}
        customTextStyle={customTextStyle}
        customTextAlign={customTextAlign}
        onLinkTap={onLinkTap}
      />
    </div>
  );
}
