import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { contrastRatio, touchTarget } from '../constants/app_theme';
import { shapeBorder, stadiumBorder, type BoxShape } from './shape';

const hexColour = /^#[0-9a-f]{6}$/i;

/** A label its fill would leave unreadable at 14 px (white on the brand colour) is large text. */
function labelSize(textColor: string, fillColor: string | undefined) {
  const weak =
    fillColor !== undefined &&
    hexColour.test(fillColor) &&
    hexColour.test(textColor) &&
    contrastRatio(textColor, fillColor) < 4.5;
  return weak ? { fontSize: 19, fontWeight: 700 } : { fontSize: 14, fontWeight: 400 };
}

export interface RoundedButtonWidgetProps {
  label: string;
  /** Absent leaves the button without fill. */
  fillColor?: string;
  textColor: string;
  /** When given, the button is a pill outlined in this colour and `shape` is ignored. */
  borderColor?: string;
  onPressed: () => void;
  shape?: BoxShape;
  /** Its request is under way: a spinner beside the label, and taps do nothing. */
  busy?: boolean;
  /** Taps do nothing and the button is dimmed, e.g. while another button's request is under way. */
  disabled?: boolean;
}

/** The app's text button. */
export function RoundedButtonWidget({
  label,
  fillColor,
  textColor,
  borderColor,
  onPressed,
  shape = stadiumBorder,
  busy = false,
  disabled = false,
}: RoundedButtonWidgetProps) {
  const effective: BoxShape = borderColor ? { ...stadiumBorder, side: { color: borderColor, width: 1 } } : shape;
  const inert = busy || disabled;
  return (
    <ButtonBase
      focusRipple
      onClick={inert ? undefined : onPressed}
      aria-busy={busy || undefined}
      aria-disabled={inert || undefined}
      sx={{
        minWidth: 88,
        minHeight: touchTarget,
        px: 2,
        py: 0.5,
        boxSizing: 'border-box',
        fontFamily: (theme) => theme.typography.fontFamily,
        backgroundColor: fillColor ?? 'transparent',
        borderRadius: `${effective.borderRadius}px`,
        border: shapeBorder(effective),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        opacity: disabled && !busy ? 0.5 : 1,
        cursor: inert ? 'default' : 'pointer',
        '&:hover': { filter: inert ? 'none' : 'brightness(0.96)' },
      }}
    >
      {busy ? (
        <CircularProgress size={14} thickness={5} sx={{ color: textColor, flexShrink: 0 }} data-testid="button-busy" />
      ) : (
        <span style={{ width: 0, height: 0 }} />
      )}
      <span style={{ width: 5, flexShrink: 0 }} />
      <span
        style={{
          color: textColor,
          ...labelSize(textColor, fillColor),
          // A label wider than the button wraps between its words rather than lose its end.
          whiteSpace: 'normal',
          overflowWrap: 'break-word',
          textAlign: 'center',
          lineHeight: 1.2,
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
