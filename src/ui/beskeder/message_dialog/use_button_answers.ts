import { useState } from 'react';
import { JobStore } from '../../../stores/job/job_store';
import { useStore } from '../../../stores/root/store_providers';
import { answerFailureKey } from '../../../stores/user/message_answers';
import { UserStore } from '../../../stores/user/user_store';
import type { TextKey } from '../../../utils/locale/app_localizations';
import { useModalRoute, useNavigator } from '../../../widgets/navigation';
import { jobRoute } from '../../../widgets/navigation/job_route';
import { mainResponseCode, present, ResponseCode, thanksFor, type Answer } from './message_rules';
import type { AnswerAlert } from './use_answer_alert';

export const jobDetailRoute = '/job_detail';

interface AnsweredMessage {
  type: string;
  messageId: number;
  jobId?: string | null;
}

/** The job that the job detail screen shows next. */
function selectJob(store: JobStore, jobId: string): void {
  store.selectedJobId = jobId;
}

/**
 * The answers by the buttons and the receipts: each awaited, then shown as the agency took it
 * (answered, or read) or told as failed.
 */
export function useButtonAnswers(
  { type, messageId, jobId }: AnsweredMessage,
  t: (key: TextKey) => string,
  { closeDialog, showAnswerAlert }: AnswerAlert,
) {
  const userStore = useStore(UserStore);
  const jobStore = useStore(JobStore);
  const navigator = useNavigator();
  const route = useModalRoute();
  // Once the agency has the answer, the dialog shows the message as answered: no answer buttons.
  const [answered, setAnswered] = useState<{ time: string | null; text: string } | null>(null);
  // A receipt the agency accepted makes the message read, without a reply of its own.
  const [receiptAccepted, setReceiptAccepted] = useState(false);

  /** Shows the thank-you alert for an answer; its ok closes the alert, then this dialog. */
  const showAlertDialog = (answer: Answer): boolean => {
    const thanks = thanksFor(type, answer);
    if (thanks === null) return false;
    showAnswerAlert('key' in thanks ? t(thanks.key) : thanks.literal, true);
    return true;
  };

  /** A button answer: awaited; accepted, the dialog shows it answered and thanks, else it tells the failure. */
  const answerWith = async (control: Answer, code: number, labelKey: TextKey) => {
    const outcome = await userStore.answerMessage(messageId, code, t(labelKey));
    if (!outcome.accepted) {
      showAnswerAlert(t(answerFailureKey(outcome.failure)), false);
      return;
    }
    const held = userStore.isMessageExist(messageId);
    setAnswered({ time: held?.responseTime ?? null, text: held?.responseText ?? t(labelKey) });
    const alerted = showAlertDialog(control);
    if (!alerted) closeDialog();
  };

  /** The receipt of a message that asks for no answer; a failure is told and changes nothing. */
  const confirmReceipt = async (): Promise<boolean> => {
    const outcome = await userStore.confirmReceipt(messageId);
    if (outcome.accepted) setReceiptAccepted(true);
    else showAnswerAlert(t(answerFailureKey(outcome.failure)), false);
    return outcome.accepted;
  };

  const seeJob = () => {
    if (type !== 'job') return answerWith('main', mainResponseCode(type), 'messageDialogInterested');
    if (!present(jobId)) return confirmReceipt();
    // The job opens at once in place of the dialog; its receipt follows on its own, and only an
    // accepted one marks the message read.
    if (!route.isCurrent) return;
    selectJob(jobStore, jobId);
    void navigator.pushReplacementNamed(jobDetailRoute, jobRoute(jobId));
    return userStore.confirmReceipt(messageId);
  };

  const notInterested = () => answerWith('notInterested', ResponseCode.notInterested, 'messageDialogNotInterested');

  const closeInfoSvar = async () => {
    if (await confirmReceipt()) closeDialog();
  };

  return { answered, receiptAccepted, seeJob, notInterested, closeInfoSvar };
}
