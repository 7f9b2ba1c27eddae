import type { SvgIconComponent } from '@mui/icons-material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import { tarselIconStandIns } from '../constants/tarsel_icons';

/** An icon: a code point of the app's icon font (see `TarselIcons`) or a material icon. */
export type IconGlyph = number | SvgIconComponent;

export interface GlyphProps {
  icon: IconGlyph;
  color?: string;
  /** Pixels; 24 when absent. */
  size?: number;
}

/** Draws an icon glyph; the icon font's code points are drawn with their material stand-ins. */
export function Glyph({ icon, color, size = 24 }: GlyphProps) {
  const Icon = typeof icon === 'number' ? (tarselIconStandIns[icon] ?? HelpOutlineIcon) : icon;
  return <Icon data-codepoint={typeof icon === 'number' ? icon : undefined} sx={{ color, fontSize: size }} />;
}
