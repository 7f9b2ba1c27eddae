import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A spinner centred over its positioned parent while `busy`; taps go through to what lies
 * beneath. Wrap it in an observer region that reads the store flag.
 */
export function BusyOverlay({
  busy,
  testId,
  label,
  zIndex,
  spinnerSx,
}: {
  busy: boolean;
  testId?: string;
  label?: string;
  zIndex?: number;
  spinnerSx?: SxProps<Theme>;
}) {
  if (!busy) return null;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex,
      }}
    >
      <CircularProgress aria-label={label} sx={spinnerSx} />
    </div>
  );
}
