import type { FiltersApi } from '../network/apis/filters/filters_api';
import type { JobApi } from '../network/apis/job/job_api';
import type { MessagesApi } from '../network/apis/messages/messages_api';
import type { NotificationsApi } from '../network/apis/notifications/notifications';
import type { UploadDocument } from '../network/apis/uploaddocuments/upload_documents_api';
import type { UserApi } from '../network/apis/user/user_api';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';
import type { ApiGeneralResponse } from '../../models/apis_general_response_model/ApisGeneralResponse';
import type { FileUploadingResponse } from '../../models/file_uploading_response_model/file_uploading_response_model';
import type { AppliedJob } from '../../models/job/applied_job';
import type { JobDetails } from '../../models/job/job_details';
import type { JobsList } from '../../models/job/job_list';
import type { JobRequirements } from '../../models/job/job_requirements';
import type { Message } from '../../models/messages/message';
import type { User } from '../../models/user/user_register';
import type { DocumentRef } from '../../platform/files/files';

/** A text the caller may not have. */
export type OptionalText = string | null | undefined;

function notYet(): never {
  throw new Error('not implemented');
}

/** The one facade over the agency's server and the device preferences. Keeps no state of its own. */
export class Repository {
  constructor(
    private readonly notificationsApi: NotificationsApi,
    private readonly jobApi: JobApi,
    private readonly userApi: UserApi,
    private readonly filtersApi: FiltersApi,
    private readonly messagesApi: MessagesApi,
    private readonly uploadDocumentApi: UploadDocument,
    private readonly sharedPrefsHelper: SharedPreferenceHelper,
  ) {}

  // ---- account, profile and sign-in

  async login(email: OptionalText, password: OptionalText): Promise<User> {
    void [email, password, this.userApi];
    return notYet();
  }

  async register(email: OptionalText, password: OptionalText): Promise<User> {
    void [email, password];
    return notYet();
  }

  async registerAnonymousUser(): Promise<User> {
    return notYet();
  }

  async resetPassword(email: OptionalText): Promise<string> {
    void email;
    return notYet();
  }

  async changeProfilePassword(email: OptionalText, currentPassword: OptionalText, newPassword: OptionalText): Promise<User> {
    void [email, currentPassword, newPassword];
    return notYet();
  }

  async updateProfile(
    firstName: OptionalText,
    lastName: OptionalText,
    postNumber: OptionalText,
    phone: OptionalText,
    email: OptionalText,
    streetNo: OptionalText,
    streetName: OptionalText,
    jobNotificationStatus: OptionalText,
    studentGuid: OptionalText,
    password: OptionalText,
    studentPicture: OptionalText,
    currentEmail: OptionalText,
  ): Promise<User> {
    void [firstName, lastName, postNumber, phone, email, streetNo, streetName, jobNotificationStatus];
    void [studentGuid, password, studentPicture, currentEmail];
    return notYet();
  }

  async deleteProfile(email: OptionalText, password: OptionalText): Promise<User> {
    void [email, password];
    return notYet();
  }

  /** The server's answer as a boolean; null when it answered nothing. */
  async updateProfileLanguage(languageCode: OptionalText, studentGuid: OptionalText): Promise<boolean | null> {
    void [languageCode, studentGuid];
    return notYet();
  }

  async logout(): Promise<boolean> {
    return notYet();
  }

  async getQrCodeStatus(): Promise<string> {
    return notYet();
  }

  // ---- jobs, favourites and applications

  async getAllJobs(): Promise<JobsList> {
    void this.jobApi;
    return notYet();
  }

  async getJobDetails(jobId: string): Promise<JobDetails> {
    void jobId;
    return notYet();
  }

  async getJobRequirements(jobId: string): Promise<JobRequirements> {
    void jobId;
    return notYet();
  }

  async getAppliedJobs(): Promise<AppliedJob[]> {
    return notYet();
  }

  async getFavouriteJobs(): Promise<string[]> {
    return notYet();
  }

  async updateFavoriteJob(jobId: string): Promise<void> {
    void jobId;
    return notYet();
  }

  async removeFavoriteJob(jobId: string): Promise<void> {
    void jobId;
    return notYet();
  }

