import type { TextKey } from '../../../utils/locale/app_localizations';
import { calculateReply, isOfferKind, present } from './message_rules';
import { MessageText } from './message_text';

interface ReplyLineProps {
  type: string;
  jobId?: string | null;
  buttonTitle: string;
  replyTime?: string | null;
  replyText?: string | null;
  withLinks: boolean;
  t: (key: TextKey) => string;
}

/** When the worker answered (and, for a shift offer, what): by the message's type. */
export function ReplyLine({ type, jobId, buttonTitle, replyTime, replyText, withLinks, t }: ReplyLineProps) {
  if (replyTime == null) return null;
  if (type === 'info' && !present(jobId) && buttonTitle === t('messageHelperReceived')) return null;
  let reply: { day: string; time: string } | null;
  try {
    reply = calculateReply(replyTime);
  } catch (error) {
    // Only the store writes reply times, in one form; another leaves the line out.
    console.error(error);
    return null;
  }
  if (reply === null) return null;
  const when = `${reply.day} ${reply.time}`;
  let text: string | null | undefined;
  if (isOfferKind(type)) text = replyText;
  else if (type === 'info' || type === 'ondemand' || (type.includes('_') && type.split('_')[0] === 'info')) text = when;
  else text = `${t('messageDialogReplied')}${when}`;
  return (
    <div data-testid="reply-line">
      <MessageText text={text} withLinks={withLinks} />
    </div>
  );
}
