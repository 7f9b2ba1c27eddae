import { PLException } from '../failures/exceptions';
import { Endpoints } from '../network/constants/endpoints';
import type { FiltersApi } from '../network/apis/filters/filters_api';
import type { JobApi } from '../network/apis/job/job_api';
import type { RemoteApi } from '../network/apis/lazy_api';
import type { MessagesApi } from '../network/apis/messages/messages_api';
import type { NotificationsApi } from '../network/apis/notifications/notifications';
import type { UploadDocument } from '../network/apis/uploaddocuments/upload_documents_api';
import type { UserApi } from '../network/apis/user/user_api';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';
import type { ApiGeneralResponse } from '../../models/apis_general_response_model/ApisGeneralResponse';
import type { FileUploadingResponse } from '../../models/file_uploading_response_model/file_uploading_response_model';
import type { AppliedJob } from '../../models/job/applied_job';
import type { Job } from '../../models/job/job';
import type { JobDetails } from '../../models/job/job_details';
import type { JobsList } from '../../models/job/job_list';
import type { JobRequirements } from '../../models/job/job_requirements';
import type { Message } from '../../models/messages/message';
import type { User } from '../../models/user/user_register';
import { JobSubscription } from '../../models/job/job_subscription';
import { FiltersRequest } from '../../models/filters/filters_request';
import { QrCodeStatusRequest } from '../../models/user/QrCodeStatusRequest';
import { RegisterUserRequest } from '../../models/user/register_user_request';
import { passwordChangeOf, type ProfileChange } from '../../models/user/profile_change';
import { files, fileNameParts, type DocumentRef } from '../../platform/files';
import { failureText } from '../network/apis/answers';
import { appVersion, deviceType, hardwareId } from '../network/apis/identity';
import { unawaited } from './uncaught_errors';
import { DocumentNotSentError, type UploadedDocuments } from './uploaded_documents';

/** A text the caller may not have. */
export type OptionalText = string | null | undefined;

/** A document reference the caller may not have. */
export type OptionalDocument = DocumentRef | null | undefined;

/** Said when an operation needs the signed-in worker and none is stored. */
export const NO_STORED_USER = 'Du er ikke logget ind.';

/** Said when an application is sent before the job's requirements were loaded. */
export const NO_JOB_REQUIREMENTS = 'Jobbets krav er ikke hentet. Prøv igen.';

/** Document types of an upload. */
export const DocumentType = { cv: 1, diploma: 2, application: 4 } as const;

/**
 * The one facade over the agency's server and the device preferences. Keeps no state of its own:
 * every operation reads the push token, the stored worker and the selections when it runs.
 */
export class Repository {
  constructor(
    private readonly notificationsApi: RemoteApi<NotificationsApi>,
    private readonly jobApi: RemoteApi<JobApi>,
    private readonly userApi: RemoteApi<UserApi>,
    private readonly filtersApi: RemoteApi<FiltersApi>,
    private readonly messagesApi: RemoteApi<MessagesApi>,
    private readonly uploadDocumentApi: RemoteApi<UploadDocument>,
    private readonly sharedPrefsHelper: SharedPreferenceHelper,
  ) {}

  // ---- account, profile and sign-in

  async login(email: OptionalText, password: OptionalText): Promise<User> {
    const token = await this.pushToken();
    try {
      return await this.userApi.login(email, password, token);
    } catch (error) {
      throw PLException.handleException(error);
    }
  }

  async register(email: OptionalText, password: OptionalText): Promise<User> {
    const token = await this.pushToken();
    try {
      return await this.userApi.register(email, password, token);
    } catch (error) {
      throw PLException.handleException(error);
    }
  }

  async registerAnonymousUser(): Promise<User> {
    const version = await appVersion();
    const token = await this.pushToken();
    const hardware = await hardwareId();
    const type = await deviceType();
    const jobCategories = toIds(await this.sharedPrefsHelper.getSelectedJobCategories(), 'categories');
    const jobRegions = toIds(await this.sharedPrefsHelper.getSelectedJobRegions(), 'regions');
    const jobTypes = toIds(await this.sharedPrefsHelper.getSelectedJobTypes(), 'job types');
    const subscription = new JobSubscription({ jobCategories, jobTypes, jobRegions });
    const request = new RegisterUserRequest(version, type, token, '', hardware, subscription);
    return this.userApi.registerAnonymousUser(request);
  }

  resetPassword(email: OptionalText): Promise<string> {
    return this.userApi.resetPassword(email);
  }

