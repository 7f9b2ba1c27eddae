import type { Translator } from '../../utils/locale/app_localizations';

/**
 * Failure texts that the network layer writes into its exceptions. That layer has no view
 * context, so the app root hands in the translations of the current language whenever they are
 * loaded; until then (and in tests) the Danish texts, the app's start language, are used.
 */
const DANISH = {
  failureNoConnection: 'Kunne ikke finde til serveren. Tænd for dit internet, og prøv igen',
  failureMayHaveReachedAgency:
    'Svaret fra bureauet nåede ikke frem, så det du sendte kan være modtaget. Tjek om det er gået igennem, før du prøver igen.',
  failureUnreadableAnswer: 'Svaret fra bureauet kunne ikke læses. Prøv igen senere.',
} as const;

export type FailureTextKey = keyof typeof DANISH;

let translator: Translator | null = null;

/** Sets the translations the failure texts come from; null goes back to the Danish texts. */
export function setFailureTranslator(next: Translator | null): void {
  translator = next;
}

/** The failure text in the app's current language. */
export function failureTextOf(key: FailureTextKey): string {
  return translator?.translate(key) || DANISH[key];
}
