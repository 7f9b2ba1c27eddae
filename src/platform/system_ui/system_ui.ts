/** Screen orientation and the status bar. */
export interface SystemUi {
  /** Keeps the app in portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
  /**
   * Makes the status bar fit a page whose top is `color` ("#RRGGBB"). On a phone the bar is
   * transparent over the page (edge to edge), so its text and icons are set to read on `color`.
   */
  setStatusBarColor(color: string): Promise<void>;
}
