import type { ReactNode } from 'react';
import { insetsToCss } from './block_text';
import type { LinkTapHandler } from './link_text_span';
import type { EdgeInsets } from './view_nodes';

export interface LinkBlockProps {
  children: ReactNode;
  margin: EdgeInsets;
  url: string | undefined;
  onLinkTap: LinkTapHandler | undefined;
}

/** A column of views; a tap anywhere on it opens the link. */
export function LinkBlock({ children, margin, url, onLinkTap }: LinkBlockProps) {
  if (url !== undefined && url !== '') {
    return (
      <a
        href={url}
        style={{
          display: 'flex',
          flexDirection: 'column',
          margin: insetsToCss(margin),
          cursor: 'pointer',
          color: 'inherit',
          textDecoration: 'none',
        }}
        onClick={(event) => {
          event.preventDefault();
          onLinkTap?.(url);
        }}
      >
        {children}
      </a>
    );
  }
  return (
    <div
      role="link"
      tabIndex={0}
      style={{ display: 'flex', flexDirection: 'column', margin: insetsToCss(margin), cursor: 'pointer' }}
      onClick={() => onLinkTap?.(url)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onLinkTap?.(url);
      }}
    >
      {children}
    </div>
  );
}
