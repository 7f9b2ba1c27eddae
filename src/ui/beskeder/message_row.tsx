import type { CSSProperties, KeyboardEvent } from 'react';
import { secondaryTextGrey, touchTarget } from '../../constants/app_theme';
import type { Message } from '../../models/messages/message';
import { formatDiff, type RelativeDayLabels } from '../../utils/date/date_time';
import * as messageHelper from '../../utils/message/message_helper';
import { assetUrl } from '../../widgets/asset_url';
import { withLineBreaks } from './message_dialog/message_rules';

const UNREAD_BACKGROUND = '#FFD3AE';
const SECONDARY_UNREAD = 'rgba(0, 0, 0, 0.66)';
const SECONDARY_READ = secondaryTextGrey;

// A plain element styled by constants: a long list builds and moves many rows, and a toolkit button
// per row (ripple, focus tracking, a style pass per row) is what made a fling drop frames.
const row: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  width: '100%',
  minWidth: touchTarget,
  minHeight: touchTarget,
  textAlign: 'start',
  color: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
};
const rowStyles = {
  read: { ...row, backgroundColor: 'transparent' },
  unread: { ...row, backgroundColor: UNREAD_BACKGROUND },
};
const icon: CSSProperties = { height: 40, padding: '12px 16px', boxSizing: 'content-box', flexShrink: 0 };
const texts: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' };
const title: CSSProperties = { fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const body: CSSProperties = {
  marginTop: 4,
  fontSize: 11,
  whiteSpace: 'pre-line',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  minHeight: '1em',
};
const age: CSSProperties = { padding: 16, fontSize: 10, whiteSpace: 'nowrap' };
const secondary = {
  read: { body: { ...body, color: SECONDARY_READ }, age: { ...age, color: SECONDARY_READ } },
  unread: { body: { ...body, color: SECONDARY_UNREAD }, age: { ...age, color: SECONDARY_UNREAD } },
};

function ageLabel(message: Message, labels: RelativeDayLabels): string {
  const sent = message.serverTimeSend;
  if (sent == null) return '';
  try {
    return formatDiff(sent.toString(), labels).toUpperCase();
  } catch {
    return '';
  }
}

// As a button: Enter taps at once, Space when it is let go (and does not scroll the list).
function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') event.preventDefault();
  else if (event.key === 'Enter') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

function onKeyUp(event: KeyboardEvent<HTMLDivElement>) {
  if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) {
    event.currentTarget.click();
  }
}

/** One message of the inbox, tappable as a whole; unread ones on a coloured ground. */
// Not memoised: the store marks a message read on the message itself, and the row must show it.
export function MessageRow({
  message,
  dayLabels,
  onTap,
}: {
  message: Message;
  dayLabels: RelativeDayLabels;
  onTap: (message: Message) => void;
}) {
  const unread = message.messageRead !== true;
  const xml = message.xmlMessage;
  const shade = unread ? 'unread' : 'read';
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="message-row"
      data-message-id={message.messageId}
      data-unread={unread}
      onClick={() => onTap(message)}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      style={rowStyles[shade]}
    >
      <img src={assetUrl(messageHelper.getIcon(xml?.type))} alt="" style={icon} />
      <div style={texts}>
        <span style={title}>{xml?.messageTitle ?? ''}</span>
        <span style={secondary[shade].body}>{withLineBreaks(xml?.messagetext ?? '')}</span>
      </div>
      <span style={secondary[shade].age}>{ageLabel(message, dayLabels)}</span>
    </div>
  );
}
