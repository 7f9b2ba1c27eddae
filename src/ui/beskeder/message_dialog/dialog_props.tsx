import type { Message } from '../../../models/messages/message';
import type { Translator } from '../../../utils/locale/app_localizations';
import * as messageHelper from '../../../utils/message/message_helper';
import { showDialog, type NavigatorState } from '../../../widgets/navigation';
import { BeskederDialog, type BeskederDialogProps } from './beskeder_dialog';
import { withLineBreaks } from './message_rules';

/** The dialog of one inbox message, with every field taken from the message. */
export function beskederDialogProps(
  message: Message,
  localizations: Translator,
  close: () => void,
): BeskederDialogProps {
  const xml = message.xmlMessage;
  const context = { localizations };
  return {
    onClose: close,
    title: messageHelper.getTitle(context, message),
    subTitle: localizations.translate('messagesUrgent') ?? '',
    message: withLineBreaks(messageHelper.getMessage(message)),
    icon: messageHelper.getIcon(xml?.type),
    messageTitle: messageHelper.getMessageTitle(message),
    messageText: withLineBreaks(messageHelper.getMessageText(message)),
    timer: xml?.timer,
    geo: xml?.geo,
    buttonTitle: messageHelper.getButtonTitle(context, message),
    type: (xml?.type ?? '').toLowerCase(),
    jobId: xml?.jobid,
    previousShiftTypeName: xml?.previousshiftTypeName,
    previousShiftStartTime: xml?.previousshiftStartTime,
    previousShiftEndTime: xml?.previousshiftEndTime,
    shiftTypeName: xml?.shiftTypeName,
    shiftStartTime: xml?.shiftStartTime,
    shiftEndTime: xml?.shiftEndTime,
    replyTime: message.responseTime,
    replyText: message.responseText,
    messageId: message.messageId ?? 0,
    isRead: message.messageRead,
    isUrgent: (xml?.isUrgent ?? '').toLowerCase() === 'true',
    replies: message.replies,
    serverTimestamp: message.serverTimeSend,
  };
}

/** Opens the dialog of `message` over the inbox; its values are copied when it opens. */
export function showBeskederDialog(navigator: NavigatorState, localizations: Translator, message: Message): void {
  const dialog = <BeskederDialog {...beskederDialogProps(message, localizations, () => navigator.pop())} />;
  void showDialog({ navigator, builder: () => dialog });
}
