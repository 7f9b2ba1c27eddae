/*
 * Lays out the body of a message from top to bottom: title, text, time, place and shift, closed by
 * a divider. It holds no state and decides only which rows appear; link handling is left to
 * MessageText, and the reading of shift times to ShiftBlock.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { secondaryTextGrey } from '../../../constants/app_theme';
import type { Translator } from '../../../utils/locale/app_localizations';
import { assetUrl } from '../../../widgets/asset_url';
import type { BeskederDialogProps } from './message_fields';
import { MessageText } from './message_text';
import { ShiftBlock } from './shift_block';

/**
 * Picking from the dialog's own props keeps names and optionality in step with them, so a field
 * renamed there fails to compile here.
 */
type DetailFields = Pick<
  BeskederDialogProps,
  | 'type'
  | 'messageTitle'
  | 'messageText'
  | 'timer'
  | 'geo'
  | 'shiftTypeName'
  | 'shiftStartTime'
  | 'shiftEndTime'
  | 'previousShiftTypeName'
  | 'previousShiftStartTime'
  | 'previousShiftEndTime'
>;

interface MessageDetailsProps extends DetailFields {
  localizations: Translator;
  /**
   * Passed straight to MessageText: true makes addresses in the text tappable, false gives plain
   * centred text.
   */
  withLinks: boolean;
}

/** The message's own title and text, when and where, and the shift (or its change). */
export function MessageDetails({ localizations, withLinks, ...props }: MessageDetailsProps) {
  // The time and place rows test for null only, so an empty text still draws its icon. The shift
  // block needs a start time and an end other than "-1"; a null end passes this test, and
  // ShiftBlock then finds no current shift. Because the test looks at the current shift alone, a
  // change message without a start time shows no old shift either.
  return (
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
            type={props.type}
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
  );
}
