/** A push message as the app sees it. */
export interface PushMessage {
  /** The message's data fields (on iOS the app's payload may sit as JSON text under "data"). */
  data: Record<string, unknown>;
  /** The visible part, when the message carries one. */
  notification?: { title?: string; body?: string };
  /** The messaging service's id of the message, when known. */
  messageId?: string;
}

/** The notification permission; undetermined while the user has not answered. */
export type PushPermission = 'granted' | 'denied' | 'provisional' | 'undetermined';

/** Removes a listener. */
export type Remover = () => void;

/** Push messaging (Firebase Cloud Messaging on the phone). */
export interface Push {
  /** Start-up set-up of the messaging platform; call once before the rest. */
  initialize(): Promise<void>;
  /** The device's push token, or null where push messaging is unavailable. */
  getToken(): Promise<string | null>;
  /** Called with each new token the messaging service hands out. */
  onTokenRefresh(cb: (token: string) => void): Remover;
  /** Called with each message received while the app is in the foreground. */
  onForegroundMessage(cb: (message: PushMessage) => void): Remover;
  /** Called when the user taps a notification while the app runs in the background. */
  onMessageOpenedApp(cb: (message: PushMessage) => void): Remover;
  /** The message whose notification launched the app; handed out once, then null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Asks the user for the notification permission (alert, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  checkPermission(): Promise<PushPermission>;
}
