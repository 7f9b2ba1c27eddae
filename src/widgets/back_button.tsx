import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { TarselIcons } from '../constants/tarsel_icons';
import { labelOf, useAppLocalizations } from '../utils/locale/app_localizations';

// While no translations are loaded (tests of single widgets).
const backTooltips: Record<string, string> = { da: 'Tilbage', en: 'Back' };
import { Glyph, type IconGlyph } from './icon_glyph';
import { useNavigator } from './navigation';

export interface BackButtonProps {
  color?: string;
  size?: number;
  /** An arrow pointing forward; the button turns it round. */
  icon?: IconGlyph;
  /** When absent, a tap pops the current route if there is one to pop. */
  onPressed?: () => void;
}

/** The back arrow of the app bars. */
export function BackButton({ color = '#FFFFFF', size = 40, icon = TarselIcons.arrow, onPressed }: BackButtonProps) {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const tooltip = labelOf(
    localizations,
    'a11yBack',
    backTooltips[localizations.locale.languageCode] ?? backTooltips.en,
  );
  const onClick = () => {
    if (onPressed) onPressed();
    else if (navigator.canPop()) navigator.pop();
  };
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onClick} sx={{ transform: 'rotate(180deg)' }}>
        <Glyph icon={icon} color={color} size={size} />
      </IconButton>
    </Tooltip>
  );
}
