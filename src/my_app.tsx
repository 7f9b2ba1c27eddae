import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { useEffect, useMemo, useState } from 'react';
import { appLocale, daDK, registerLocaleOwner, supportedLocales, type LocaleOwner } from './app_locale';
import { appComponent, navigatorKey } from './constants/global';
import { themeData } from './constants/app_theme';
import {
  AppLocalizations,
  AppLocalizationsContext,
  appLocalizationsDelegate,
  type AppLocale,
} from './utils/locale/app_localizations';
import { setAppTranslations } from './utils/locale/app_translator';
import { rootStoresFor } from './stores/root/root_stores';
import { StoreProviders } from './stores/root/store_providers';
import { reportError } from './utils/reporting/reporting_helper';
import { Routes } from './routes';
import { RoutePreloadContext } from './route_preload';
import { Navigator } from './widgets/navigation';

export { daDK, enUS, supportedLocales } from './app_locale';

export const appTitle = 'Zelvo';

interface ToolkitTexts {
  da?: Localization;
  en?: Localization;
}

// The toolkit's texts load beside the first translations: its locale module builds number formats
// as it loads, which is slow at start.
const loadToolkitTexts = (): Promise<ToolkitTexts> =>
  import('@mui/material/locale').then(({ daDK, enUS }) => ({ da: daDK, en: enUS }));

function resolveLocale(locale: AppLocale): AppLocale {
  return appLocalizationsDelegate.isSupported(locale) ? locale : supportedLocales[0];
}

/** The root of the view tree: the app's stores, theme, translations of the current locale and the navigator. */
export function MyApp() {
  // Made once from the injector's Repository; every rebuild (a locale change) provides the same instances.
  const [stores] = useState(() => rootStoresFor(appComponent.getRepository()));
  const [locale, setLocale] = useState<AppLocale>(daDK);
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [toolkitTexts, setToolkitTexts] = useState<ToolkitTexts | null>(null);

  useEffect(() => {
    const owner: LocaleOwner = {
      locale: daDK,
      setLocale(next) {
        // Read back at once by getLocale, before the rebuild.
        owner.locale = next;
        setLocale(next);
      },
    };
    return registerLocaleOwner(owner);
  }, []);

  useEffect(() => {
    let live = true;
    appLocalizationsDelegate.load(resolveLocale(locale)).then(
      (loaded) => {
        if (!live) return;
        setAppTranslations(loaded);
        setLocalizations(loaded);
        setLoadFailed(false);
      },
      (error: unknown) => {
        // Show the app even so: untranslated texts stay empty.
        if (live) setLoadFailed(true);
        void reportError(error, error instanceof Error ? error.stack : undefined);
      },
    );
    document.documentElement.lang = locale.languageCode;
    return () => {
      live = false;
    };
  }, [locale]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  useEffect(() => {
    let live = true;
    loadToolkitTexts().then(
      (texts) => live && setToolkitTexts(texts),
      (error: unknown) => {
        // The toolkit's own texts stay English.
        if (live) setToolkitTexts({});
        void reportError(error, error instanceof Error ? error.stack : undefined);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The toolkit's own texts (MUI components) follow the app's language.
  const theme = useMemo(() => {
    if (toolkitTexts === null) return null;
    const texts = resolveLocale(locale).languageCode === 'da' ? toolkitTexts.da : toolkitTexts.en;
    return texts ? createTheme(themeData, texts) : createTheme(themeData);
  }, [locale, toolkitTexts]);

  console.log('main build method is getting called');

  // The screens wait for the first translations, as they are built from them, and for the theme.
  const ready = (localizations !== null || loadFailed) && theme !== null;
  return (
    <StoreProviders stores={stores}>
      {theme && (
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <AppLocalizationsContext.Provider value={localizations}>
            <div style={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
              <RoutePreloadContext.Provider value={Routes.preload}>
                {ready && <Navigator routes={Routes.routes} initialRoute={Routes.home} navigatorKey={navigatorKey} />}
              </RoutePreloadContext.Provider>
            </div>
          </AppLocalizationsContext.Provider>
        </ThemeProvider>
      )}
    </StoreProviders>
  );
}

/** Switches the whole app to `locale` (da_DK or en_US); every screen rebuilds in it. */
MyApp.setLocale = (locale: AppLocale): void => appLocale.set(locale);

/** The language code of the app's current locale ("da" or "en"). */
MyApp.getLocale = (): string => appLocale.languageCode();
