import {
  INVALID_TIME_REGISTRATION_ADDRESS,
  isTimeRegistrationAddress,
} from '../../data/network/apis/user/time_registration_address';
import { NO_STORED_USER, type OptionalText, type Repository } from '../../data/repository/repository';
import { unawaited } from '../../data/repository/uncaught_errors';
import type { Message } from '../../models/messages/message';
import { User } from '../../models/user/user_register';
import type { ProfileChange } from '../../models/user/profile_change';
import { badge } from '../../platform/badge';
import type { DocumentRef } from '../../platform/files/files';
import { getTimeStampInString } from '../../utils/date/time_stamp';
import { deviceUniqueId } from '../../utils/device/device_info';
import { DioErrorUtil } from '../../data/failures/dio_error_util';
import { requestFailureText } from '../../data/failures/failure_text';
import { PLException } from '../../data/failures/pellavo_exception';
import type { TextKey } from '../../utils/locale/app_localizations';
import { appTranslator, whenTranslated } from '../../utils/locale/app_translator';
import {
  asyncAction,
  inAction,
  ObservableFuture,
  observableList,
  Store,
  wait,
  type ObservableList,
} from '../base/store_frame';
import { isDropped, sessionAction, workerSession, type Dropped } from '../base/worker_session';
import { ErrorStore } from '../error/error_store';
import { AccountRefusal, isAcceptedAccountAnswer, SignInInterrupted } from './account_answers';
import {
  dateTimeText,
  deleteOldMessages,
  isPruningDue,
  isUnread,
  kindOf,
  newestFirst,
  newestFirstIfAscending,
  oldestFirst,
  pruningCutOff,
} from './inbox_rules';
import {
  ANSWER_ACCEPTED,
  RECEIPT_CODE,
  answerFailed,
  refusesAnswer,
  replyCount,
  sendFailure,
  showsAnswer,
  unrecordedFailure,
  type SentAnswer,
} from './message_answers';
import {
  attendancePayloadText,
  currentLocationFix,
  encryptAttendancePayload,
  visibleWifiNames,
  type LocationFix,
} from './time_registration';
import { textForm } from '../../models/json/json_reader';

const controller = '_UserStore';

/** The service's answer to an accepted job-notification switch: an empty JSON text. */
export const ACCEPTED_SWITCH_ANSWER = '""';

const SUCCESS_RESET_MS = 200;
const PASSWORD_UPDATED_RESET_MS = 100;

/** A text of a record member that may hold any JSON value. */
function idsAsTexts(ids: readonly number[] | null | undefined): string[] {
  return (ids ?? []).map((id) => String(id));
}

/**
 * The worker's account, inbox and time registration: the signed-in user, the flags the screens
 * navigate by, the agency's messages with their unread counts and the app-icon badge, the answers
 * to messages, the job-notification settings and the encrypted attendance post.
 */
export class UserStore extends Store {
  /** Initial `userFuture`: already there, with an empty user. */
  static readonly emptyUserResponse: ObservableFuture<User> = ObservableFuture.value(User.empty());
  /** Initial `allMessagesFuture`: already there, with no messages. */
  static readonly emptyAllMessageResponse: ObservableFuture<Message[]> = ObservableFuture.value<Message[]>([]);
  /** The last attendance post, for all instances; `isLoading` reads it but does not track the holder. */
  static markAttendanceResponse: ObservableFuture<string> = ObservableFuture.value('');
  /** The last account-side notification switch, for all instances; untracked like the above. */
  static toggleJobNotificationsSettingsResponse: ObservableFuture<string> = ObservableFuture.value('');

  readonly errorStore = new ErrorStore();
  /** Set when a login starts; the welcome screen reads and clears it. */
  doingLogin = false;
  /** Set when a registration starts; the welcome screen reads and clears it. */
  doingRegister = false;
  isLoggedIn = false;
  /** The route the screen observing `success` opens next. */
  route: string | null = null;

  declare userFuture: ObservableFuture<User>;
  declare resetPasswordFuture: ObservableFuture<string>;
  declare allMessagesFuture: ObservableFuture<Message[]>;
  declare sendMessageResponseFuture: ObservableFuture<string>;
  declare mandatoryPermissionFuture: ObservableFuture<string>;
  declare qrCodeFuture: ObservableFuture<string>;
  declare showNextNotification: boolean;
  declare showQrCode: boolean | null;
  declare showQrCodeCached: boolean;
  declare isPasswordUpdated: boolean;
  declare isPush: boolean;
  declare user: User | null;
  declare messages: ObservableList<Message> | null;
  declare userImage: DocumentRef | null;
  declare success: boolean;
  declare isLoad: boolean;
  declare isNotificationMandatory: boolean;
  /** Why the last inbox fetch failed, in the worker's language; null after an answered one. */
  declare inboxFailure: string | null;

