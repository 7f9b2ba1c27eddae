import type { TextStyle } from './text_style';

export type LinkTapHandler = (url: string | undefined) => void;

/** A piece of rich text: its own text followed by its children's; a child's style lies over its parent's. */
export class TextSpan {
  text: string | undefined;
  style: TextStyle | undefined;
  children: TextSpan[] | undefined;

  constructor({ text, style, children }: { text?: string; style?: TextStyle; children?: TextSpan[] } = {}) {
    this.text = text;
    this.style = style;
    this.children = children;
  }

  /** The span's own text and its descendants'. */
  get wholeText(): string {
    return (this.text ?? '') + (this.children ?? []).map((child) => child.wholeText).join('');
  }
}

/** A tappable span: a tap on its own text calls `onLinkTap` with `url`. */
export class LinkTextSpan extends TextSpan {
  readonly url: string | undefined;
  readonly onLinkTap: LinkTapHandler | undefined;

  constructor({
    text,
    children,
    style,
    url,
    onLinkTap,
  }: {
    text?: string;
    children?: TextSpan[];
    style?: TextStyle;
    url: string | undefined;
    onLinkTap: LinkTapHandler | undefined;
  }) {
    super({ text, style, children });
    this.url = url;
    this.onLinkTap = onLinkTap;
  }
}
