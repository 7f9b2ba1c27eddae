import type { TextKey, Translator } from './app_localizations';

/**
 * The translations of the app's current language, for the code outside the view tree (stores, the
 * network layer's failure texts). The app root sets them each time a language has loaded, before
 * any screen shows them; until the first has, every key gives null.
 */
let current: Translator | null = null;
let waiting: (() => void)[] = [];

export const appTranslator: Translator = {
  translate: (key: TextKey) => current?.translate(key) ?? null,
};

/** Puts the translations of a newly loaded language in force; null takes them away (tests). */
export function setAppTranslations(next: Translator | null): void {
  current = next;
  if (next === null) return;
  const ready = waiting;
  waiting = [];
  for (const run of ready) run();
}

/** Runs `run` now when translations are in force, else once the first have loaded. */
export function whenTranslated(run: () => void): void {
  if (current !== null) run();
  else waiting.push(run);
}
