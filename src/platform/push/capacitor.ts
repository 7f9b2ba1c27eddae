import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PermissionState } from '@capacitor/core';
import { inBackground } from '../failures';
import { lazyPlugin } from '../lazy_plugin';
import { ListenerSet } from './listeners';
import type { Push, PushMessage, PushPermission, Remover } from './push';

/** How long retained tap events may take to arrive after the tap listener is attached. */
const LAUNCH_SETTLE_MS = 150;

const messagingPlugin = lazyPlugin(() => import('@capacitor-firebase/messaging'));

function toMessage(notification: Notification | undefined): PushMessage {
  const raw = notification?.data;
  const data = raw && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as Record<string, unknown>) } : {};
  const message: PushMessage = { data };
  if (notification?.title !== undefined || notification?.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  if (notification?.id !== undefined) message.messageId = notification.id;
  return message;
}

function toPermission(state: PermissionState): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. Firebase itself is set up by the native
 * shell (google-services.json / GoogleService-Info.plist).
 *
 * The plugin has no "launch message": it keeps tap events until a listener is attached and then
 * delivers them. So the tap listener is attached at start-up; a tap that arrives before the launch
 * message has been asked for is that message, every later one goes to the opened-app listeners.
 */
export class CapacitorPush implements Push {
  private readonly tokens = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  private attached: Promise<void> | undefined;
  private launching = true;
  private launchMessage: PushMessage | null = null;
  private launchAsked: Promise<void> | undefined;

  initialize(): Promise<void> {
    return this.attach();
  }

  private attach(): Promise<void> {
    this.attached ??= messagingPlugin().then(
      ({ FirebaseMessaging }) => this.addListeners(FirebaseMessaging),
      (error: unknown) => {
        // Nothing was attached: the next call loads the plugin again.
        this.attached = undefined;
        throw error;
      },
    );
    return this.attached;
  }

  private async addListeners(messaging: FirebaseMessagingPlugin): Promise<void> {
    await Promise.all([
      messaging.addListener('notificationActionPerformed', (event) => {
        const message = toMessage(event.notification);
        if (this.launching) this.launchMessage ??= message;
        else this.opened.emit(message);
      }),
      messaging.addListener('notificationReceived', (event) => this.foreground.emit(toMessage(event.notification))),
      messaging.addListener('tokenReceived', (event) => {
        if (event.token) this.tokens.emit(event.token);
      }),
    ]);
  }

  async getToken(): Promise<string | null> {
    await this.attach();
    const { FirebaseMessaging } = await messagingPlugin();
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onTokenRefresh(cb: (token: string) => void): Remover {
    inBackground(this.attach());
    return this.tokens.add(cb);
  }

  onForegroundMessage(cb: (message: PushMessage) => void): Remover {
    inBackground(this.attach());
    return this.foreground.add(cb);
  }

  onMessageOpenedApp(cb: (message: PushMessage) => void): Remover {
    inBackground(this.attach());
    return this.opened.add(cb);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchAsked ??= this.attach()
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_SETTLE_MS)))
      .finally(() => {
        this.launching = false;
      });
    await this.launchAsked;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  async requestPermission(): Promise<PushPermission> {
    const { FirebaseMessaging } = await messagingPlugin();
    return toPermission((await FirebaseMessaging.requestPermissions()).receive);
  }

  async checkPermission(): Promise<PushPermission> {
    const { FirebaseMessaging } = await messagingPlugin();
    return toPermission((await FirebaseMessaging.checkPermissions()).receive);
  }
}
