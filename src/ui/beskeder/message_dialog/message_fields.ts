/*
 * Declares the props of the message dialog, from which other components pick the fields they need.
 */
import type { DateTimeValue } from '../../../models/json/date_time_value';
import type { JsonValue } from '../../../models/json/json_reader';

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
  /**
   * A null or empty id counts as no job when the reply line is decided.
   */
  jobId?: string | null;
  previousShiftTypeName?: string | null;
  previousShiftStartTime?: string | null;
  previousShiftEndTime?: string | null;
  shiftTypeName?: string | null;
  /**
   * Shift times are texts such as "01/03/2021 10:00 PM"; "-1" or null stands for no time.
   */
  shiftStartTime?: string | null;
  shiftEndTime?: string | null;
  replyTime?: string | null;
  replyText?: string | null;
  messageId: number;
  /**
   * Null or missing is not the same as false: it offers no answer buttons at all.
   */
  isRead?: boolean | null;
  isUrgent: boolean;
  replies?: readonly JsonValue[] | null;
  serverTimestamp?: DateTimeValue | null;
}
