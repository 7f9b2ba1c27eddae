/*
 * Draws a static Material app bar whose title stays centred whatever sits at its left edge.
 */
import AppBar from '@mui/material/AppBar';
import { textOnBrand } from '../../constants/app_theme';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { TarselIcons } from '../../constants/tarsel_icons';
import { BackButton } from '../../widgets/back_button';

/** The app bar of the account screens: the white back arrow and a centred white title. */
export function TitledAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // The arrow is positioned absolutely, outside the toolbar's centring. In the flow, its 40 px
  // button would be centred together with the title and push the title about 20 px right.
  return (
    <AppBar position="static">
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', px: 0.5 }}>
        <div style={{ position: 'absolute', left: 4, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <BackButton color="#FFFFFF" size={40} icon={TarselIcons.arrow} onPressed={onBack} />
        </div>
        <Typography component="h1" sx={{ ...textOnBrand }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
