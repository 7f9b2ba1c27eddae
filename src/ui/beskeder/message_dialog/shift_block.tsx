/*
 * Shows a shift's day and times or, for a shift change, the old shift above the new one. Raw time
 * texts go through safeShift, which turns both a missing and an unreadable time into null;
 * whatever is null is then left out of the layout. The remaining shifts are drawn by one column
 * component whose lines vanish when their value is absent, which lets a long old shift be split
 * over two columns. No state is kept, so everything is worked out again on each render.
 */
import { brandTextShade } from '../../../constants/app_theme';
import type { Translator, TextKey } from '../../../utils/locale/app_localizations';
import { calculateShift, type ShiftTimes } from './message_rules';

/** A label and its value ("Start: 22:00"); nothing without a value. */
export function LabelLine({ label, value }: { label: string; value: string | null | undefined }) {
  // An empty text is not null, so it still draws the label with nothing after it.
  if (value == null) return null;
  return (
    <span style={{ fontSize: 12 }}>
      <span style={{ color: '#000000' }}>{`${label}: `}</span>
      <span style={{ color: brandTextShade }}>{value}</span>
    </span>
  );
}

/**
 * Every field but localizations may be left out, and its line then disappears; the two halves of a
 * long shift rely on this.
 */
interface ShiftDetailsProps {
  localizations: Translator;
  heading?: string;
  typeName?: string | null;
  day?: string;
  start?: string;
  end?: string;
}

/** One shift column: heading, type, day, then start and end side by side. */
export function ShiftDetails({ localizations, heading, typeName, day, start, end }: ShiftDetailsProps) {
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  return (
    <div data-testid="shift-details" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {heading != null && <span style={{ fontSize: 12, fontWeight: 500 }}>{heading}</span>}
      {typeName != null && <span style={{ fontSize: 12 }}>{typeName}</span>}
      <div style={{ height: 8 }} />
      <LabelLine label={t('messageDialogDay')} value={day} />
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: 24 }}>
        <LabelLine label={t('messageDialogStart')} value={start} />
        <LabelLine label={t('messageDialogEnd')} value={end} />
      </div>
    </div>
  );
}

/** A shift within one day: its day, with start and end side by side. */
function SameDayShift({ shift, ...rest }: Omit<ShiftDetailsProps, 'day' | 'start' | 'end'> & { shift: ShiftTimes }) {
  // Only the start day is shown, also for a shift that passes midnight: 22:00 on 1 March to 06:00
  // on 2 March appears under 1 March with both times.
  return <ShiftDetails {...rest} day={shift.startDay} start={shift.startTime} end={shift.endTime} />;
}

export interface ShiftBlockProps {
  localizations: Translator;
  type: string;
  shiftTypeName?: string | null;
  shiftStartTime?: string | null;
  shiftEndTime?: string | null;
  previousShiftTypeName?: string | null;
  previousShiftStartTime?: string | null;
  previousShiftEndTime?: string | null;
}

function safeShift(start: string | null | undefined, end: string | null | undefined): ShiftTimes | null {
  try {
    // Null comes back here when either time is missing or "-1"; a text of another form throws
    // instead and is caught below.
    return calculateShift(start, end);
  } catch (error) {
    // The server sends one form only; a time in another is left out rather than breaking the dialog.
    console.error(error);
    return null;
  }
}

/** The shift's day and times; for a shift change the old shift, then the new one. */
export function ShiftBlock(props: ShiftBlockProps) {
  const { localizations, type } = props;
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  const current = safeShift(props.shiftStartTime, props.shiftEndTime);
  // The comparison is with the exact type, so any other spelling or a suffix gives the plain
  // single shift.
  if (type !== 'vagtændring') {
    if (current === null) return null;
    // No heading or type name is passed, so a plain shift shows only its day and times, even when
    // shiftTypeName is set.
    return <SameDayShift localizations={localizations} shift={current} />;
  }
  // Old and new shift are read separately, so a bad time in one does not hide the other.
  const previous = safeShift(props.previousShiftStartTime, props.previousShiftEndTime);
  // An old shift of 23 whole hours or more gets two columns, the first with start day and start
  // time, the second with end day and end time. From Monday 22:00 to Tuesday 21:00 is split this
  // way, while 22:00 to 06:00 is 8 hours and stays in one column. The new shift uses one column
  // whatever its length. If both are null, only the empty spacing remains.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {previous !== null &&
        (previous.isLong ? (
          <div
            data-testid="old-shift"
            style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: 16 }}
          >
            <ShiftDetails
              localizations={localizations}
              heading={t('messageDialogOldShift')}
              typeName={props.previousShiftTypeName}
              day={previous.startDay}
              start={previous.startTime}
            />
            <ShiftDetails localizations={localizations} day={previous.endDay} end={previous.endTime} />
          </div>
        ) : (
          <div data-testid="old-shift">
            <SameDayShift
              localizations={localizations}
              heading={t('messageDialogOldShift')}
              typeName={props.previousShiftTypeName}
              shift={previous}
            />
          </div>
        ))}
      <div style={{ height: 16 }} />
      {current !== null && (
        <div data-testid="new-shift">
          <SameDayShift
            localizations={localizations}
            heading={t('messageDialogNewShift')}
            typeName={props.shiftTypeName}
            shift={current}
          />
        </div>
      )}
    </div>
  );
}
