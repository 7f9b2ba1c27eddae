import type { AxiosInstance } from 'axios';
import { FiltersApi } from '../../data/network/apis/filters/filters_api';
import { JobApi } from '../../data/network/apis/job/job_api';
import { MessagesApi } from '../../data/network/apis/messages/messages_api';
import { NotificationsApi } from '../../data/network/apis/notifications/notifications';
import { UploadDocument } from '../../data/network/apis/uploaddocuments/upload_documents_api';
import { UserApi } from '../../data/network/apis/user/user_api';
import { DioClient } from '../../data/network/dio_client';
import { ClientNotLoadedError } from '../../data/failures/transport_failure';

const loadHttpClient = () => import('../../data/network/http_client');

/** Loads the HTTP client's code ahead of the first request, once the start is done. */
export function preloadHttpClient(): void {
  loadHttpClient().catch(() => {
    // Loaded again with the first request.
  });
}

/** Providers of the HTTP clients and the API classes; every call gives a new, separately configured client. */
export class NetworkModule {
  /** A new HTTP client; the HTTP library loads with the first one. */
  async provideDio(): Promise<AxiosInstance> {
    let client: typeof import('../../data/network/http_client');
    try {
      client = await loadHttpClient();
    } catch (error) {
      throw new ClientNotLoadedError(error);
    }
    return client.createHttpClient();
  }

  /** Its HTTP client is made with its first request. */
  provideDioClient(): DioClient {
    return new DioClient(() => this.provideDio());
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
