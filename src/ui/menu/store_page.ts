import { runtime } from '../../platform/runtime';
import { urlLauncher } from '../../platform/url_launcher';

/** The app's listing in Apple's App Store. */
export const appStoreId = '6450000000';
/** The app's Android application id, its address in Google Play. */
export const androidApplicationId = 'dk.zelvo.app';

/** The address of the app's page in the platform's app store. */
export function storePageUrl(): string {
  return runtime.get().platform() === 'ios'
    ? `https://apps.apple.com/app/id${appStoreId}`
    : `https://play.google.com/store/apps/details?id=${androidApplicationId}`;
}

/** Opens the app's page in the platform's app store, without a review prompt. */
export function openStorePage(): Promise<boolean> {
  return urlLauncher.get().launch(storePageUrl(), 'externalApplication');
}
