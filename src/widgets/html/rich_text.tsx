import { inlineTouch } from '../../constants/app_theme';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useDefaultTextStyle } from './default_text_style';
import { LinkTextSpan, type TextSpan } from './link_text_span';
import { mergeTextStyle, textStyleToCss, type TextAlign, type TextStyle } from './text_style';

interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
  readonly link: LinkTextSpan | undefined;
}

/** The span tree as runs of text, each with its whole style laid over the inherited one. */
export function textRuns(span: TextSpan, inherited: TextStyle): TextRun[] {
  const runs: TextRun[] = [];
  const walk = (node: TextSpan, parentStyle: TextStyle) => {
    const style = mergeTextStyle(parentStyle, node.style);
    if (node.text) runs.push({ text: node.text, style, link: node instanceof LinkTextSpan ? node : undefined });
    for (const child of node.children ?? []) walk(child, style);
  };
  walk(span, inherited);
  return runs;
}

export interface RichTextProps {
  span: TextSpan;
  textAlign?: TextAlign;
  textScale?: number;
}

/** One span tree as a paragraph. Runs are siblings, so that no style leaks from one into another. */
export function RichText({ span, textAlign = 'start', textScale = 1 }: RichTextProps) {
  const inherited = useDefaultTextStyle();
  const runs = textRuns(span, inherited);
  const paragraph = { textAlign, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' } as const;
  // A list item's mark hangs: the lines of a long item wrap under its text, not under the mark.
  if (runs.length > 1 && !runs[0].link && listMark.test(runs[0].text)) {
    return (
      <div style={{ ...paragraph, display: 'flex', flexDirection: 'row' }}>
        <span style={{ ...textStyleToCss(runs[0].style, textScale), flex: 'none' }}>{runs[0].text}</span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Runs runs={runs.slice(1)} textScale={textScale} />
        </div>
      </div>
    );
  }
  return (
    <div style={paragraph}>
      <Runs runs={runs} textScale={textScale} />
    </div>
  );
}

/** The mark that opens a list item's paragraph: a bullet, "#" or its number, then two spaces. */
const listMark = /^(•|#|\d+\.) {2}$/;

function Runs({ runs, textScale }: { runs: TextRun[]; textScale: number }) {
  return (
    <>
      {runs.map((run, index) => {
        const css = textStyleToCss(run.style, textScale);
        const link = run.link;
        if (!link) {
          return (
            <span key={index} style={css}>
              {run.text}
            </span>
          );
        }
        const tap = () => link.onLinkTap?.(link.url);
        // A link with an address is a link to assistive technology too; the app opens it itself.
        if (link.url !== undefined && link.url !== '') {
          return (
            <a
              key={index}
              href={link.url}
              style={{ ...css, cursor: 'pointer', ...inlineTouch }}
              onClick={(event: MouseEvent) => {
                event.preventDefault();
                tap();
              }}
            >
              {run.text}
            </a>
          );
        }
        return (
          <span
            key={index}
            role="link"
            tabIndex={0}
            style={{ ...css, cursor: 'pointer', ...inlineTouch }}
            onClick={tap}
            onKeyDown={(event: KeyboardEvent) => {
              if (event.key === 'Enter') tap();
            }}
          >
            {run.text}
          </span>
        );
      })}
    </>
  );
}
