/*
 * Runs real stores over the real app component and language files to check that their error texts
 * follow the loaded language. languageLoaded swaps the translations, storeFailures provokes three
 * failures and collects their texts, and expected reads the same texts straight from the JSON
 * files. The fake IndexedDB is imported first so that the global exists before the other modules
 * load.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appComponent } from '../../constants/global';
import { AppComponent } from '../../di/components/app_component';
import { LocalModule } from '../../di/modules/local_module';
import { appLocalizationsDelegate, setAssetTextReader } from '../../utils/locale/app_localizations';
import { setAppTranslations } from '../../utils/locale/app_translator';
import { createRootStores, type RootStores } from './root_stores';

const texts = (code: 'da' | 'en') =>
  JSON.parse(readFileSync(`public/assets/lang/${code}.json`, 'utf8')) as Record<string, string>;

// As the app root does once a language has loaded; no screen takes part.
async function languageLoaded(code: 'da' | 'en'): Promise<void> {
  setAssetTextReader(async (path) => readFileSync(`public/${path}`, 'utf8'));
  setAppTranslations(await appLocalizationsDelegate.load({ languageCode: code }));
}

/** A field error, a refused application and a failed inbox fetch, as the stores word them. */
async function storeFailures(stores: RootStores, address: string): Promise<(string | null)[]> {
  stores.formStore.setUserId(address);
  // Both outcomes become a string, so an application that went through shows up as 'accepted' in
  // the comparison.
  const refusal = await stores.jobStore.isValidJobApplication('7').then(
    () => 'accepted',
    (error: Error) => error.message,
  );
  vi.spyOn(appComponent.getRepository(), 'getLatestMessagesFromServer').mockRejectedValue(new TypeError('lost'));
  await stores.userStore.getLatestMessages();
  return [stores.formStore.formErrorStore.userEmail, refusal, stores.userStore.inboxFailure];
}

const expected = (code: 'da' | 'en') => {
  const t = texts(code);
  // Same order as the array from storeFailures: field error, refusal, inbox failure.
  return [t.profileEmailNotValid, t.applyJobUnexpectedError, t['Something went wrong - Please Try Again']];
};

beforeAll(async () => {
  appComponent.set(await AppComponent.create(new LocalModule()));
});

afterEach(() => {
  setAssetTextReader(undefined);
  setAppTranslations(null);
});

describe('store texts', () => {
  it('are in the start language before any screen has mounted, and follow a language switch', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Made before a language is loaded and kept across the switch, so a store that fixed its texts
    // at construction would fail here.
    const stores = createRootStores(appComponent.getRepository());
    await languageLoaded('da');
    expect(await storeFailures(stores, 'mette@')).toEqual(expected('da'));

    await languageLoaded('en');
    expect(await storeFailures(stores, 'mette.ny')).toEqual(expected('en'));
  });
});
