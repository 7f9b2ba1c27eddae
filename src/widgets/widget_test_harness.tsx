import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appLifecycle } from '../platform/app';
import { FakeAppLifecycle } from '../platform/app/fake';
import { runtime } from '../platform/runtime';
import { FakeRuntime } from '../platform/runtime/fake';
import { AppLocalizations, AppLocalizationsContext, setAssetTextReader } from '../utils/locale/app_localizations';
import { Navigator, NavigatorKey, type NavigatorState, type RouteTable } from './navigation';
import { setAppTranslations } from '../utils/locale/app_translator';

const texts: Record<string, Record<string, string>> = {
  da: {
    ok: 'OK',
    imagePickerCamera: 'Kamera',
    imagePickerGallery: 'Galleri',
    imagePickerTitle: 'Vælg et billede',
    Cancel: 'Annuller',
  },
  en: { ok: 'OK', imagePickerCamera: 'Camera', imagePickerGallery: 'Gallery' },
};

export interface Harness {
  navigator: NavigatorState;
  lifecycle: FakeAppLifecycle;
}

/** Mounts `routes` (starting at "/") in a navigator with translations of `languageCode`, over platform fakes. */
export async function mountWithNavigator(
  routes: RouteTable | ReactNode,
  languageCode: 'da' | 'en' = 'da',
): Promise<Harness> {
  const lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  runtime.set(new FakeRuntime('android'));
  setAssetTextReader(async (path) => JSON.stringify(texts[path.includes('/da.') ? 'da' : 'en']));
  const localizations = await AppLocalizations.load(languageCode);
  setAppTranslations(localizations);
  setAssetTextReader(undefined);
  const table: RouteTable =
    routes !== null && typeof routes === 'object' && !('$$typeof' in routes) && !Array.isArray(routes)
      ? (routes as RouteTable)
      : { '/': () => routes as ReactNode };
  const key = new NavigatorKey();
  act(() => {
    render(
      <AppLocalizationsContext.Provider value={localizations}>
        <Navigator routes={table} initialRoute="/" navigatorKey={key} />
      </AppLocalizationsContext.Provider>,
    );
  });
  return { navigator: key.currentState!, lifecycle };
}

export function resetPlatformFakes(): void {
  appLifecycle.set(undefined);
  runtime.set(undefined);
}
