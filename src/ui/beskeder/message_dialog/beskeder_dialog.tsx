import { BusyOverlay } from '../../../widgets/busy_overlay';
import { brandTextShade } from '../../../constants/app_theme';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { textForm } from '../../../models/json/json_reader';
import { useStore } from '../../../stores/root/store_providers';
import { UserStore } from '../../../stores/user/user_store';
import { hideKeyboard } from '../../../utils/device/device_info';
import { useAppLocalizations, type TextKey } from '../../../utils/locale/app_localizations';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { roundedRectangleBorder } from '../../../widgets/shape';
import { AnswerButtons } from './answer_buttons';
import { InfoSvarReply } from './info_svar_reply';
import { MessageDetails } from './message_details';
import type { BeskederDialogProps } from './message_fields';
import { messageKind, showsButtonArea, showsDetails, wholeDaysSince } from './message_rules';
import { MessageText } from './message_text';
import { ReplyLine } from './reply_line';
import { useAnswerAlert } from './use_answer_alert';
import { useAnswering } from './use_answering';
import { useButtonAnswers } from './use_button_answers';
import { useInfoSvarReply } from './use_info_svar_reply';

export type { BeskederDialogProps } from './message_fields';

const BusyIndicator = observer(function BusyIndicator({ store }: { store: UserStore }) {
  return <BusyOverlay busy={store.isLoading} testId="dialog-busy" />;
});

/** One inbox message with the worker's answers to it. */
export function BeskederDialog(props: BeskederDialogProps) {
  const { type, messageId, isRead, isUrgent } = props;
  const localizations = useAppLocalizations();
  const userStore = useStore(UserStore);
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  const kind = messageKind(type);
  const withLinks = kind === 'info' || kind === 'infosvar';

  const alerts = useAnswerAlert();
  const answers = useButtonAnswers(props, t, alerts);
  const reply = useInfoSvarReply(messageId, t, alerts);
  const { answered, receiptAccepted } = answers;
  const shownAsRead = answered !== null || receiptAccepted ? true : isRead;
  const replyTime = answered !== null ? answered.time : props.replyTime;
  const replyText = answered !== null ? answered.text : props.replyText;

  console.log(`testing condition: ${!isUrgent} widget type: ${type} isUrgent ${isUrgent}`);

  const answering = useAnswering({
    main: answers.seeJob,
    notInterested: answers.notInterested,
    close: answers.closeInfoSvar,
    reply: reply.sendInfoSvarReply,
  });
  const { sending } = answering;
  const onSeeJobClicked = () => answering.run('main');
  const onNotInterestedClicked = () => answering.run('notInterested');
  const onSendInfoSvarReplyClicked = () => answering.run('reply');
  const onReplyLaterClicked = () => alerts.closeDialog();
  const onInfoSvarCloseClicked = () => answering.run('close');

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
        onClose={props.onClose ?? alerts.closeDialog}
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
          {showsDetails(kind) && <MessageDetails {...props} localizations={localizations} withLinks={withLinks} />}
          <ReplyLine
            type={type}
            jobId={props.jobId}
            buttonTitle={props.buttonTitle}
            replyTime={replyTime}
            replyText={replyText}
            withLinks={withLinks}
            t={t}
          />
          {showsButtonArea(kind, shownAsRead) && (
            <AnswerButtons
              kind={kind}
              primary={primary}
              sending={sending}
              t={t}
              onSeeJobClicked={onSeeJobClicked}
              onNotInterestedClicked={onNotInterestedClicked}
              onReplyLaterClicked={onReplyLaterClicked}
            />
          )}
          {props.replies != null && kind === 'infosvar' && (
            <InfoSvarReply
              localizations={localizations}
              replies={reply.sentReplies.length === 0 ? props.replies : [...props.replies, ...reply.sentReplies]}
              workerName={textForm(userStore.user?.name, '')}
              canReply={canReply}
              text={reply.replyDraft}
              onTextChange={reply.setReplyDraft}
              onSend={() => {
                hideKeyboard();
                if (reply.replyDraft !== '') onSendInfoSvarReplyClicked();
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
