import { BusyOverlay } from '../../../widgets/busy_overlay';
import { secondaryTextGrey, brandTextShade } from '../../../constants/app_theme';
import Divider from '@mui/material/Divider';
import { format } from 'date-fns';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { DateTimeValue } from '../../../models/json/date_time_value';
import { textForm, type JsonValue } from '../../../models/json/json_reader';
import { JobStore } from '../../../stores/job/job_store';
import { useStore } from '../../../stores/root/store_providers';
import { UserStore } from '../../../stores/user/user_store';
import { hideKeyboard } from '../../../utils/device/device_info';
import { useAppLocalizations, type TextKey } from '../../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../../widgets/app_alert_dialog';
import { useBusyAction } from '../../../widgets/busy_action';
import { assetUrl } from '../../../widgets/asset_url';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { showDialog, useModalRoute, useNavigator, useWillPop } from '../../../widgets/navigation';
import { jobRoute } from '../../../widgets/navigation/job_route';
import { RoundedButtonWidget } from '../../../widgets/rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from '../../../widgets/shape';
import { answerFailureKey } from '../../../stores/user/message_answers';
import { InfoSvarReply } from './info_svar_reply';
import {
  calculateReply,
  isOfferKind,
  mainButtonKey,
  mainResponseCode,
  messageKind,
  ResponseCode,
  showsButtonArea,
  showsDetails,
  thanksFor,
  wholeDaysSince,
  type Answer,
} from './message_rules';
import { MessageText } from './message_text';
import { ShiftBlock } from './shift_block';

/** The dialog's controls that send an answer. */
type AnswerControl = Answer | 'reply' | 'close';

export const jobDetailRoute = '/job_detail';

export interface BeskederDialogProps {
  /** The close button's action; without one the button closes the dialog. */
  onClose?: () => void;
  title: string;
  /** The urgent label. */
  subTitle: string;
  message?: string | null;
  icon: string;
  messageTitle: string;
  messageText?: string | null;
  timer?: string | null;
  geo?: string | null;
  buttonTitle: string;
  /** Lower case. */
  type: string;
  jobId?: string | null;
  previousShiftTypeName?: string | null;
  previousShiftStartTime?: string | null;
  previousShiftEndTime?: string | null;
  shiftTypeName?: string | null;
  shiftStartTime?: string | null;
  shiftEndTime?: string | null;
  replyTime?: string | null;
  replyText?: string | null;
  messageId: number;
  isRead?: boolean | null;
  isUrgent: boolean;
  replies?: readonly JsonValue[] | null;
  serverTimestamp?: DateTimeValue | null;
}

const BusyIndicator = observer(function BusyIndicator({ store }: { store: UserStore }) {
  return <BusyOverlay busy={store.isLoading} testId="dialog-busy" />;
});

/** The job that the job detail screen shows next. */
function selectJob(store: JobStore, jobId: string): void {
  store.selectedJobId = jobId;
}

function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

// White on it reads at 6.2:1 (the former 53 % black on white was #777, 4.47:1).
const notInterestedGrey = '#616161';

