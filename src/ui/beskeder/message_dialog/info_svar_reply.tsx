/*
 * Renders a written conversation as a scrolling list of earlier replies with an optional answer
 * field and a close button beneath. The raw entries are turned into plain records on every render,
 * and each date is formatted only as its row is drawn, so a malformed entry or date costs that row
 * its text and not the whole list. The draft and the sending state belong to the parent:
 * keystrokes and button presses go out through callbacks and come back as props. The only state
 * held here is a ref to the field and a scroll timer, both used when the field gains focus.
 */
import Divider from '@mui/material/Divider';
import { secondaryTextGrey } from '../../../constants/app_theme';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { Fragment, useEffect, useRef } from 'react';
import { textForm, type JsonValue } from '../../../models/json/json_reader';
import { toStringDate } from '../../../utils/date/date_time';
import type { Translator, TextKey } from '../../../utils/locale/app_localizations';
import { RoundedButtonWidget } from '../../../widgets/rounded_button_widget';

/**
 * A null date means the entry carried none.
 */
export interface Reply {
  date: string | null;
  content: string;
}

/** The earlier replies as the server sends them: maps with "MessageDate" and "MessageContent". */
export function readReplies(replies: readonly JsonValue[]): Reply[] {
  return replies.map((reply) => {
    // An entry that is null, an array or a bare value is read as an empty map, so it still yields
    // a row and the output keeps the length and order of the input.
    const map = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
    // The loose comparison with null also catches a key that is absent, so a missing date stays
    // null and is never turned into text.
    return {
      date: map.MessageDate == null ? null : textForm(map.MessageDate),
      content: textForm(map.MessageContent, ''),
    };
  });
}

/**
 * A date that cannot be formatted is shown as it came, and as an empty text when it is null,
 * because an exception here would break the rendering of the whole list.
 */
function replyDate(date: string | null): string {
  try {
    return toStringDate(date, 'HH:mm dd-MM-yyyy');
  } catch {
    return date ?? '';
  }
}

export interface InfoSvarReplyProps {
  localizations: Translator;
  replies: readonly JsonValue[];
  workerName: string;
  /** The field and "Send" are offered while the message is less than 7 whole days old. */
  canReply: boolean;
  /**
   * The draft is controlled by the parent; unless onTextChange leads to a new value here, typing
   * has no visible effect.
   */
  text: string;
  onTextChange: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
  /** The answer under way, if any: its button is busy and the other waits. */
  sending: 'reply' | 'close' | null;
}

/** The conversation of an information message that asks for a written reply, with the reply field. */
export function InfoSvarReply({
  localizations,
  replies,
  workerName,
  canReply,
  text,
  onTextChange,
  onSend,
  onClose,
  sending,
}: InfoSvarReplyProps) {
  const theme = useTheme();
  const field = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a scroll that is still pending, so the timer does not fire for a dialog
  // that is gone.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  const items = readReplies(replies);

  // The keyboard takes a moment to come up; then the field is scrolled clear of it.
  const onFocus = () => {
    // Focusing again within the half second restarts the wait, leaving one pending scroll at most.
    clearTimeout(scrollTimer.current);
    // The ref is read when the timer fires, not when it is set, and both optional calls make this
    // a no-op if the field has been removed or the environment has no scrollIntoView.
    scrollTimer.current = setTimeout(
      () => field.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }),
      500,
    );
  };

  // Dividers stand between replies only, so three replies get two. When canReply is false the
  // field and its send button go, but the close button stays; any non-null sending value disables
  // both buttons.
  return (
    <div data-testid="info-svar-reply" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="replies" style={{ maxHeight: 120, overflowY: 'auto' }}>
        {items.map((reply, index) => (
          <Fragment key={index}>
            <div data-testid="reply">
              <div style={{ display: 'flex', justifyContent: 'space-between', color: secondaryTextGrey, fontSize: 8 }}>
                <span>{t('messageDialogSender')}</span>
                <span>{t('messageDialogWhen')}</span>
              </div>
              <div style={{ height: 2 }} />
              <div style={{ display: 'flex', justifyContent: 'space-between', color: '#000000', fontSize: 11 }}>
                <span>{workerName}</span>
                <span>{replyDate(reply.date)}</span>
              </div>
              <Divider sx={{ my: 0 }} />
              <div style={{ height: 8 }} />
              <div style={{ color: '#000000', fontSize: 11, whiteSpace: 'pre-wrap' }}>{reply.content}</div>
            </div>
            {index < items.length - 1 && <Divider data-testid="reply-divider" sx={{ borderColor: '#000000' }} />}
          </Fragment>
        ))}
        <div style={{ height: 4 }} />
      </div>
      {canReply && (
        <>
          <div style={{ height: 8 }} />
          <TextField
            ref={field}
            label={t('messageDialogReplyLabel')}
            variant="outlined"
            value={text}
            onChange={(event) => onTextChange(event.target.value)}
            onFocus={onFocus}
          />
          <div style={{ height: 8 }} />
          <RoundedButtonWidget
            label={t('messageDialogSend')}
            fillColor={theme.palette.primary.main}
            borderColor={theme.palette.primary.main}
            textColor="#FFFFFF"
            onPressed={onSend}
            busy={sending === 'reply'}
            disabled={sending !== null}
          />
        </>
      )}
      <div style={{ height: 8 }} />
      <RoundedButtonWidget
        label={t('close')}
        textColor="#000000"
        borderColor="#9E9E9E"
        onPressed={onClose}
        busy={sending === 'close'}
        disabled={sending !== null}
      />
    </div>
  );
}
