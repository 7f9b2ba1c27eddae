import { FiltersApi } from '../../data/network/apis/filters/filters_api';
import { JobApi } from '../../data/network/apis/job/job_api';
import { MessagesApi } from '../../data/network/apis/messages/messages_api';
import { NotificationsApi } from '../../data/network/apis/notifications/notifications';
import { UploadDocument } from '../../data/network/apis/uploaddocuments/upload_documents_api';
import { UserApi } from '../../data/network/apis/user/user_api';
import { Repository } from '../../data/repository/repository';
import { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import { getSharedPreferences, type SharedPreferences } from '../../platform/preferences';
import { NetworkModule } from './netwok_module';

/** Providers of the preferences, the preferences accessor and the `Repository`, besides the network ones. */
export class LocalModule extends NetworkModule {
  provideSharedPreferences(): Promise<SharedPreferences> {
    return getSharedPreferences();
  }

  provideSharedPreferenceHelper(): SharedPreferenceHelper {
    return new SharedPreferenceHelper(this.provideSharedPreferences());
  }

  provideRepository(): Repository {
    const sharedPrefsHelper = this.provideSharedPreferenceHelper();
    const notificationsApi = this.provideNotificationsApi();
    const jobApi = this.provideJobsApi();
    const userApi = this.provideRegisterApi();
    const filtersApi = this.provideFiltersApi();
    const messagesApi = this.provideMessagesApi();
    const uploadDocumentApi = this.provideUploadDocApi();
    return new Repository(
      notificationsApi,
      jobApi,
      userApi,
      filtersApi,
      messagesApi,
      uploadDocumentApi,
      sharedPrefsHelper,
    );
  }

  // One API object per call, each with its own DioClient and HTTP client.

  provideNotificationsApi(): NotificationsApi {
    return new NotificationsApi(this.provideDioClient());
  }

  provideJobsApi(): JobApi {
    return new JobApi(this.provideDioClient());
  }

  provideRegisterApi(): UserApi {
    return new UserApi(this.provideDioClient());
  }

  provideFiltersApi(): FiltersApi {
    return new FiltersApi(this.provideDioClient());
  }

  provideMessagesApi(): MessagesApi {
    return new MessagesApi(this.provideDioClient());
  }

  provideUploadDocApi(): UploadDocument {
    return new UploadDocument(this.provideDioClient());
  }
}
