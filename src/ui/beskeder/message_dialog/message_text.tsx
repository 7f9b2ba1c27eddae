import { brandTextShade } from '../../../constants/app_theme';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { urlLauncher } from '../../../platform/url_launcher';

export type TextPart = { text: string } | { text: string; url: string };

// Web addresses (with a scheme or starting with "www.") and e-mail addresses.
const LINK = /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;
// Punctuation that ends a sentence rather than an address.
const TRAILING = /[.,;:!?)\]'"]+$/;

/** Splits a text into plain parts and links, each link with the address it opens. */
export function findLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    let found = match[0];
    const trailing = match[1] ? (TRAILING.exec(found)?.[0] ?? '') : '';
    found = found.slice(0, found.length - trailing.length);
    if (found === '') continue;
    const start = match.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    const url = match[1] ? (found.startsWith('www.') ? `https://${found}` : found) : `mailto:${found}`;
    parts.push({ text: found, url });
    at = start + found.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** Opens an address outside the app; one the platform refuses ends in an uncaught error. */
export async function openLink(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url, 'externalApplication');
    return;
  }
  throw new Error(`Could not launch ${url}`);
}

export interface MessageTextProps {
  text: string | null | undefined;
  /** Information messages show their addresses as tappable links. */
  withLinks: boolean;
}

/** A text of the message dialog; nothing for a missing text or the text "null". */
export function MessageText({ text, withLinks }: MessageTextProps) {
  if (text == null || text === 'null') return null;
  if (!withLinks) {
    return (
      <Typography variant="body2" align="center" sx={{ whiteSpace: 'pre-wrap' }}>
        {text}
      </Typography>
    );
  }
  const parts: ReactNode[] = findLinks(text).map((part, index) =>
    'url' in part ? (
      <a
        key={index}
        href={part.url}
        onClick={(event) => {
          event.preventDefault();
          void openLink(part.url);
        }}
        style={{ color: brandTextShade, fontWeight: 700, fontSize: 11, textDecoration: 'none', cursor: 'pointer' }}
      >
        {part.text}
      </a>
    ) : (
      <span key={index}>{part.text}</span>
    ),
  );
  return (
    <Typography
      component="div"
      data-testid="message-link-text"
      sx={{ color: '#000000', fontSize: 11, fontWeight: 400, textAlign: 'start', whiteSpace: 'pre-wrap' }}
    >
      {parts}
    </Typography>
  );
}
