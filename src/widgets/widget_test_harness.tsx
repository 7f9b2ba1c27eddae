import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appLifecycle } from '../platform/app';
import { FakeAppLifecycle } from '../platform/app/fake';
import { runtime } from '../platform/runtime';
import { FakeRuntime } from '../platform/runtime/fake';
import { renderApp, type RenderedApp } from '../test/render_app';
import { AppLocalizations, setAssetTextReader } from '../utils/locale/app_localizations';
import type { NavigatorState, RouteTable } from './navigation';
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
  let app!: RenderedApp;
  act(() => void (app = renderApp({ route: '/', routes: table, localizations })));
  return { navigator: app.navigator, lifecycle };
}

export function resetPlatformFakes(): void {
  appLifecycle.set(undefined);
  runtime.set(undefined);
}
