import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { secondaryTextGrey } from '../../constants/app_theme';

/** A section's grey title over a divider. */
export function Header({ text }: { text: string }) {
  return (
    <>
      <Typography sx={{ color: secondaryTextGrey, fontSize: 12, px: 2, py: 0.5 }}>{text}</Typography>
      <Divider />
    </>
  );
}

/** One line of the settings: its title, and a switch, a value or a chevron at its end. */
export function Row({ title, end, indent = 0 }: { title: string; end: ReactNode; indent?: number }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 48,
        padding: `0 16px 0 ${16 + indent}px`,
      }}
    >
      <Typography sx={{ fontSize: 12, flex: 1 }}>{title}</Typography>
      {end}
    </div>
  );
}