/** One inbox message with the worker's answers to it. */
export function BeskederDialog(props: BeskederDialogProps) {
  const { type, messageId, isRead, isUrgent } = props;
  const localizations = useAppLocalizations();
  const userStore = useStore(UserStore);
  const jobStore = useStore(JobStore);
  const navigator = useNavigator();
  const route = useModalRoute();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const [replyDraft, setReplyDraft] = useState('');
  // Replies the agency took while the dialog is open join the conversation it shows.
  const [sentReplies, setSentReplies] = useState<JsonValue[]>([]);
  // Once the agency has the answer, the dialog shows the message as answered: no answer buttons.
  const [answered, setAnswered] = useState<{ time: string | null; text: string } | null>(null);
  // A receipt the agency accepted makes the message read, without a reply of its own.
  const [receiptAccepted, setReceiptAccepted] = useState(false);
  const shownAsRead = answered !== null || receiptAccepted ? true : isRead;
  const replyTime = answered !== null ? answered.time : props.replyTime;
  const replyText = answered !== null ? answered.text : props.replyText;
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  const kind = messageKind(type);
  const withLinks = kind === 'info' || kind === 'infosvar';

  console.log(`testing condition: ${!isUrgent} widget type: ${type} isUrgent ${isUrgent}`);

  const closeDialog = () => {
    navigator.removeRoute(route);
  };

  /**
   * An alert over this dialog; its ok closes the alert, then this dialog too when `thenClose`.
   * None once something else covers the dialog or it is gone: the dialog itself shows the outcome.
   */
  const showAnswerAlert = (text: string, thenClose: boolean) => {
    if (!route.isCurrent) return;
    const alert = (
      <AppAlertDialog
        message={text}
        title={null}
        htmlMode={false}
        dismissOnBack
        onOk={() => {
          navigator.pop();
          if (thenClose) closeDialog();
        }}
      />
    );
    void showDialog({ navigator, builder: () => alert });
  };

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
    if (!present(props.jobId)) return confirmReceipt();
    // The job opens at once in place of the dialog; its receipt follows on its own, and only an
    // accepted one marks the message read.
    if (!route.isCurrent) return;
    selectJob(jobStore, props.jobId);
    void navigator.pushReplacementNamed(jobDetailRoute, jobRoute(props.jobId));
    return userStore.confirmReceipt(messageId);
  };

  const closeInfoSvar = async () => {
    if (await confirmReceipt()) closeDialog();
  };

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

  // One answer at a time, whichever control sends it.
  const [answeringWith, setAnsweringWith] = useState<AnswerControl>('main');
  const answering = useBusyAction((control: AnswerControl) => {
    setAnsweringWith(control);
    if (control === 'main') return seeJob();
    if (control === 'notInterested')
      return answerWith('notInterested', ResponseCode.notInterested, 'messageDialogNotInterested');
    if (control === 'close') return closeInfoSvar();
    return sendInfoSvarReply();
  });
  // While an answer is under way the dialog stays: neither the back key nor a tap outside closes it.
  useWillPop(useCallback(() => !answering.busy, [answering.busy]));
  const sending = answering.busy ? answeringWith : null;
  const onSeeJobClicked = () => answering.run('main');
  const onNotInterestedClicked = () => answering.run('notInterested');
  const onSendInfoSvarReplyClicked = () => answering.run('reply');
  const onReplyLaterClicked = () => closeDialog();

  const onInfoSvarCloseClicked = () => answering.run('close');

  const replyLine = () => {
    if (replyTime == null) return null;
    if (type === 'info' && !present(props.jobId) && props.buttonTitle === t('messageHelperReceived')) return null;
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
    else if (type === 'info' || type === 'ondemand' || (type.includes('_') && type.split('_')[0] === 'info'))
      text = when;
    else text = `${t('messageDialogReplied')}${when}`;
    return (
      <div data-testid="reply-line">
        <MessageText text={text} withLinks={withLinks} />
      </div>
    );
  };

  const canReply =
    props.serverTimestamp != null && wholeDaysSince(new Date(props.serverTimestamp.millisecondsSinceEpoch)) < 7;

  return (
    <>
      <CustomDialog
        shape={roundedRectangleBorder(8)}
        width={Infinity}
        showIcon
        iconAsset={props.icon}
        showCloseButton={shownAsRead === true}
        closeDisabled={sending !== null}
        onClose={props.onClose ?? closeDialog}
      >
        <div data-testid="beskeder-dialog" data-kind={kind} style={{ display: 'flex', flexDirection: 'column' }}>
          {isUrgent && (
            <Typography variant="subtitle2" align="center" sx={{ color: brandTextShade, fontWeight: 500 }}>
              {props.subTitle}
            </Typography>
          )}
          <div style={{ height: 8 }} />
          <Typography
            variant="h6"
            component="h2"
            align="center"
            sx={{ fontSize: 20, color: brandTextShade, fontWeight: 500 }}
          >
            {props.title}
          </Typography>
          <div style={{ height: 8 }} />
          <MessageText text={props.message} withLinks={withLinks} />
          <Divider
            sx={{
              my: '15px',
              borderColor: kind === 'infosvar' ? '#000000' : 'rgba(158, 158, 158, 0.5)',
            }}
          />
          {showsDetails(kind) && (
            <div data-testid="message-details" style={{ display: 'flex', flexDirection: 'column' }}>
              <Typography variant="body1" align="center">
                {props.messageTitle}
              </Typography>
              <div style={{ height: 8 }} />
              <MessageText text={props.messageText} withLinks={withLinks} />
              {props.timer != null && (
                <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 5 }}>
                  <img src={assetUrl('assets/icons/ic_job_detail_time.png')} alt="" style={{ height: 13 }} />
                  <span style={{ color: secondaryTextGrey, fontSize: 11 }}>{props.timer}</span>
                </div>
              )}
              {props.geo != null && (
                <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 5 }}>
                  <img src={assetUrl('assets/icons/ic_job_detail_location.png')} alt="" style={{ height: 15 }} />
                  <span style={{ color: secondaryTextGrey, fontSize: 11 }}>{props.geo}</span>
                </div>
              )}
              {props.shiftStartTime != null && props.shiftEndTime !== '-1' && (
                <div style={{ marginTop: 24 }}>
                  <ShiftBlock
                    localizations={localizations}
                    type={type}
                    shiftTypeName={props.shiftTypeName}
                    shiftStartTime={props.shiftStartTime}
                    shiftEndTime={props.shiftEndTime}
                    previousShiftTypeName={props.previousShiftTypeName}
                    previousShiftStartTime={props.previousShiftStartTime}
                    previousShiftEndTime={props.previousShiftEndTime}
                  />
                </div>
              )}
              <Divider sx={{ my: '15px', borderColor: 'rgba(158, 158, 158, 0.5)' }} />
            </div>
          )}
          {replyLine()}
          {showsButtonArea(kind, shownAsRead) && (
            <div
              data-testid="button-area"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8, marginTop: 8 }}
            >
              <RoundedButtonWidget
                label={t(mainButtonKey(kind))}
                fillColor={primary}
                textColor="#FFFFFF"
                shape={stadiumBorder}
                onPressed={onSeeJobClicked}
                busy={sending === 'main'}
                disabled={sending !== null}
              />
              {isOfferKind(kind) && (
                <>
                  <RoundedButtonWidget
                    label={t('messageDialogNotInterested')}
                    fillColor={notInterestedGrey}
                    textColor="#FFFFFF"
                    onPressed={onNotInterestedClicked}
                    busy={sending === 'notInterested'}
                    disabled={sending !== null}
                  />
                  <RoundedButtonWidget
                    label={t('messageDialogReplyLater')}
                    textColor="#000000"
                    onPressed={onReplyLaterClicked}
                    disabled={sending !== null}
                  />
                </>
              )}
            </div>
          )}
          {props.replies != null && kind === 'infosvar' && (
            <InfoSvarReply
              localizations={localizations}
              replies={sentReplies.length === 0 ? props.replies : [...props.replies, ...sentReplies]}
              workerName={nameOf(userStore)}
              canReply={canReply}
              text={replyDraft}
              onTextChange={setReplyDraft}
              onSend={() => {
                hideKeyboard();
                if (replyDraft !== '') onSendInfoSvarReplyClicked();
              }}
              onClose={onInfoSvarCloseClicked}
              sending={sending === 'reply' || sending === 'close' ? sending : null}
            />
          )}
        </div>
      </CustomDialog>
      {/* An answer under way shows its spinner on its own button: no second one over the message. */}
      {type !== 'infosvar' && sending === null && <BusyIndicator store={userStore} />}
    </>
  );
}

/** A reply as the agency lists it: "MessageDate" in local time, "MessageContent". */
function sentReply(content: string, sentAt: Date): JsonValue {
  return { MessageDate: format(sentAt, "yyyy-MM-dd'T'HH:mm:ss"), MessageContent: content };
}

function nameOf(store: UserStore): string {
  return textForm(store.user?.name, '');
}