  declare readonly jobMessages: Message[] | null;
  declare readonly vagterMessages: Message[] | null;
  declare readonly vagterCount: number;
  declare readonly jobCount: number;
  declare readonly unReadMessageCount: number;
  declare readonly totalUnreadMessageCount: number;
  declare readonly isLoading: boolean;

  /** Settles once the stored user and inbox are loaded (also when reading them failed). */
  readonly loaded: Promise<void>;
  /** The last badge update; the next one waits for it. */
  private badgeUpdate: Promise<void> = Promise.resolve();
  /** Why the last fetched inbox could not be kept on the phone, in the worker's language; null when it was. */
  private keepFailure: string | null = null;
  /** Job-notification switches sent so far; a read of the setting sent before the latest one is stale. */
  private switchesSent = 0;
  /** Choices the worker made on the mandatory-permission screen in this session; a load never takes one back. */
  private notificationChoices = 0;

  constructor(readonly repository: Repository) {
    super(controller);
    this.observables({
      userFuture: UserStore.emptyUserResponse,
      resetPasswordFuture: ObservableFuture.value(''),
      allMessagesFuture: UserStore.emptyAllMessageResponse,
      sendMessageResponseFuture: ObservableFuture.value(''),
      mandatoryPermissionFuture: ObservableFuture.value(''),
      qrCodeFuture: ObservableFuture.value(''),
      showNextNotification: false,
      showQrCode: null,
      showQrCodeCached: false,
      isPasswordUpdated: false,
      isPush: false,
      user: null,
      messages: observableList<Message>(),
      userImage: null,
      success: false,
      isLoad: false,
      isNotificationMandatory: false,
      inboxFailure: null,
    });
    this.computeds({
      jobMessages: () => this.messagesOf((message) => kindOf(message) === 'job'),
      vagterMessages: () => this.messagesOf((message) => kindOf(message) !== 'job'),
      vagterCount: () => this.unreadCount((message) => kindOf(message) !== 'job'),
      jobCount: () => this.unreadCount((message) => kindOf(message) === 'job'),
      unReadMessageCount: () =>
        this.unreadCount((message) => {
          const kind = kindOf(message);
          return kind !== 'job' && kind !== 'info' && kind !== 'ondemand';
        }),
      totalUnreadMessageCount: () => this.unreadCount(() => true),
      isLoading: () =>
        this.userFuture.isPending ||
        this.resetPasswordFuture.isPending ||
        UserStore.markAttendanceResponse.isPending ||
        UserStore.toggleJobNotificationsSettingsResponse.isPending ||
        this.allMessagesFuture.isPending ||
        this.mandatoryPermissionFuture.isPending,
    });
    this.actions('updateNotificationStatus', 'chooseJobNotifications', 'dispose');
    // An earlier session's fetch still under way must not stand in for the next worker's own.
    workerSession.onRenew(
      inAction(`${controller}.session`, () => {
        this.allMessagesFuture = UserStore.emptyAllMessageResponse;
        this.qrCodeFuture = ObservableFuture.value('');
        this.inboxFailure = null;
        this.isLoad = false;
        this.notificationChoices = 0;
      }),
    );

    const userRead = this.getUser();
    const inboxRead = this.repository.getAllMessagesFromSharedPref();
    this.loaded = Promise.all([inboxRead, userRead])
      .then(([stored]) => this.startInbox(stored))
      .catch(
        inAction(`${controller}.messages`, (error: unknown) => {
          console.error('Could not load the stored inbox', DioErrorUtil.handleError(error));
          // The next fetch brings her whole inbox instead of what is new since; she hears of it in
          // her language, once the first translations have loaded.
          unawaited(this.repository.saveLastSyncTime(null));
          whenTranslated(inAction(`${controller}.inboxNotRead`, () => this.tellInboxUnread()));
        }),
      );

    // The app icon always shows the worker's total unread count, whichever screen reads which count;
    // once the stored inbox is in, then at every change (a badge left from before is replaced).
    void this.loaded.then(() => {
      this.showOnBadge(this.totalUnreadMessageCount);
      this.react(
        () => this.totalUnreadMessageCount,
        (count) => this.showOnBadge(count),
      );
    });

    // Not ended by `dispose`: the same instance serves the next login, whose screens navigate when
    // `success` turns true and expect it back at false.
    this.resetAfter(
      () => this.success,
      () => (this.success = false),
      SUCCESS_RESET_MS,
    );
    this.resetAfter(
      () => this.isPasswordUpdated,
      () => (this.isPasswordUpdated = false),
      PASSWORD_UPDATED_RESET_MS,
    );
  }

