import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useRouteSettings } from '../../widgets/navigation';

interface Props {
  className: string;
  route: string;
  /** A text of the screen, in the current language. */
  titleKey?: string;
}

/** Stands in for a screen that is not built yet: its name, its route and one of its texts. */
export function PlaceholderScreen({ className, route, titleKey }: Props) {
  const localizations = useAppLocalizations();
  const settings = useRouteSettings();
  return (
    <main data-screen={className} style={{ padding: 24 }}>
      <Typography variant="h6" component="h1">
        {className}
      </Typography>
      <Typography variant="body2" data-testid="route">
        {route}
      </Typography>
      {titleKey && <Typography data-testid="title">{localizations.translate(titleKey)}</Typography>}
      {settings.arguments !== undefined && (
        <Typography variant="caption" component="pre" data-testid="arguments">
          {JSON.stringify(settings.arguments)}
        </Typography>
      )}
    </main>
  );
}
