/** How an address is opened. */
export type LaunchMode =
  /** The platform's usual choice for the address (on iOS an in-app browser view for web addresses). */
  | 'platformDefault'
  /** Another app: the system browser, the mail or phone app. */
  | 'externalApplication'
  /** A browser view over the app. */
  | 'inAppBrowserView';

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether the address is one the app may hand to the platform. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it is refused (see `canLaunch`). */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/**
 * Only absolute addresses of these schemes leave the app; "javascript:", "data:", "file:" and
 * relative addresses would run or load inside the app's own page.
 */
export function isLaunchableUrl(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}
