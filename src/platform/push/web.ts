import { ListenerSet } from './listeners';
import type { Push, PushMessage, PushPermission, Remover } from './push';

/** How a message reaches the app: in the foreground, by a tap while running, or by a tap that launched it. */
export type PushArrival = 'foreground' | 'opened' | 'launch';

/**
 * The browser build has no Firebase configuration: no token, so nothing is registered with the
 * notification hub, and no messages arrive (but those that browser tests hand over with `deliver`).
 * The permission reflects the browser's own.
 */
export class WebPush implements Push {
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  private launchMessage: PushMessage | null = null;

  constructor(private readonly notificationApi: { permission?: string } | undefined = globalThis.Notification) {}

  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_cb: (token: string) => void): Remover {
    return () => {};
  }

  onForegroundMessage(cb: (message: PushMessage) => void): Remover {
    return this.foreground.add(cb);
  }

  onMessageOpenedApp(cb: (message: PushMessage) => void): Remover {
    return this.opened.add(cb);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  /**
   * Browser tests only (nothing else calls it): hands `message` to the app as the phone's
   * messaging would deliver it. A launch message must be given before the app asks for it.
   */
  deliver(arrival: PushArrival, message: PushMessage): void {
    if (arrival === 'launch') this.launchMessage = message;
    else (arrival === 'foreground' ? this.foreground : this.opened).emit(message);
  }

  async requestPermission(): Promise<PushPermission> {
    return this.checkPermission();
  }

  async checkPermission(): Promise<PushPermission> {
    const permission = this.notificationApi?.permission;
    if (permission === 'granted') return 'granted';
    if (permission === 'denied' || permission === undefined) return 'denied';
    return 'undetermined';
  }
}