  async changeProfilePassword(
    email: OptionalText,
    currentPassword: OptionalText,
    newPassword: OptionalText,
  ): Promise<User> {
    let profile: User;
    let token = await this.pushToken();
    try {
      profile = await this.userApi.login(email, currentPassword, token);
    } catch (error) {
      throw PLException.handleException(error);
    }
    token = await this.pushToken();
    try {
      return await this.userApi.updateProfile(passwordChangeOf(profile, newPassword), token);
    } catch (error) {
      throw PLException.handleException(error);
    }
  }

  /** Sends `change`; a changed e-mail address goes only after a login with `currentEmail`. */
  async saveProfile(change: ProfileChange, currentEmail: OptionalText): Promise<User> {
    if (change.email !== currentEmail) {
      // A new address is taken only with the right password for the current one.
      const token = await this.pushToken();
      try {
        await this.userApi.login(currentEmail, change.password, token);
      } catch (error) {
        throw PLException.handleException(error);
      }
    }
    const token = await this.pushToken();
    try {
      return await this.userApi.updateProfile(change, token);
    } catch (error) {
      throw PLException.handleException(error);
    }
  }

  async deleteProfile(email: OptionalText, password: OptionalText): Promise<User> {
    let user: User;
    let token = await this.pushToken();
    try {
      user = await this.userApi.login(email, password, token);
    } catch (error) {
      throw PLException.handleException(error);
    }
    token = await this.pushToken();
    try {
      return await this.userApi.deleteProfile(user, token);
    } catch (error) {
      throw PLException.handleException(error);
    }
  }

  /** The server's answer as a boolean; null when it answered nothing. */
  async updateProfileLanguage(languageCode: OptionalText, studentGuid: OptionalText): Promise<boolean | null> {
    let answer: unknown;
    try {
      answer = await this.userApi.updateProfileLanguage(languageCode, studentGuid);
    } catch (error) {
      throw PLException.handleException(error);
    }
    if (answer === undefined || answer === null || answer === '') return null;
    if (typeof answer !== 'boolean') throw new TypeError(`Expected a boolean answer, got ${typeof answer}`);
    return answer;
  }

  logout(): Promise<boolean> {
    return this.sharedPrefsHelper.clearSharedPreference();
  }

  async getQrCodeStatus(): Promise<string> {
    const version = await appVersion();
    const token = await this.pushToken();
    const type = await deviceType();
    const user = await this.storedUser();
    const request = new QrCodeStatusRequest(version, type, token, user.studentGuid, 0);
    return this.userApi.getQrCodeStatus(request);
  }

  // ---- jobs, favourites and applications

  /** The catalogue for the saved selections; `onFirstJobs` is given its first jobs as soon as they are read. */
  async getAllJobs(onFirstJobs?: (jobs: Job[]) => void): Promise<JobsList> {
    const jobTypes = await this.sharedPrefsHelper.getSelectedJobTypes();
    const jobCategories = await this.sharedPrefsHelper.getSelectedJobCategories();
    const jobRegions = await this.sharedPrefsHelper.getSelectedJobRegions();
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.jobApi.getAllJobs(jobTypes, jobCategories, jobRegions, user.studentGuid, token, onFirstJobs);
  }

  async getJobDetails(jobId: string): Promise<JobDetails> {
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.jobApi.getJobDetails(jobId, user.studentGuid, token);
  }

  async getJobRequirements(jobId: string): Promise<JobRequirements> {
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.jobApi.getJobRequirements(jobId, user.studentGuid, token);
  }

  async getAppliedJobs(): Promise<AppliedJob[]> {
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.jobApi.getAppliedJobs(user.studentGuid, token);
  }

  async getFavouriteJobs(): Promise<string[]> {
    const user = await this.sharedPrefsHelper.getUser();
    if (!user || user.studentGuid === undefined || user.studentGuid === null) return [];
    return this.jobApi.getFavoritesFromJobs(user.studentGuid);
  }

  async updateFavoriteJob(jobId: string): Promise<void> {
    const user = await this.storedUser();
    await this.jobApi.updateFavoriteJob(user.studentGuid, jobId);
  }

  async removeFavoriteJob(jobId: string): Promise<void> {
    const user = await this.storedUser();
    await this.jobApi.removeFavoriteJob(user.studentGuid, jobId);
  }