  private tellInboxUnread(): void {
    this.inboxFailure = this.translate('inboxNotRead');
  }

  private translate(key: TextKey): string | null {
    return appTranslator.translate(key);
  }

  private showFailure(error: unknown): void {
    this.errorStore.errorMessage = DioErrorUtil.handleError(error);
  }

  // ---- stored user and inbox at start

  /** Reads the stored user into `user` (none when none is stored). */
  getUser(): Promise<void> {
    return workerSession.keep(this.repository.getUser()).then(
      inAction(`${controller}.user`, (user: User | null | Dropped) => {
        if (isDropped(user)) return;
        this.user = user ?? null;
      }),
      (error: unknown) => console.error('Could not read the stored user', error),
    );
  }

  /** Keeps the stored worker's messages, newest first, and prunes old ones once a day. */
  private async startInbox(stored: Message[] | null): Promise<void> {
    if (stored == null || stored.length === 0) return;
    const user = this.user;
    if (user == null) return;
    const guid = textForm(user.studentGuid, '');
    let kept = newestFirstIfAscending(stored.filter((message) => message.vikarGuid === guid));
    const lastDelete = await this.lastDeleteTime;
    if (isPruningDue(lastDelete)) kept = this.checkOldMessages(kept);
    inAction(`${controller}.messages`, () => {
      this.messages = observableList(kept);
    })();
  }

  /** Drops the messages older than the cut-off, stores the rest and today's clean-up date. */
  checkOldMessages(messages: readonly Message[]): Message[] {
    const remaining = deleteOldMessages(messages, pruningCutOff());
    unawaited(this.repository.saveLastDeleteTime(getTimeStampInString({ format: 'yyyy-MM-dd' })));
    if (remaining.length > 0) {
      unawaited(this.repository.removeMessagesFromSharedPref());
      unawaited(this.repository.saveMessagesToSharedPref(remaining));
    } else {
      unawaited(this.repository.removeMessagesFromSharedPref());
    }
    return remaining;
  }

  // ---- account and sign-in

  /** Registers and signs the new worker in; fails when refused, or when a logout came before the answer. */
  register(email: OptionalText, password: OptionalText): Promise<void> {
    return this.signInOutcome(this.registerRun(email, password));
  }

  private readonly registerRun = sessionAction(
    'register',
    function* (this: UserStore, email: OptionalText, password: OptionalText) {
      this.doingLogin = false;
      this.doingRegister = true;
      const future = new ObservableFuture(this.repository.register(email, password));
      this.userFuture = future;
      try {
        const reply = yield* wait(future.asPromise());
        if (reply.statusCode !== 'OK') throw PLException.handleException(reply.statusMessage ?? '');
        workerSession.renew();
        this.isLoggedIn = true;
        yield* wait(this.repository.setLoggedIn());
        // The typed password stays in memory for the profile step that follows; the stored form has none.
        reply.password = password ?? '';
        this.user = reply;
        this.announceSignIn(this.repository.saveUser(reply));
        this.success = true;
        this.route = '/joblist';
      } catch (error) {
        throw PLException.handleException(error);
      }
    },
  );

  /** Signs the worker in; fails when refused, or when a logout came before the answer (nothing is kept then). */
  login(email: OptionalText, password: OptionalText, route: string | null = null): Promise<void> {
    return this.signInOutcome(this.loginRun(email, password, route));
  }

  /** The sign-in or registration under way, if any; settles (never fails) when it has ended either way. */
  get signInUnderWay(): Promise<void> | null {
    return this.pendingSignIn;
  }

  private pendingSignIn: Promise<void> | null = null;

  /** Counts the screen a sign-in leads to as part of it, until `next` has settled: a push waits for both. */
  holdSignInFor(next: Promise<unknown>): void {
    const settled = Promise.all([this.pendingSignIn, next]).then(
      () => undefined,
      () => undefined,
    );
    this.pendingSignIn = settled;
    void settled.then(() => {
      if (this.pendingSignIn === settled) this.pendingSignIn = null;
    });
  }

  private signInOutcome(run: Promise<void | Dropped>): Promise<void> {
    const outcome = run.then((result) => {
      if (isDropped(result)) throw new SignInInterrupted(this.translate('loginInterrupted') ?? '');
    });
    const settled = outcome.then(
      () => undefined,
      () => undefined,
    );
    this.pendingSignIn = settled;
    void settled.then(() => {
      if (this.pendingSignIn === settled) this.pendingSignIn = null;
    });
    return outcome;
  }

