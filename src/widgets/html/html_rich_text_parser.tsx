import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { MemoryImage, NetworkImage } from './app_image';
import { BlockText, insetsToCss } from './block_text';
import { useDefaultTextStyle } from './default_text_style';
import { buildHtmlViews, type HtmlHooks } from './html_rich_text_build';
import { LinkBlock } from './link_block';
import { TextSpan } from './link_text_span';
import { RichText } from './rich_text';
import type { ListToken, ViewNode } from './view_nodes';

/**
 * Keeps a click on an image from reaching React click handlers of the elements around it.
 */
const absorbTap = (event: { stopPropagation(): void }) => event.stopPropagation();

export function renderViewNode(node: ViewNode, key?: number): ReactNode {
  switch (node.kind) {
    case 'blockText':
      return (
        <BlockText
          key={key}
          richText={node.richText}
          padding={node.padding}
          margin={node.margin}
          decoration={node.decoration}
          heading={node.heading}
        />
      );
    case 'richText':
      return <RichText key={key} span={node.span} textAlign={node.textAlign} textScale={node.textScale} />;
    case 'linkBlock':
      return (
        <LinkBlock key={key} margin={node.margin} url={node.url} onLinkTap={node.onLinkTap}>
          {node.children.map(renderViewNode)}
        </LinkBlock>
      );
    case 'column':
      return (
        <div
          key={key}
          data-block="table"
          role={node.table ? 'table' : undefined}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {node.children.map(renderViewNode)}
        </div>
      );
    case 'row':
      return (
        <div
          key={key}
          data-block="row"
          role={node.caption ? 'caption' : 'row'}
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}
        >
          {node.children.map(renderViewNode)}
        </div>
      );
    case 'flexible':
      return (
        <div
          key={key}
          data-block="cell"
          role={node.cell === 'th' ? 'columnheader' : node.cell === 'td' ? 'cell' : undefined}
          style={{ flexGrow: node.flex, flexShrink: 1, flexBasis: 0, minWidth: 0 }}
        >
          {renderViewNode(node.child)}
        </div>
      );
    case 'box':
      return (
        <div
          key={key}
          style={{
            alignSelf: 'stretch',
            boxSizing: 'border-box',
            margin: insetsToCss(node.margin),
            padding: insetsToCss(node.padding),
          }}
        >
          {renderViewNode(node.child)}
        </div>
      );
    case 'rule':
      return (
        <hr
          key={key}
          style={{
            alignSelf: 'stretch',
            height: node.height,
            margin: 0,
            border: 'none',
            backgroundColor: node.color,
          }}
        />
      );
    case 'networkImage': {
      const alt = node.alt;
      return (
        <div key={key} data-block="image" style={{ maxWidth: '100%' }} onClick={absorbTap}>
          <NetworkImage
            url={node.url}
            width={node.width}
            height={node.height}
            placeholder={alt === undefined ? undefined : <BlockText richText={altRichText(alt, node)} />}
          />
        </div>
      );
    }
    case 'memoryImage':
      return (
        <div key={key} data-block="image" style={{ maxWidth: '100%' }} onClick={absorbTap}>
          <MemoryImage bytes={node.bytes} mimeType={node.mimeType} width={node.width} height={node.height} />
        </div>
      );
  }
}

/**
 * The style is read at drawing time from the img element's own context, so it includes what
 * customTextStyle returned.
 */
function altRichText(alt: string, node: Extract<ViewNode, { kind: 'networkImage' }>) {
  return {
    span: new TextSpan({ text: alt, style: node.context.textStyle }),
    textAlign: 'center' as const,
    textScale: 1,
  };
}

// A list's wrappers lay their blocks out as the column around them does.
const listLayout = {
  alignSelf: 'stretch',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;

/** The list of `node` that stands directly in `outer` (none: at the top), if `node` is in one below it. */
function listBelow(node: ViewNode, outer: ListToken | undefined): ListToken | undefined {
  let list = node.kind === 'blockText' ? node.list : undefined;
  while (list !== undefined && list.parent !== outer) list = list.parent;
  return list;
}

/**
 * The blocks in document order, the blocks of each list gathered into a list of items (a nested
 * list inside its item), so that assistive technology reads lists as lists.
 */
export function renderBlocks(nodes: readonly ViewNode[], outer?: ListToken): ReactNode[] {
  const out: ReactNode[] = [];
  for (let at = 0; at < nodes.length;) {
    const list = listBelow(nodes[at], outer);
    if (list === undefined) {
      out.push(renderViewNode(nodes[at], at));
      at++;
      continue;
    }
    let end = at;
    while (end < nodes.length && listBelow(nodes[end], outer) === list) end++;
    out.push(
      <div key={at} role="list" data-block="list" style={listLayout}>
        {listItems(nodes.slice(at, end), list)}
      </div>,
    );
    at = end;
  }
  return out;
}

function listItems(nodes: readonly ViewNode[], list: ListToken): ReactNode[] {
  const items: ViewNode[][] = [];
  for (const node of nodes) {
    const starts = node.kind === 'blockText' && node.listItem === true && node.list === list;
    // Content before the first item joins it.
    if (starts || items.length === 0) items.push([node]);
    else items[items.length - 1].push(node);
  }
  return items.map((item, index) => (
    <div key={index} role="listitem" style={listLayout}>
      {renderBlocks(item, list)}
    </div>
  ));
}

export type HtmlRichTextParserProps = HtmlHooks & { data: string };

// Blocks shown at once: more than a phone screen holds. The rest follow in steps of `laterBlocks`,
// each in its own task, so that a long description never holds up the screen.
export const firstBlocks = 60;
const laterBlocks = 200;

/** The HTML text as a column of rich-text blocks, read once per text; the first screen comes first. */
export function HtmlRichTextParser({ data, customTextStyle, customTextAlign, onLinkTap }: HtmlRichTextParserProps) {
  const defaultStyle = useDefaultTextStyle();
  const views = useMemo(
    () => buildHtmlViews(data, { customTextStyle, customTextAlign, onLinkTap }, defaultStyle),
    [data, customTextStyle, customTextAlign, onLinkTap, defaultStyle],
  );
  const [shown, setShown] = useState({ views, count: firstBlocks });
  // A new text starts again with its first screen.
  const count = shown.views === views ? shown.count : firstBlocks;
  useEffect(() => {
    if (count >= views.length) return;
    const next = setTimeout(() => setShown({ views, count: count + laterBlocks }), 0);
    return () => clearTimeout(next);
  }, [views, count]);
  return (
    <div data-block="html" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {renderBlocks(count >= views.length ? views : views.slice(0, count))}
    </div>
  );
}