  /**
   * Uploads the attached documents one after the other (application, diploma, CV), then sends the
   * application with their names on the server. The first failure ends it.
   */
  async applyForTheJob(
    guid: OptionalText,
    jobId: string,
    applyReason: OptionalText,
    jobRequirements: JobRequirements | null | undefined,
    applicationPath: OptionalDocument,
    cvPath: OptionalDocument,
    diplomaPath: OptionalDocument,
    uploaded?: UploadedDocuments,
  ): Promise<ApiGeneralResponse> {
    // Checked before any upload, so a refused application leaves no documents behind.
    if (!jobRequirements) throw PLException.handleException(NO_JOB_REQUIREMENTS);

    // A document that an earlier attempt of this application uploaded keeps its server name.
    const upload = async (document: DocumentRef, documentType: number): Promise<string> => {
      const known = uploaded?.nameOf(document, documentType, jobId);
      if (known !== undefined) return known;
      const name = serverName(await this.uploadDocument(document, documentType, jobId));
      uploaded?.remember(document, documentType, jobId, name);
      return name;
    };
    let applicationName = '';
    let diplomaName = '';
    let cvName = '';
    // A failed upload stops the application before it is sent, which the worker is told.
    const uploadOrStop = async (document: DocumentRef, documentType: number): Promise<string> => {
      try {
        return await upload(document, documentType);
      } catch (error) {
        throw new DocumentNotSentError(documentType, PLException.handleException(error));
      }
    };
    if (isAttached(applicationPath)) applicationName = await uploadOrStop(applicationPath, DocumentType.application);
    if (isAttached(diplomaPath)) diplomaName = await uploadOrStop(diplomaPath, DocumentType.diploma);
    if (isAttached(cvPath)) cvName = await uploadOrStop(cvPath, DocumentType.cv);
    const token = await this.pushToken();
    try {
      return await this.jobApi.applyForTheJob(guid, jobId, applyReason, applicationName, cvName, diplomaName, token);
    } catch (error) {
      throw PLException.handleException(error);
    }
  }