  private readonly loginRun = sessionAction(
    'login',
    function* (this: UserStore, email: OptionalText, password: OptionalText, route: string | null) {
      this.doingRegister = false;
      this.doingLogin = true;
      const future = new ObservableFuture(this.repository.login(email, password));
      this.userFuture = future;
      try {
        const reply = yield* wait(future.asPromise());
        if (reply == null || reply.statusCode === 'ERROR_AUTHENTICATION') {
          throw PLException.handleException(this.translate('loginWrongPasswordError') ?? '');
        }
        workerSession.renew();
        this.isLoggedIn = true;
        yield* wait(this.repository.setLoggedIn());
        this.user = reply;
        this.announceSignIn(this.repository.saveUser(reply));
        this.saveSelections();
        this.success = true;
        this.route = route ?? null;
      } catch (error) {
        throw PLException.handleException(error);
      }
    },
  );

  private readonly signInListeners = new Set<() => void>();

  /** Calls `listener` after every sign-in and registration, once the new worker is stored. Returns the remover. */
  onSignIn(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  private announceSignIn(saved: Promise<void>): void {
    saved.then(
      () => {
        for (const listener of [...this.signInListeners]) listener();
      },
      (error: unknown) => console.error('Could not store the signed-in worker', error),
    );
  }

  getJobTypes(): string[] {
    return idsAsTexts(this.user?.jobSubscription?.jobTypes);
  }

  getCategories(): string[] {
    return idsAsTexts(this.user?.jobSubscription?.jobCategories);
  }

  getRegions(): string[] {
    return idsAsTexts(this.user?.jobSubscription?.jobRegions);
  }

  /** The worker's subscription becomes the saved filter selections (an empty list replaces one too). */
  private saveSelections(): void {
    unawaited(this.repository.saveSelectedJobTypes(this.getJobTypes()));
    unawaited(this.repository.saveSelectedCategories(this.getCategories()));
    unawaited(this.repository.saveSelectedRegions(this.getRegions()));
  }

  /** Makes the anonymous profile; yields the refusal or the failure when none was made, else null. */
  async registerAnonymousUser(enableNotifications: boolean): Promise<PLException | null> {
    const outcome = await this.registerAnonymousRun(enableNotifications);
    // A logout came before the answer: nothing was kept, and the screen that asked is gone.
    return isDropped(outcome) ? null : outcome;
  }

  private readonly registerAnonymousRun = sessionAction(
    'registerAnonymousUser',
    function* (this: UserStore, enableNotifications: boolean) {
      const future = new ObservableFuture(this.repository.registerAnonymousUser());
      this.userFuture = future;
      try {
        const reply = yield* wait(future.asPromise());
        if (reply == null) return new AccountRefusal('', '');
        if (reply.statusCode === 'ERROR_AUTHENTICATION' || reply.statusCode === 'ERROR') {
          this.errorStore.errorMessage = reply.statusMessage || reply.statusCode;
          return AccountRefusal.of(reply);
        }
        workerSession.renew();
        this.user = reply;
        this.announceSignIn(this.repository.saveUser(reply));
        if (enableNotifications) {
          unawaited(
            workerSession
              .keep(this.repository.toggleJobNotificationsSettings(textForm(reply.studentGuid, ''), 'true'))
              .then(
                inAction(
                  controller,
                  (answer: string | Dropped) => !isDropped(answer) && this.takeSwitchAnswer(answer, true),
                ),
              ),
          );
        }
        this.saveSelections();
        this.success = true;
        this.route = null;
        return null;
      } catch (error) {
        this.showFailure(error);
        return PLException.handleException(error);
      }
    },
  );

  readonly changeProfilePassword = asyncAction(
    'changeProfilePassword',
    function* (this: UserStore, email: OptionalText, currentPassword: OptionalText, newPassword: OptionalText) {
      const future = new ObservableFuture(this.repository.changeProfilePassword(email, currentPassword, newPassword));
      this.userFuture = future;
      let reply: User;
      try {
        reply = yield* wait(future.asPromise());
      } catch (error) {
        this.showFailure(error);
        throw PLException.handleException(error);
      }
      if (!isAcceptedAccountAnswer(reply)) throw AccountRefusal.of(reply);
      return reply;
    },
  );

  readonly deleteProfile = asyncAction(
    'deleteProfile',
    function* (this: UserStore, email: OptionalText, password: OptionalText) {
      const future = new ObservableFuture(this.repository.deleteProfile(email, password));
      this.userFuture = future;
      try {
        return yield* wait(future.asPromise());
      } catch (error) {
        throw PLException.handleException(error);
      }
    },
  );

  readonly saveProfile = sessionAction(
    'saveProfile',
    function* (this: UserStore, change: ProfileChange, { route = null }: { route?: string | null } = {}) {
      const current = this.user;
      if (current == null) {
        const failure = PLException.handleException(NO_STORED_USER);
        this.showFailure(failure);
        throw failure;
      }
      const future = new ObservableFuture(this.repository.saveProfile(change, current.email));
      this.userFuture = future;
      let reply: User;
      try {
        reply = yield* wait(future.asPromise());
      } catch (error) {
        this.showFailure(error);
        throw PLException.handleException(error);
      }
      if (!isAcceptedAccountAnswer(reply)) throw AccountRefusal.of(reply);
      // A caller that does not pass a status leaves the worker's setting as it was.
      reply.jobNotificationStatus = change.jobNotificationStatus ?? current.jobNotificationStatus;
      this.user = reply;
      unawaited(this.repository.saveUser(reply));
      this.success = true;
      this.route = route;
      return reply;
    },
  );

  readonly resetPassword = asyncAction('resetPassword', function* (this: UserStore, email: OptionalText) {
    const future = new ObservableFuture(this.repository.resetPassword(email));
    this.resetPasswordFuture = future;
    try {
      return yield* wait(future.asPromise());
    } catch (error) {
      throw PLException.handleException(error);
    }
  });

  /** Sends the profile language; none when the server answered nothing or the call failed. */
  updateProfileLanguageCode(languageCode: OptionalText, studentGuid: OptionalText): Promise<boolean | null> {
    return this.repository.updateProfileLanguage(languageCode, studentGuid).then(
      (answer) => answer,
      inAction(controller, (error: unknown) => {
        this.showFailure(error);
        return null;
      }),
    );
  }

  /** Whether the signed-in flag is stored; copied into `isLoggedIn`. */
  async isUserLoggedIn(): Promise<boolean> {
    const stored = (await this.repository.isLoggedIn) ?? false;
    this.isLoggedIn = stored;
    return stored;
  }

  async isFirstTime(): Promise<boolean> {
    return (await this.repository.isFirstTime) ?? false;
  }

  setFirstTime(): void {
    unawaited(this.repository.setFirstTime());
  }

  readonly logout = asyncAction('logout', function* (this: UserStore) {
    workerSession.renew();
    this.user = null;
    this.isLoggedIn = false;
    this.success = false;
    return yield* wait(this.repository.logout());
  });

  /**
   * Forgets the worker's state after a logout or a profile deletion. The instance stays provided, so
   * the delayed resets of `success` and `isPasswordUpdated` keep running.
   */
  override dispose(): void {
    this.showQrCode = false;
    this.showQrCodeCached = false;
    this.isPasswordUpdated = false;
    this.user = null;
    this.messages = null;
    this.userImage = null;
    this.success = false;
    workerSession.renew();
  }

  // ---- inbox

  private messagesOf(belongs: (message: Message) => boolean): Message[] | null {
    const messages = this.messages;
    if (messages == null || messages.length === 0) return null;
    return newestFirstIfAscending(messages.filter(belongs));
  }

  private unreadCount(counts: (message: Message) => boolean): number {
    const messages = this.messages;
    if (messages == null) return 0;
    return messages.filter((message) => isUnread(message) && counts(message)).length;
  }

  /** Shows a count on the app icon where badges are supported; 0 removes the badge. In order: the last count wins. */
  private showOnBadge(count: number): void {
    this.badgeUpdate = this.badgeUpdate
      .then(async () => {
        const icon = badge.get();
        if (!(await icon.isSupported())) return;
        await (count > 0 ? icon.set(count) : icon.clear());
      })
      .catch((error: unknown) => console.warn('Could not update the app badge', error));
  }

  /** The stored time of the last answered fetch. */
  get lastSyncedTime(): Promise<string | null> {
    return this.repository.getLastSyncTime();
  }

  get lastDeleteTime(): Promise<string | null> {
    return this.repository.getLastDeleteTime();
  }

  /** The highest message id (0 for an empty inbox); leaves the inbox in ascending id order. */
  get lastSyncedMessageId(): number {
    const messages = this.messages;
    if (messages == null || messages.length === 0) return 0;
    messages.replace(oldestFirst(messages));
    return messages[messages.length - 1].messageId ?? 0;
  }

  /** Fetches the messages since the last fetch and merges them in; a failure goes to `errorStore`. */
  readonly getLatestMessages = sessionAction('getLatestMessages', function* (this: UserStore) {
    try {
      yield* wait(this.syncInbox(false));
      this.inboxFailure = this.keepFailure;
    } catch (error) {
      this.showFailure(error);
      const general = 'Something went wrong - Please Try Again';
      this.inboxFailure = requestFailureText(error, this.translate(general) || general);
    }
  });

  /**
   * Fetches the messages since the last fetch (all of them when `whole`), merges them into the inbox
   * and stores it; the reply's messages. A failure leaves the inbox and the sync time as they were.
   */
  private readonly syncInbox = sessionAction('getLatestMessages', function* (this: UserStore, whole: boolean) {
    const lastSync = whole ? null : yield* wait(this.lastSyncedTime);
    // Taken when asking, so that messages made while the request runs come with the next fetch.
    const askedAt = getTimeStampInString();
    const future = new ObservableFuture(this.repository.getLatestMessagesFromServer(lastSync ?? null));
    this.allMessagesFuture = future;
    const reply = yield* wait(future.asPromise());
    // The stored inbox is in place before a reply is merged into it.
    yield* wait(this.loaded);
    unawaited(this.repository.saveLastSyncTime(askedAt));
    if (reply == null || reply.length === 0) return [];
    if (this.messages == null) {
      this.messages = observableList(reply);
    } else {
      this.updateMessages(reply);
      this.messages.replace(newestFirst(this.messages));
    }
    try {
      yield* wait(this.repository.saveMessagesToSharedPref(this.messages.slice()));
      this.keepFailure = null;
    } catch (error) {
      // The messages are here and shown; only the phone could not keep them for the next start.
      console.warn('Could not keep the inbox on the phone', DioErrorUtil.handleError(error));
      const text = 'inboxNotKept';
      this.keepFailure = this.translate(text) || text;
      // The kept inbox lacks this reply: the next fetch brings the whole inbox again.
      unawaited(this.repository.saveLastSyncTime(null));
    }
    this.route = null;
    return reply;
  });

  /** Merges messages by id: one already there is replaced in place, a new one appended. */
  updateMessages(incoming: readonly Message[] | null | undefined): void {
    const messages = this.messages;
    if (incoming == null || incoming.length === 0 || messages == null) return;
    // The first place of each id, so that a large reply over a large inbox is merged in one pass;
    // merged in a plain copy, as a write per message to the observed list costs a change each.
    const merged = messages.slice();
    const places = new Map<Message['messageId'], number>();
    merged.forEach((held, at) => {
      if (!places.has(held.messageId)) places.set(held.messageId, at);
    });
    for (const message of incoming) {
      const at = places.get(message.messageId);
      if (at !== undefined) {
        merged[at] = message;
      } else {
        places.set(message.messageId, merged.length);
        merged.push(message);
      }
    }
    messages.replace(merged);
  }

  isMessageExist(messageId: number | null | undefined): Message | null {
    return this.messages?.find((message) => message.messageId === messageId) ?? null;
  }

  /** Forgets the stored inbox and sync time, so the next fetch brings the whole inbox again. */
  async deleteMessagesOlderThan14Days(): Promise<void> {
    unawaited(this.repository.saveLastDeleteTime(getTimeStampInString({ format: 'yyyy-MM-dd' })));
    unawaited(this.repository.saveLastSyncTime(null));
    await this.repository.removeMessagesFromSharedPref();
  }

  /**
   * Posts the worker's answer (published in `sendMessageResponseFuture`) and tells whether the
   * agency has it. When the answer is lost after the request may have reached the agency, the
   * whole inbox is fetched: an answer that the agency's copy of the message shows is accepted.
   */
  readonly sendMessageResponse = asyncAction(
    'sendMessageResponse',
    function* (this: UserStore, comments: OptionalText, responseCode: number, messageId: number) {
      const sent: SentAnswer = { code: responseCode, comments: comments ?? '' };
      const repliesBefore = replyCount(this.isMessageExist(messageId), sent.comments);
      const future = new ObservableFuture(this.repository.sendMessageResponse(comments, responseCode, messageId));
      this.sendMessageResponseFuture = future;
      let failure: unknown;
      try {
        const reply = yield* wait(future.asPromise());
        if (!refusesAnswer(reply)) {
          this.route = null;
          return ANSWER_ACCEPTED;
        }
        failure = reply;
      } catch (error) {
        failure = error;
      }
      this.showFailure(failure);
      const kind = sendFailure(failure);
      if (kind !== 'mayHaveReached') return answerFailed(kind);
      try {
        const fetched = yield* wait(this.syncInbox(true));
        if (isDropped(fetched)) return answerFailed('unconfirmed');
        const onServer = fetched.find((message) => message.messageId === messageId);
        if (showsAnswer(onServer, sent, repliesBefore)) {
          this.route = null;
          return ANSWER_ACCEPTED;
        }
        return answerFailed(unrecordedFailure(failure));
      } catch (error) {
        console.log(`could not check the inbox for answer ${messageId}: ${DioErrorUtil.handleError(error)}`);
        return answerFailed('unconfirmed');
      }
    },
  );

  /**
   * Sends a button answer; only an answer the agency accepted marks the message answered and read
   * (with `label` as its reply) and keeps that in the stored inbox.
   */
  readonly answerMessage = asyncAction(
    'answerMessage',
    function* (this: UserStore, messageId: number, responseCode: number, label: string) {
      const outcome = yield* wait(this.sendMessageResponse('', responseCode, messageId));
      if (outcome.accepted) this.updateNotificationStatus(messageId, new Date(), label);
      return outcome;
    },
  );

  /**
   * Sends the receipt (code 9) of a message that asks for no answer; only a receipt the agency
   * accepted marks the message read (as the agency then holds it), with no reply of its own.
   */
  readonly confirmReceipt = asyncAction('confirmReceipt', function* (this: UserStore, messageId: number) {
    const outcome = yield* wait(this.sendMessageResponse('', RECEIPT_CODE, messageId));
    if (outcome.accepted) this.markRead(messageId, null);
    return outcome;
  });

  /** Marks a message answered and read, and keeps the read mark in the stored inbox. */
  updateNotificationStatus(messageId: number, answeredAt: Date, label: string): void {
    this.markRead(messageId, { label, answeredAt });
  }

  private markRead(messageId: number, reply: { label: string; answeredAt: Date } | null): void {
    const messages = this.messages;
    if (messages == null) return;
    const at = messages.findIndex((message) => message.messageId === messageId);
    if (at < 0) return;
    const message = messages[at];
    message.messageRead = true;
    if (reply !== null) {
      message.responseText = reply.label;
      message.responseTime = dateTimeText(reply.answeredAt);
    }
    messages.splice(at, 1);
    messages.splice(at, 0, message);
    unawaited(this.repository.saveMessagesToSharedPref(messages.slice()));
  }

  // ---- job-notification settings

  readonly toggleJobNotificationsSettings = asyncAction(
    'toggleJobNotificationsSettings',
    function* (this: UserStore, studentGuid: OptionalText, value: string) {
      const future = new ObservableFuture(this.repository.toggleJobNotificationsSettings(studentGuid, value));
      UserStore.toggleJobNotificationsSettingsResponse = future;
      try {
        const reply = yield* wait(future.asPromise());
        this.isLoad = false;
        return reply;
      } catch (error) {
        this.isLoad = false;
        throw PLException.handleException(error);
      }
    },
  );

  /**
   * Switches job notifications for the signed-in worker to `on`. Only when the server accepts it do
   * `isPush` and the worker's JobNotificationStatus (sent with every profile save) follow; the
   * result says whether it did. A failed request fails.
   */
  async setJobNotifications(on: boolean): Promise<boolean> {
    this.switchesSent += 1;
    const answer = await workerSession.keep(
      this.toggleJobNotificationsSettings(textForm(this.user?.studentGuid, ''), on ? 'true' : 'false'),
    );
    if (isDropped(answer)) return false;
    return inAction(controller, () => this.takeSwitchAnswer(answer, on))();
  }

  /** On the server's acceptance, `isPush` and the worker's status follow the switch; says whether it accepted. */
  private takeSwitchAnswer(answer: string, on: boolean): boolean {
    if (answer !== ACCEPTED_SWITCH_ANSWER) return false;
    this.isPush = on;
    this.keepJobNotificationStatus(on);
    return true;
  }

  /** The worker's own record follows the setting the server holds, so a profile save sends it back unchanged. */
  private keepJobNotificationStatus(on: boolean): void {
    const user = this.user;
    if (user == null) return;
    const status = on ? 'TRUE' : 'FALSE';
    if (user.jobNotificationStatus === status) return;
    user.jobNotificationStatus = status;
    unawaited(this.repository.saveUser(user));
  }

  /** Starts reading the account-side setting into `isPush`; a failure goes to the uncaught-error handler. */
  readonly fetchJobNotificationSettings = asyncAction(
    'fetchJobNotificationSettings',
    function* (this: UserStore, studentGuid: OptionalText) {
      const switchesBefore = this.switchesSent;
      unawaited(
        workerSession.keep(this.repository.fetchJobNotificationSettings(studentGuid)).then(
          inAction('fetchJobNotificationSettings', (reply: string | null | Dropped) => {
            if (isDropped(reply)) return;
            this.isLoad = false;
            // The server read it before a switch the worker made since: that switch's answer holds.
            if (this.switchesSent !== switchesBefore) return;
            this.isPush = reply === 'true';
            if (reply === 'true' || reply === 'false') this.keepJobNotificationStatus(reply === 'true');
          }),
          inAction('fetchJobNotificationSettings', (error: unknown) => {
            this.isLoad = false;
            throw PLException.handleException(error);
          }),
        ),
      );
      yield* wait(undefined);
    },
  );

  /** The worker's own tick or untick of job notifications (sent by the next save). */
  chooseJobNotifications(on: boolean): void {
    this.notificationChoices += 1;
    this.isNotificationMandatory = on;
  }

  readonly getJobNotificationSettings = sessionAction('getJobNotificationSettings', function* (this: UserStore) {
    const lastId = this.lastSyncedMessageId;
    const future = new ObservableFuture(this.repository.getJobNotificationSettings(lastId));
    this.sendMessageResponseFuture = future;
    try {
      const reply = yield* wait(future.asPromise());
      if (reply != null) {
        const decoded: unknown = JSON.parse(reply);
        const status =
          typeof decoded === 'object' && decoded !== null
            ? (decoded as Record<string, unknown>).JobNotificationStatus
            : undefined;
        // Her own tick or untick in this session stands, whether the load was asked before it or
        // after (a turn of the phone loads again): only a save changes what the server holds.
        if (this.notificationChoices === 0) this.isNotificationMandatory = status === 'true';
      }
      this.route = null;
    } catch (error) {
      this.showFailure(error);
    }
  });

  /** Sends the choice shown; true once the server has accepted it (the screen moves on then). */
  readonly saveJobNotificationSettings = sessionAction('saveJobNotificationSettings', function* (this: UserStore) {
    const lastId = this.lastSyncedMessageId;
    const on = this.isNotificationMandatory;
    const future = new ObservableFuture(this.repository.saveJobNotificationSettings(lastId, on ? 'TRUE' : 'FALSE'));
    this.mandatoryPermissionFuture = future;
    try {
      yield* wait(future.asPromise());
      this.keepJobNotificationStatus(on);
      this.success = true;
      this.route = null;
      return true;
    } catch (error) {
      this.showFailure(error);
      return false;
    }
  });

  // ---- time registration

  /** Whether time registration is open to the worker: the stored answer first, then the server's. */
  readonly getQrCodeStatus = sessionAction('getQrCodeStatus', function* (this: UserStore) {
    try {
      this.showQrCodeCached = yield* wait(this.repository.qrIsEnabled);
      const future = new ObservableFuture(this.repository.getQrCodeStatus());
      this.qrCodeFuture = future;
      const answer = yield* wait(future.asPromise());
      if (answer != null) {
        this.showQrCode = answer.includes('true');
        // Kept here, not in the request: only an answer for the signed-in worker is remembered.
        unawaited(this.repository.setQrIsEnabled(this.showQrCode));
        this.route = null;
      }
    } catch (error) {
      this.showFailure(error);
    }
  });

  getUserCurrentLocation(): Promise<LocationFix> {
    return currentLocationFix();
  }

  /** The attendance payload as JSON text, for the signed-in worker. */
  getDataToEncrypt(names: readonly (string | null)[], fix: LocationFix, hardwareId: string): string {
    const user = this.user;
    if (user == null) throw PLException.handleException(NO_STORED_USER);
    return attendancePayloadText({
      vikarGuid: textForm(user.studentGuid, ''),
      names,
      fix,
      hardwareId,
      now: new Date(),
    });
  }

  /**
   * Gathers the location fix, the Wi-Fi names and the hardware id and encrypts them: [the IV text,
   * the Base64 cipher text]. `isLoad` is set and stays set for `markUserAttendance`; a failure clears
   * it. Given the scanned address, refuses one outside the time-registration service first.
   */
  async gatherEncryptedWifiAndLocationData(address?: string): Promise<[string, string]> {
    this.isLoad = true;
    try {
      if (address !== undefined) this.checkAddress(address);
      let fix: LocationFix;
      try {
        fix = await this.getUserCurrentLocation();
      } catch (error) {
        throw PLException.handleException(error);
      }
      const names = await visibleWifiNames((key) => this.translate(key));
      const hardwareId = await deviceUniqueId();
      return await encryptAttendancePayload(this.getDataToEncrypt(names, fix, hardwareId));
    } catch (error) {
      this.isLoad = false;
      throw error;
    }
  }

  private checkAddress(address: string): void {
    if (!isTimeRegistrationAddress(address)) throw PLException.handleException(INVALID_TIME_REGISTRATION_ADDRESS);
  }

  /** Posts the encrypted attendance to the scanned address; the service's answer page. */
  readonly markUserAttendance = asyncAction(
    'markUserAttendance',
    function* (this: UserStore, address: string, data: string, iv: string) {
      // Also a job-specific post, which follows no gathering, shows that it is under way.
      this.isLoad = true;
      try {
        this.checkAddress(address);
        const future = new ObservableFuture(this.repository.markUserAttendance(address, data, iv));
        UserStore.markAttendanceResponse = future;
        const answer = yield* wait(future.asPromise());
        this.isLoad = false;
        return answer;
      } catch (error) {
        this.isLoad = false;
        throw PLException.handleException(error);
      }
    },
  );
}
