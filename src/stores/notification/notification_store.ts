import type { Repository } from '../../data/repository/repository';
import { NotificationData } from '../../models/notifications/notification_data';
import { User } from '../../models/user/user_register';
import {
  localNotifications,
  type LocalNotificationSettings,
  type LocalNotifications,
} from '../../platform/local_notifications';
import { push, type Push, type PushMessage } from '../../platform/push';
import { runtime } from '../../platform/runtime';
import { errorText, PLException } from '../../data/failures/pellavo_exception';
import { asyncAction, inAction, later, ObservableFuture, Store } from '../base/store_frame';
import { isDropped, workerSession, type Dropped } from '../base/worker_session';

/** Hub answers that are kept as the stored user. */
const ACCEPTED_HUB_ANSWERS = ['OK', 'OUTDATED', 'LOGOUT'];

/** Delay between an accepted hub answer and `success`. */
const SUCCESS_DELAY_MS = 3000;

export const localNotificationSettings: LocalNotificationSettings = {
  androidSmallIcon: 'app_icon',
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

/** The guid as the hub request sends it; none when the stored user has none. */
function guidText(guid: unknown): string | undefined {
  if (typeof guid === 'string') return guid;
  if (typeof guid === 'number' || typeof guid === 'boolean') return String(guid);
  return undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Push messaging set-up: the token and its registration with the agency's notification hub,
 * the message listeners, the launch message, and the data of the last push message.
 */
export class NotificationStore extends Store {
  /** The initial `userFuture`: already there, with the empty user. */
  static readonly emptyUserResponse: ObservableFuture<User> = ObservableFuture.value(User.empty());

  private readonly messaging: Push;
  private fcmListenersRegistered = false;
  private tokenRefreshRegistered = false;
  /** The inbox screen is open. */
  isOnMessageScreen = false;
  /** The app was opened by tapping a notification. */
  isNotificationReceivedInBackground = false;
  /** A handler has pushed the inbox for a tapped notification and the inbox route is still open. */
  isInboxOpening = false;
  /** The last push's data has reached no screen yet (none that shows its prompt was mounted). */
  private unhandled = false;

  /** The last notification-hub request. */
  declare userFuture: ObservableFuture<User>;
  /** Data of the last push message parsed. */
  declare notificationData: NotificationData | null;
  /** True 3 s after an accepted hub answer. */
  declare success: boolean;
  declare title: string;
  declare body: string;

  private localNotificationsClient: LocalNotifications | undefined;

  constructor(private readonly repository: Repository) {
    super('_NotificationStore');
    this.messaging = push.get();
    this.observables({
      notificationData: null,
      success: false,
      title: '',
      body: '',
      userFuture: NotificationStore.emptyUserResponse,
    });
    this.actions('parseNotificationData', 'resetNotificationData');
  }

  /**
   * Starts the set-up and completes at once: local notifications, the token (registered with the
   * hub when a worker is stored, and saved), the listeners (once per run) and the launch message.
   */
  // Nothing here is waited for: the action ends once everything has been started.
  // eslint-disable-next-line require-yield
  readonly init = asyncAction('init', function* (this: NotificationStore) {
    const client = localNotifications.get();
    this.localNotificationsClient = client;
    void client.initialize(localNotificationSettings);

    void this.messaging.getToken().then(
      inAction('_NotificationStore', (token: string | null) => {
        void this.registerWithNotificationHub(token);
        if (token) void this.repository.saveFcmToken(token);
        void this.registerFcmListeners();
        if (!this.tokenRefreshRegistered) {
          this.tokenRefreshRegistered = true;
          this.registerTokenRefreshListener();
        }
      }),
    );

    void this.messaging.getInitialMessage().then(
      inAction('_NotificationStore', (message: PushMessage | null) => {
        if (!message) return;
        this.isNotificationReceivedInBackground = true;
        this.parseNotificationData(message.data);
      }),
    );
  });

  /** Replaces `notificationData` with what the payload holds (none when it cannot be read). */
  parseNotificationData(payload: Record<string, unknown>): void {
    this.resetNotificationData();
    console.log(`background: ${this.isNotificationReceivedInBackground} -- notification: ${this.notificationData}`);
    try {
      if (runtime.get().platform() === 'ios') {
        const text = payload['data'];
        if (typeof text !== 'string') throw new Error('no "data" text in the payload');
        const decoded: unknown = JSON.parse(text);
        if (!isPlainObject(decoded)) throw new Error('the "data" text is no JSON object');
        this.notificationData = NotificationData.fromMap(decoded);
        console.log('notification parsed ios');
      } else {
        this.notificationData = NotificationData.fromMap(payload);
        console.log('notification parsed android');
      }
    } catch (error) {
      this.notificationData = null;
      console.log(`unreadable notification data: ${errorText(error)}`);
    }
    this.unhandled = this.notificationData != null;
  }

  resetNotificationData(): void {
    console.log('resetting notification data');
    this.unhandled = false;
    this.notificationData = null;
  }

  /** Whether the last push's data still waits for a screen to hand it to. */
  get hasUnhandledNotification(): boolean {
    return this.unhandled && this.notificationData != null;
  }

  /** A screen has been handed the last push's data: a screen mounted later is not handed it again. */
  markNotificationHandled(): void {
    this.unhandled = false;
  }

  setBackgroundNotificationReceived(value: boolean): void {
    this.isNotificationReceivedInBackground = value;
  }

  /** True once the user has answered the notification-permission question, either way. */
  async isNotificationPermissionGranted(): Promise<boolean> {
    const client = this.localNotificationsClient ?? localNotifications.get();
    return (await client.permissionStatus()) !== 'undetermined';
  }

  private async registerWithNotificationHub(token: string | null): Promise<void> {
    // The session of the worker read here: the user and the hub's answer about her belong to it.
    const session = workerSession.current;
    try {
      const user = await this.repository.getUser();
      if (!user || !token || !workerSession.isCurrent(session)) return;
      const guid = guidText(user.studentGuid);
      const request = this.repository.registerWithNotificationHub(guid, token);
      const kept = workerSession.keep(request);
      this.userFuture = new ObservableFuture(request);
      const reply = (await kept) as User | null | undefined | Dropped;
      // A reply that arrives after a logout, or after another worker signed in, would store a
      // worker who is no longer the signed-in one.
      if (isDropped(reply)) return;
      if (reply && ACCEPTED_HUB_ANSWERS.includes(reply.statusCode ?? '')) {
        await this.repository.saveUser(reply);
        later('_NotificationStore', SUCCESS_DELAY_MS, () => {
          this.success = true;
        });
        return;
      }
      console.log('inside here');
      throw PLException.handleException(reply?.statusMessage ?? '');
    } catch (error) {
      console.log(`unable to register with notification hub + ${errorText(error)}`);
    }
  }

  private async registerFcmListeners(): Promise<void> {
    const platform = runtime.get().platform();
    if (platform === 'ios' && !(await this.isNotificationPermissionGranted())) {
      void this.messaging.requestPermission();
    }
    const listen = platform === 'android' ? true : await this.isNotificationPermissionGranted();
    // Test and set in one turn, so overlapping runs attach the listeners once.
    if (this.fcmListenersRegistered || !listen) return;
    this.messaging.onForegroundMessage(
      inAction('_NotificationStore', (message: PushMessage) => {
        console.log('onMessage ', message);
        this.parseNotificationData(message.data);
        if (message.notification) console.log('Message also contained a notification: ', message.notification);
      }),
    );
    this.messaging.onMessageOpenedApp(
      inAction('_NotificationStore', (message: PushMessage) => {
        console.log('onMessageOpenedApp ', message);
        this.isNotificationReceivedInBackground = true;
        this.parseNotificationData(message.data);
      }),
    );
    this.fcmListenersRegistered = true;
  }

  private registerTokenRefreshListener(): void {
    this.messaging.onTokenRefresh((token) => {
      console.log(`[notification_store][init][onTokenRefresh] Firebase Token refreshed: ${token}`);
      if (!token) return;
      void this.repository.saveFcmToken(token).then(() => {
        if (this.userFuture.isPending) return;
        console.log('[notification_store][_registerTokenRefreshListener] calling API');
        void this.registerWithNotificationHub(token);
      });
    });
  }
}
