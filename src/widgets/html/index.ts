export { HtmlWidget, type HtmlWidgetProps } from './html_widget';
export { HtmlRichTextParser } from './html_rich_text_parser';
export type { CustomTextAlign, CustomTextStyle, HtmlHooks } from './html_rich_text_build';
export type { HtmlElement, HtmlNode } from './html_parser';
export { sanitizeHtml } from './html_parser';
export type { LinkTapHandler } from './link_text_span';
export { DefaultTextStyle, useDefaultTextStyle } from './default_text_style';
export { mergeTextStyle, type TextAlign, type TextStyle } from './text_style';
export { AssetImage, MemoryImage, NetworkImage, precacheImage } from './app_image';
