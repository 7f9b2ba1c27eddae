/** The app came to the foreground, or went to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's lifecycle, the phone's back button and quitting the app. */
export interface AppLifecycle {
  /** Listens to foreground/background changes; returns the remover. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Listens to the hardware back button (Android); returns the remover. */
  onBackButton(listener: () => void): () => void;
  /** Quits the app; does nothing in a browser. */
  exitApp(): Promise<void>;
}
