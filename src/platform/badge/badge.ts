/** The app-icon badge. */
export interface Badge {
  isSupported(): Promise<boolean>;
  /** Shows `count` on the app icon. */
  set(count: number): Promise<void>;
  /** Removes the badge. */
  clear(): Promise<void>;
}
