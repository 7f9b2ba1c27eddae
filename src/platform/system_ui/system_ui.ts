/** Screen orientation and the status bar. */
export interface SystemUi {
  /** Keeps the app in portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
  /** Sets the status bar's colour, as "#RRGGBB". */
  setStatusBarColor(color: string): Promise<void>;
}
