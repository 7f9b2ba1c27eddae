/*
 * Turns operation names into absolute addresses for the REST client and gives the base addresses
 * of the time-registration service and the portal. Each operation getter calls address, which
 * joins the API base, API_PATH and the name from Operations and remembers the result by field.
 * Base addresses come from the current FlavorConfig, or from settings when it has none. Because
 * joined addresses are remembered, the flavour must be in place before the first operation getter
 * is read; the base address getters look it up anew each time.
 */
import { settings } from '../../../config/settings';
import { FlavorConfig } from '../../../models/flavour/flavor_config';

/** The REST operations by endpoint field. */
export const Operations = {
  login: 'ProfileLogin',
  registerUser: 'CreateBasicProfile',
  registerAnonymousUser: 'PostAnonymousUser',
  forgotPassword: 'ResendPassword',
  qrCodeStatus: 'GetTimeregistrationStatusV2',
  profileUpdate: 'UpdateProfile',
  deleteProfile: 'DeleteProfile',
  profileUpdateLanguage: 'UpdateProfileLanguage',
  getJobNotificationSettings: 'GetJobNotificationSettings',
  saveJobNotificationSettings: 'SaveJobNotificationSettings',
  getAllJobs: 'GetAppJobList',
  getJobDetails: 'GetAppJobDetails',
  getJobRequirements: 'GetJobRequirements',
  getAppliedJobs: 'GetAppliedJobList',
  favoritesFromJobs: 'GetFavoriteJobs',
  updateFavoriteJob: 'UpdateFavoriteJob',
  removeFavoriteJob: 'RemoveFavoriteJob',
  applyForJob: 'SubmitJobApplication',
  getZipCode: 'GetZipFromCoordinates',
  getLatestMessages: 'GetLatestMessages',
  sendMessageResponse: 'RegisterUserResponse',
  registerWithNotificationHub: 'RegisterDevice',
  updateFilters: 'UpdateVikarPreferences',
  uploadDocument: 'uploadFile',
} as const;

/**
 * Carries both slashes, so the base address in front of it must end without one.
 */
export const API_PATH = '/api/apps/';

/**
 * Keyed by endpoint field and filled on first use; entries stay for the life of the module.
 */
const cache = new Map<string, string>();

/**
 * For login the result is the base address followed by /api/apps/ProfileLogin; a second call
 * returns the stored text without reading the flavour again.
 */
function address(field: keyof typeof Operations): string {
  let url = cache.get(field);
  if (url === undefined) {
    // Endpoints is declared further down, which works because this line runs only when a getter is
    // called, after the class exists.
    url = Endpoints.baseUrl + API_PATH + Operations[field];
    cache.set(field, url);
  }
  return url;
}

/** Addresses of the REST operations and of the self-service portal. */
export class Endpoints {
  /** The API base address. */
  static get baseUrl(): string {
    // The settings value steps in when there is no flavour instance or its baseUrl is null or
    // undefined; an empty string would be kept.
    return FlavorConfig.instance?.baseUrl ?? settings.apiBaseUrl;
  }

  /** The time-registration service's base address. */
  static get qrUrl(): string {
    return FlavorConfig.instance?.qrUrl ?? settings.timeRegistrationBaseUrl;
  }

  /** The self-service portal's base address. */
  static get mitTarselUrl(): string {
    return FlavorConfig.instance?.mitTarselUrl ?? settings.selfServiceBaseUrl;
  }

  /** The worker's CV page on the portal; the guid goes in as it is. */
  static getCvUrl(guid: string): string {
    return Endpoints.mitTarselUrl + '/min-profil/cv/?guid=' + guid;
  }

  /**
   * A getter and not a constant, so the base address is resolved at first use instead of when the
   * module loads. The operation getters below work the same way.
   */
  static get login() {
    return address('login');
  }
  static get registerUser() {
    return address('registerUser');
  }
  static get registerAnonymousUser() {
    return address('registerAnonymousUser');
  }
  static get forgotPassword() {
    return address('forgotPassword');
  }
  static get qrCodeStatus() {
    return address('qrCodeStatus');
  }
  static get profileUpdate() {
    return address('profileUpdate');
  }
  static get deleteProfile() {
    return address('deleteProfile');
  }
  static get profileUpdateLanguage() {
    return address('profileUpdateLanguage');
  }
  static get getJobNotificationSettings() {
    return address('getJobNotificationSettings');
  }
  static get saveJobNotificationSettings() {
    return address('saveJobNotificationSettings');
  }
  static get getAllJobs() {
    return address('getAllJobs');
  }
  static get getJobDetails() {
    return address('getJobDetails');
  }
  static get getJobRequirements() {
    return address('getJobRequirements');
  }
  static get getAppliedJobs() {
    return address('getAppliedJobs');
  }
  static get favoritesFromJobs() {
    return address('favoritesFromJobs');
  }
  static get updateFavoriteJob() {
    return address('updateFavoriteJob');
  }
  static get removeFavoriteJob() {
    return address('removeFavoriteJob');
  }
  static get applyForJob() {
    return address('applyForJob');
  }
  static get getZipCode() {
    return address('getZipCode');
  }
  static get getLatestMessages() {
    return address('getLatestMessages');
  }
  static get sendMessageResponse() {
    return address('sendMessageResponse');
  }
  static get registerWithNotificationHub() {
    return address('registerWithNotificationHub');
  }
  static get updateFilters() {
    return address('updateFilters');
  }
  static get uploadDocument() {
    return address('uploadDocument');
  }
}
