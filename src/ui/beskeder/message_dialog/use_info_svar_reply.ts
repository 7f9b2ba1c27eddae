import { format } from 'date-fns';
import { useState } from 'react';
import type { JsonValue } from '../../../models/json/json_reader';
import { useStore } from '../../../stores/root/store_providers';
import { answerFailureKey } from '../../../stores/user/message_answers';
import { UserStore } from '../../../stores/user/user_store';
import type { TextKey } from '../../../utils/locale/app_localizations';
import { ResponseCode } from './message_rules';
import type { AnswerAlert } from './use_answer_alert';

/** A reply as the agency lists it: "MessageDate" in local time, "MessageContent". */
function sentReply(content: string, sentAt: Date): JsonValue {
  return { MessageDate: format(sentAt, "yyyy-MM-dd'T'HH:mm:ss"), MessageContent: content };
}

/** The typed reply to an information message: its draft, the send, and the replies sent meanwhile. */
export function useInfoSvarReply(messageId: number, t: (key: TextKey) => string, { showAnswerAlert }: AnswerAlert) {
  const userStore = useStore(UserStore);
  const [replyDraft, setReplyDraft] = useState('');
  // Replies the agency took while the dialog is open join the conversation it shows.
  const [sentReplies, setSentReplies] = useState<JsonValue[]>([]);

  /** The outcome of a typed reply; after a failure the dialog stays open with the text. */
  const showCustomDialog = (text: string, isError: boolean) => showAnswerAlert(text, !isError);

  const sendInfoSvarReply = async () => {
    const outcome = await userStore.sendMessageResponse(replyDraft, ResponseCode.reply, messageId);
    if (!outcome.accepted) {
      showCustomDialog(t(answerFailureKey(outcome.failure)), true);
      return;
    }
    setReplyDraft('');
    setSentReplies((sent) => [...sent, sentReply(replyDraft, new Date())]);
    showCustomDialog(t('messageDialogReplySent'), false);
    void userStore.getLatestMessages();
  };

  return { replyDraft, setReplyDraft, sentReplies, sendInfoSvarReply };
}
