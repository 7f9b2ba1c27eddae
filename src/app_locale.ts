import type { AppLocale } from './utils/locale/app_localizations';

export const daDK: AppLocale = { languageCode: 'da', countryCode: 'DK' };
export const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
/** In order of preference when a locale is not supported. */
export const supportedLocales: readonly AppLocale[] = [enUS, daDK];

/** The mounted app root, which holds the locale and rebuilds on a change. */
export interface LocaleOwner {
  locale: AppLocale;
  setLocale(locale: AppLocale): void;
}

let mountedOwner: LocaleOwner | null = null;

/** The app root registers itself while it is mounted; returns the remover. */
export function registerLocaleOwner(owner: LocaleOwner): () => void {
  mountedOwner = owner;
  return () => {
    if (mountedOwner === owner) mountedOwner = null;
  };
}

function owner(): LocaleOwner {
  if (!mountedOwner) throw new Error('MyApp is not mounted');
  return mountedOwner;
}

/** The app's language, for screens that read or switch it without importing the app root. */
export const appLocale = {
  /** Switches the whole app to `locale` (da_DK or en_US); every screen rebuilds in it. */
  set(locale: AppLocale): void {
    owner().setLocale(locale);
  },
  /** The language code of the app's current locale ("da" or "en"). */
  languageCode(): string {
    return owner().locale.languageCode;
  },
};
