import { createContext, useContext } from 'react';
import { textForm } from '../../models/json/json_reader';
// Types only: the texts themselves load at run time.
import type danishTexts from '../../../public/assets/lang/da.json';

/** A key of the translation files; both files hold the same keys. */
export type TextKey = keyof typeof danishTexts;

/** What stores need of the translations: a lookup by key. */
export interface Translator {
  translate(key: TextKey): string | null;
}

/** A language with an optional country, as "da" + "DK". */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLanguageCodes: readonly string[] = ['en', 'da'];

/** Reads an asset as text; replaceable in tests. */
export type AssetTextReader = (path: string) => Promise<string>;

// Language codes become part of an asset path: letters only.
const languageCodePattern = /^[A-Za-z]{2,8}$/;

const fetchAssetText: AssetTextReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) {
    throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
  }
  return response.text();
};

let assetTextReader: AssetTextReader = fetchAssetText;

/** Swaps the asset reader (tests); `undefined` restores the default one. */
export function setAssetTextReader(reader: AssetTextReader | undefined): void {
  assetTextReader = reader ?? fetchAssetText;
}

/** The key-to-text map of one language. */
export class AppLocalizations implements Translator {
  readonly locale: AppLocale;
  private texts: ReadonlyMap<string, string> = new Map();

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  /** Loads and returns the translations of a language. */
  static async load(languageCode: string): Promise<AppLocalizations> {
    const localizations = new AppLocalizations({ languageCode });
    await localizations.load();
    return localizations;
  }

  /**
   * The translations in force for a component tree, as given by
   * `AppLocalizationsContext`; an empty set (every key null) when none is provided.
   */
  static of(provided: AppLocalizations | null | undefined): AppLocalizations {
    return provided ?? emptyLocalizations;
  }

  /** Reads "assets/lang/<code>.json" and replaces this instance's map; true when done. */
  async load(): Promise<boolean> {
    const code = this.locale.languageCode;
    if (!languageCodePattern.test(code)) {
      throw new Error(`Invalid language code "${code}"`);
    }
    const raw = await assetTextReader(`assets/lang/${code}.json`);
    const decoded: unknown = JSON.parse(raw);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`Translation file for "${code}" is not a JSON object`);
    }
    const texts = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      texts.set(key, textForm(value).replaceAll("\\'", "'").replaceAll('\\t', ' '));
    }
    this.texts = texts;
    return true;
  }

  /** The text for a key, or null when the file lacks it. */
  translate(key: TextKey): string | null {
    return this.texts.get(key) ?? null;
  }
}

const emptyLocalizations = new AppLocalizations({ languageCode: '' });

/** Lets the app root create and load translations for its locale. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(locale.languageCode);
  },
  async load(locale: AppLocale): Promise<AppLocalizations> {
    console.log(`Locale: ${locale.languageCode}`);
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** Provided by the app root with the translations of the current locale. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The translations in force for the calling component. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(AppLocalizationsContext));
}

/** An accessible name: the translation of `key`, or `fallback` while no translation is loaded. */
export function labelOf(translator: Translator, key: TextKey, fallback: string): string {
  return translator.translate(key) || fallback;
}

export function useTranslatedLabel(key: TextKey, fallback: string): string {
  return labelOf(useAppLocalizations(), key, fallback);
}
