import AppBar from '@mui/material/AppBar';
import { textOnBrand } from '../../constants/app_theme';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect } from 'react';
import { TarselIcons } from '../../constants/tarsel_icons';
import { appLifecycle } from '../../platform/app';
import { urlLauncher } from '../../platform/url_launcher';
import { takeUserToMenuScreen, type ViewContext } from '../../utils/message/message_helper';
import { BackButton } from '../../widgets/back_button';
import { Glyph } from '../../widgets/icon_glyph';
import { useModalRoute } from '../../widgets/navigation';

const white = '#FFFFFF';

/** The address with "http://" in front when it names no web scheme. */
export function withWebScheme(url: string): string {
  const lower = url.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://') ? url : `http://${url}`;
}

/** Opens the address unchanged in the external browser; fails when the platform cannot open it. */
export async function openInExternalBrowser(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, 'externalApplication');
}

/** Back to the menu when the app comes back to the front while this screen's route is on top. */
export function useMenuOnResume(viewContext: ViewContext, screenName: string): void {
  const route = useModalRoute();
  useEffect(
    () =>
      appLifecycle.get().onStateChange((state) => {
        if (state !== 'resumed' || !route.isCurrent) return;
        console.log(`onResume ${screenName}`);
        takeUserToMenuScreen(viewContext);
      }),
    [route, viewContext, screenName],
  );
}

/** The app bar of a screen reached from the menu: back, the title, and a search icon to the job list. */
export function BackSearchAppBar({
  title,
  searchLabel,
  onSearch,
}: {
  title: string;
  searchLabel: string;
  onSearch: () => void;
}) {
  return (
    <AppBar position="static">
      <Toolbar disableGutters>
        <BackButton color={white} size={40} icon={TarselIcons.arrow} />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', ...textOnBrand }}>{title}</h1>
        <IconButton aria-label={searchLabel} onClick={onSearch}>
          <Glyph icon={TarselIcons.search} color={white} size={22} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
