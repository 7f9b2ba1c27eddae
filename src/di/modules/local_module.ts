/*
 * Assembles a repository from a preferences accessor and six API objects whose providers are
 * inherited. Nothing is cached here: a second `provideRepository` call builds a new accessor, new
 * API objects and a new repository, so a caller that wants one shared instance has to keep it.
 */
import { Repository } from '../../data/repository/repository';
import { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import { getSharedPreferences, type SharedPreferences } from '../../platform/preferences';
import { NetworkModule } from './netwok_module';

/** Providers of the preferences, the preferences accessor and the `Repository`, beside the network ones it inherits. */
export class LocalModule extends NetworkModule {
  provideSharedPreferences(): Promise<SharedPreferences> {
    return getSharedPreferences();
  }

  provideSharedPreferenceHelper(): SharedPreferenceHelper {
    // The promise is passed on without waiting, which keeps `provideRepository` synchronous; the
    // helper waits for it inside its operations.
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
}
