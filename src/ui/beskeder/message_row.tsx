import type { KeyboardEvent } from 'react';
import type { Message } from '../../models/messages/message';
import { formatDiff, type RelativeDayLabels } from '../../utils/date/date_time';
import * as messageHelper from '../../utils/message/message_helper';
import { assetUrl } from '../../widgets/asset_url';
import { withLineBreaks } from './message_dialog/message_rules';
// Rows styled by shared classes, not a style of their own each: a fling builds many rows.
import './message_row.css';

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

/**
 * One message of the inbox, tappable as a whole; unread ones on a coloured ground. A plain element
 * with a button's role and keys: a toolkit button per row (ripple, focus tracking, a style pass)
 * weighs on a fling. Not memoised: the store marks a message read on the message itself.
 */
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
      className="inbox-row"
    >
      <img src={assetUrl(messageHelper.getIcon(xml?.type))} alt="" className="inbox-row-icon" />
      <div className="inbox-row-texts">
        <span className="inbox-row-title">{xml?.messageTitle ?? ''}</span>
        <span className="inbox-row-body">{withLineBreaks(xml?.messagetext ?? '')}</span>
      </div>
      <span className="inbox-row-age">{ageLabel(message, dayLabels)}</span>
    </div>
  );
}
