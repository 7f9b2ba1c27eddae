import type { Push, PushMessage, PushPermission, Remover } from './push';

/**
 * The browser build has no Firebase configuration: no token, no messages, so nothing is
 * registered with the notification hub. The permission reflects the browser's own.
 */
export class WebPush implements Push {
  constructor(private readonly notificationApi: { permission?: string } | undefined = globalThis.Notification) {}

  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_cb: (token: string) => void): Remover {
    return () => {};
  }

  onForegroundMessage(_cb: (message: PushMessage) => void): Remover {
    return () => {};
  }

  onMessageOpenedApp(_cb: (message: PushMessage) => void): Remover {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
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
