import { appTranslator } from '../../utils/locale/app_translator';

/**
 * Failure texts that the network layer writes into its exceptions, in the app's current language;
 * until the first translations have loaded (and in tests) the Danish texts, the app's start
 * language, are used.
 */
const DANISH = {
  failureNoConnection: 'Kunne ikke finde til serveren. Tænd for dit internet, og prøv igen',
  failureMayHaveReachedAgency:
    'Svaret fra bureauet nåede ikke frem, så det du sendte kan være modtaget. Tjek om det er gået igennem, før du prøver igen.',
  failureUnreadableAnswer: 'Svaret fra bureauet kunne ikke læses. Prøv igen senere.',
} as const;

export type FailureTextKey = keyof typeof DANISH;

/** The failure text in the app's current language. */
export function failureTextOf(key: FailureTextKey): string {
  return appTranslator.translate(key) || DANISH[key];
}