  async applyForTheJob(
    guid: OptionalText,
    jobId: string,
    applyReason: OptionalText,
    jobRequirements: JobRequirements | null | undefined,
    applicationPath: DocumentRef | null | undefined,
    cvPath: DocumentRef | null | undefined,
    diplomaPath: DocumentRef | null | undefined,
  ): Promise<ApiGeneralResponse> {
    void [guid, jobId, applyReason, jobRequirements, applicationPath, cvPath, diplomaPath];
    return notYet();
  }

  async uploadDocument(path: DocumentRef, documentType: number, jobId: string): Promise<FileUploadingResponse> {
    void [path, documentType, jobId, this.uploadDocumentApi];
    return notYet();
  }

  async updateFilters(): Promise<string> {
    void this.filtersApi;
    return notYet();
  }

  get baseUrl(): string {
    return notYet();
  }

  // ---- messages, push registration and time registration

  async getLatestMessagesFromServer(lastSynchedDateTime: OptionalText): Promise<Message[]> {
    void [lastSynchedDateTime, this.messagesApi];
    return notYet();
  }

  async sendMessageResponse(comments: OptionalText, appMessageResponse: number, messageId: number): Promise<string> {
    void [comments, appMessageResponse, messageId];
    return notYet();
  }

  async getJobNotificationSettings(lastSynchedMessageId: number): Promise<string> {
    void lastSynchedMessageId;
    return notYet();
  }

  async saveJobNotificationSettings(lastSynchedMessageId: number, status: string): Promise<string> {
    void [lastSynchedMessageId, status];
    return notYet();
  }

  /** The account-side setting; null when the server's answer holds none. */
  async fetchJobNotificationSettings(guid: OptionalText): Promise<string | null> {
    void guid;
    return notYet();
  }

  async toggleJobNotificationsSettings(guid: OptionalText, status: string): Promise<string> {
    void [guid, status];
    return notYet();
  }

  async registerWithNotificationHub(userGuid: OptionalText, pushToken: OptionalText): Promise<User> {
    void [userGuid, pushToken, this.notificationsApi];
    return notYet();
  }

  async markUserAttendance(url: string, data: string, iv: string): Promise<string> {
    void [url, data, iv];
    return notYet();
  }

  // ---- preferences

  async getUser(): Promise<User | null> {
    void this.sharedPrefsHelper;
    return notYet();
  }

  async saveUser(user: User): Promise<void> {
    void user;
    return notYet();
  }

  async setLoggedIn(): Promise<boolean> {
    return notYet();
  }

  get isLoggedIn(): Promise<boolean> {
    return Promise.reject(new Error('not implemented'));
  }

  async setFirstTime(): Promise<boolean> {
    return notYet();
  }

  get isFirstTime(): Promise<boolean> {
    return Promise.reject(new Error('not implemented'));
  }

  get qrIsEnabled(): Promise<boolean> {
    return Promise.reject(new Error('not implemented'));
  }

  async setQrIsEnabled(enabled: boolean): Promise<boolean> {
    void enabled;
    return notYet();
  }

  async saveFcmToken(token: string): Promise<void> {
    void token;
    return notYet();
  }

  async getLastSyncTime(): Promise<string | null> {
    return notYet();
  }

  async saveLastSyncTime(time: OptionalText): Promise<void> {
    void time;
    return notYet();
  }

  async getLastDeleteTime(): Promise<string | null> {
    return notYet();
  }

  async saveLastDeleteTime(date: string): Promise<void> {
    void date;
    return notYet();
  }

  async getAllMessagesFromSharedPref(): Promise<Message[] | null> {
    return notYet();
  }

  async saveMessagesToSharedPref(messages: Message[]): Promise<void> {
    void messages;
    return notYet();
  }

  async removeMessagesFromSharedPref(): Promise<void> {
    return notYet();
  }

  async getSelectedJobTypes(): Promise<string[] | null> {
    return notYet();
  }

  async getSelectedJobCategories(): Promise<string[] | null> {
    return notYet();
  }

  async getSelectedJobRegions(): Promise<string[] | null> {
    return notYet();
  }

  /** Starts the save and returns at once; a failed save goes to the uncaught-error handler. */
  saveSelectedJobTypes(ids: string[]): Promise<void> {
    void ids;
    return notYet();
  }

  saveSelectedCategories(ids: string[]): Promise<void> {
    void ids;
    return notYet();
  }

  saveSelectedRegions(ids: string[]): Promise<void> {
    void ids;
    return notYet();
  }
}
