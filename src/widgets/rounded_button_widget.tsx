import ButtonBase from '@mui/material/ButtonBase';
import { shapeBorder, stadiumBorder, type BoxShape } from './shape';

export interface RoundedButtonWidgetProps {
  label: string;
  /** Absent leaves the button without fill. */
  fillColor?: string;
  textColor: string;
  /** When given, the button is a pill outlined in this colour and `shape` is ignored. */
  borderColor?: string;
  onPressed: () => void;
  shape?: BoxShape;
}

/** The app's text button. */
export function RoundedButtonWidget({
  label,
  fillColor,
  textColor,
  borderColor,
  onPressed,
  shape = stadiumBorder,
}: RoundedButtonWidgetProps) {
  const effective: BoxShape = borderColor ? { ...stadiumBorder, side: { color: borderColor, width: 1 } } : shape;
  return (
    <ButtonBase
      focusRipple
      onClick={onPressed}
      sx={{
        minWidth: 88,
        minHeight: 36,
        px: 2,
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
        '&:hover': { filter: 'brightness(0.96)' },
      }}
    >
      <span style={{ width: 0, height: 0 }} />
      <span style={{ width: 5, flexShrink: 0 }} />
      <span
        style={{
          color: textColor,
          fontWeight: 400,
          fontSize: 14,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'clip',
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
