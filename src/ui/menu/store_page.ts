import { settings } from '../../config/settings';
import { runtime } from '../../platform/runtime';
import { urlLauncher } from '../../platform/url_launcher';

/** The app's Android application id, its address in Google Play. */
export const androidApplicationId = 'dk.zelvo.app';

/** The address of the app's page in the platform's app store. */
export function storePageUrl(): string {
  if (runtime.get().platform() !== 'ios') {
    return `https://play.google.com/store/apps/details?id=${androidApplicationId}`;
  }
  // Without the App Store id of the build, the store's search for the app.
  return settings.appStoreId !== ''
    ? `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`
    : 'https://apps.apple.com/dk/search?term=Zelvo';
}

/** Opens the app's page in the platform's app store, without a review prompt. */
export function openStorePage(): Promise<boolean> {
  return urlLauncher.get().launch(storePageUrl(), 'externalApplication');
}
