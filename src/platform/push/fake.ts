import { ListenerSet } from './listeners';
import type { Push, PushMessage, PushPermission, Remover } from './push';

export class FakePush implements Push {
  /** The token `getToken` hands out. */
  token: string | null = 'fake-token';
  /** When set, `getToken` fails with it. */
  tokenError: Error | undefined;
  permission: PushPermission = 'granted';
  /** What `requestPermission` turns the permission into; unset keeps it. */
  permissionAnswer: PushPermission | undefined;
  /** The launch message; handed out once. */
  initialMessage: PushMessage | null = null;

  initializeCalls = 0;
  tokenRequests = 0;
  permissionRequests = 0;
  initialMessageRequests = 0;

  readonly tokenListeners = new ListenerSet<string>();
  readonly foregroundListeners = new ListenerSet<PushMessage>();
  readonly openedAppListeners = new ListenerSet<PushMessage>();

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(cb: (token: string) => void): Remover {
    return this.tokenListeners.add(cb);
  }

  onForegroundMessage(cb: (message: PushMessage) => void): Remover {
    return this.foregroundListeners.add(cb);
  }

  onMessageOpenedApp(cb: (message: PushMessage) => void): Remover {
    return this.openedAppListeners.add(cb);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests++;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    if (this.permissionAnswer) this.permission = this.permissionAnswer;
    return this.permission;
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  /** Delivers a message as if it arrived in the foreground. */
  receiveForeground(message: PushMessage): void {
    this.foregroundListeners.emit(message);
  }

  /** Delivers a message as if its notification was tapped in the background. */
  openFromBackground(message: PushMessage): void {
    this.openedAppListeners.emit(message);
  }

  /** Hands out a new token, as the messaging service does on a refresh. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.emit(token);
  }
}
