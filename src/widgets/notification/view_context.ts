import type { Translator } from '../../utils/locale/app_localizations';

/** Hands a view's translations to the stores that translate their texts. */
export function handContext(localizations: Translator, ...stores: { context: Translator | null }[]): void {
  for (const store of stores) store.context = localizations;
}