  /** Sends one document as Base64; the name is the file name before its last ".". */
  async uploadDocument(path: DocumentRef, documentType: number, jobId: string): Promise<FileUploadingResponse> {
    try {
      const { name, extension } = fileNameParts(typeof path === 'string' ? path : path.path);
      const content = await files.get().readAsBase64(path);
      const user = await this.storedUser();
      return await this.uploadDocumentApi.uploadDocument(
        content,
        extension,
        documentType,
        name,
        user.studentGuid,
        jobId,
      );
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  async updateFilters(): Promise<string> {
    const version = await appVersion();
    const hardware = await hardwareId();
    const token = await this.pushToken();
    const type = await deviceType();
    const user = await this.storedUser();
    const jobCategories = toIds(await this.sharedPrefsHelper.getSelectedJobCategories(), 'categories');
    const jobRegions = toIds(await this.sharedPrefsHelper.getSelectedJobRegions(), 'regions');
    const jobTypes = toIds(await this.sharedPrefsHelper.getSelectedJobTypes(), 'job types');
    const subscription = new JobSubscription({ jobCategories, jobTypes, jobRegions });
    const request = new FiltersRequest(version, type, token, user.studentGuid, hardware, subscription);
    return this.filtersApi.updateFilters(request);
  }

  /** The API base address. */
  get baseUrl(): string {
    return Endpoints.baseUrl;
  }

  // ---- messages, push registration and time registration

  async getLatestMessagesFromServer(lastSynchedDateTime: OptionalText): Promise<Message[]> {
    console.log('lastSyncedMessageId: ' + String(lastSynchedDateTime ?? null));
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.messagesApi.getLatestMessages(user.studentGuid, lastSynchedDateTime, token);
  }

  async sendMessageResponse(comments: OptionalText, appMessageResponse: number, messageId: number): Promise<string> {
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.messagesApi.sendMessageResponse(user.studentGuid, comments, appMessageResponse, messageId, token);
  }

  async getJobNotificationSettings(lastSynchedMessageId: number): Promise<string> {
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.messagesApi.getJobNotificationSettings(user.studentGuid, lastSynchedMessageId, token);
  }

  async saveJobNotificationSettings(lastSynchedMessageId: number, status: string): Promise<string> {
    const user = await this.storedUser();
    const token = await this.pushToken();
    return this.messagesApi.saveJobNotificationSettings(user.studentGuid, lastSynchedMessageId, token, status);
  }

  /** The account-side setting; null when the server's answer holds none. */
  fetchJobNotificationSettings(guid: OptionalText): Promise<string | null> {
    return this.userApi.getJobNotificationSettings(guid);
  }

  toggleJobNotificationsSettings(guid: OptionalText, status: string): Promise<string> {
    return this.userApi.toggleJobNotificationsSettings(guid, status);
  }

  async registerWithNotificationHub(userGuid: OptionalText, pushToken: OptionalText): Promise<User> {
    const type = await deviceType();
    const hardware = await hardwareId();
    return this.notificationsApi.registerWithNotificationHub(userGuid, pushToken, type, hardware);
  }

  /** Posts the encrypted attendance to `url`, which must be an address of the time-registration service. */
  markUserAttendance(url: string, data: string, iv: string): Promise<string> {
    return this.userApi.markUserAttendance(url, data, iv);
  }

  // ---- preferences

  getUser(): Promise<User | null> {
    return this.sharedPrefsHelper.getUser();
  }

  saveUser(user: User): Promise<void> {
    return this.sharedPrefsHelper.saveUser(user);
  }

  setLoggedIn(): Promise<boolean> {
    return this.sharedPrefsHelper.setLoggedIn();
  }

  get isLoggedIn(): Promise<boolean> {
    return this.sharedPrefsHelper.isLoggedIn;
  }

  setFirstTime(): Promise<boolean> {
    return this.sharedPrefsHelper.setFirstTime();
  }

  get isFirstTime(): Promise<boolean> {
    return this.sharedPrefsHelper.isFirstTime;
  }

  get qrIsEnabled(): Promise<boolean> {
    return this.sharedPrefsHelper.qrIsEnabled;
  }

  setQrIsEnabled(enabled: boolean): Promise<boolean> {
    return this.sharedPrefsHelper.setQrIsEnabled(enabled);
  }

  saveFcmToken(token: string): Promise<void> {
    return this.sharedPrefsHelper.saveFcmToken(token);
  }

  getLastSyncTime(): Promise<string | null> {
    return this.sharedPrefsHelper.lastSyncTime;
  }

  saveLastSyncTime(time: OptionalText): Promise<void> {
    return this.sharedPrefsHelper.saveLastSyncTime(time);
  }

  getLastDeleteTime(): Promise<string | null> {
    return this.sharedPrefsHelper.lastDeleteTime;
  }

  saveLastDeleteTime(date: string): Promise<void> {
    return this.sharedPrefsHelper.saveLastDeleteTime(date);
  }

  getAllMessagesFromSharedPref(): Promise<Message[] | null> {
    return this.sharedPrefsHelper.getMessages();
  }

  saveMessagesToSharedPref(messages: Message[]): Promise<void> {
    return this.sharedPrefsHelper.saveMessages(messages);
  }

  removeMessagesFromSharedPref(): Promise<void> {
    return this.sharedPrefsHelper.removeMessages();
  }

  getSelectedJobTypes(): Promise<string[] | null> {
    return this.sharedPrefsHelper.getSelectedJobTypes();
  }

  getSelectedJobCategories(): Promise<string[] | null> {
    return this.sharedPrefsHelper.getSelectedJobCategories();
  }

  getSelectedJobRegions(): Promise<string[] | null> {
    return this.sharedPrefsHelper.getSelectedJobRegions();
  }

  // The selection saves start the write and return at once; a read started afterwards sees the
  // new list. A failed save goes to the uncaught-error handler, not to the caller.

  saveSelectedJobTypes(ids: string[]): Promise<void> {
    unawaited(this.sharedPrefsHelper.saveSelectedJobTypes(ids));
    return Promise.resolve();
  }

  saveSelectedCategories(ids: string[]): Promise<void> {
    unawaited(this.sharedPrefsHelper.saveSelectedJobCategories(ids));
    return Promise.resolve();
  }

  saveSelectedRegions(ids: string[]): Promise<void> {
    unawaited(this.sharedPrefsHelper.saveSelectedJobRegions(ids));
    return Promise.resolve();
  }

  // ---- helpers

  private async pushToken(): Promise<string | null> {
    return this.sharedPrefsHelper.fcmToken;
  }

  /** The stored worker; fails, before any request, when nobody is signed in. */
  private async storedUser(): Promise<User> {
    const user = await this.sharedPrefsHelper.getUser();
    if (!user) throw PLException.handleException(NO_STORED_USER);
    return user;
  }
}

function isAttached(path: OptionalDocument): path is DocumentRef {
  if (path === undefined || path === null) return false;
  return (typeof path === 'string' ? path : path.path) !== '' || (typeof path !== 'string' && !!path.blob);
}

function serverName(response: FileUploadingResponse): string {
  return response.fileNameOnServer ?? '';
}

/** A stored selection as numbers; the selection must be stored and hold whole numbers only. */
function toIds(ids: string[] | null, what: string): number[] {
  if (!ids) throw new Error(`No ${what} selected`);
  return ids.map((id) => {
    if (!/^[+-]?\d+$/.test(id.trim())) throw new Error(`Not a whole number in the selected ${what}: ${id}`);
    return Number.parseInt(id, 10);
  });
}
