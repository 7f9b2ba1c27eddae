import type { AxiosInstance } from 'axios';
import type { FiltersApi } from '../../data/network/apis/filters/filters_api';
import type { JobApi } from '../../data/network/apis/job/job_api';
import { lazyApi, type RemoteApi } from '../../data/network/apis/lazy_api';
import type { MessagesApi } from '../../data/network/apis/messages/messages_api';
import type { NotificationsApi } from '../../data/network/apis/notifications/notifications';
import type { UploadDocument } from '../../data/network/apis/uploaddocuments/upload_documents_api';
import type { UserApi } from '../../data/network/apis/user/user_api';
import type { DioClient } from '../../data/network/dio_client';
import { ClientNotLoadedError } from '../../data/failures/transport_failure';

/** A part of the app's code; one that fails to load fails the request as one without a connection. */
async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw new ClientNotLoadedError(error);
  }
}

const loadHttpClient = () => loadCode(() => import('../../data/network/http_client'));
const loadApiLayer = () => loadCode(() => import('../../data/network/apis/api_layer'));

/**
 * Providers of the HTTP clients and the API classes; every call gives a new, separately configured
 * client. An API object's code loads with its first request, and the HTTP library with that.
 */
export class NetworkModule {
  /** A new HTTP client; the HTTP library loads with the first one. */
  async provideDio(): Promise<AxiosInstance> {
    return (await loadHttpClient()).createHttpClient();
  }

  /** Its HTTP client is made with its first request. */
  async provideDioClient(): Promise<DioClient> {
    const { DioClient } = await loadApiLayer();
    return new DioClient(() => this.provideDio());
  }

  // One API object per call, each with its own DioClient and HTTP client.

  provideNotificationsApi(): RemoteApi<NotificationsApi> {
    return lazyApi(async () => new (await loadApiLayer()).NotificationsApi(await this.provideDioClient()));
  }

  provideJobsApi(): RemoteApi<JobApi> {
    return lazyApi(async () => new (await loadApiLayer()).JobApi(await this.provideDioClient()));
  }

  provideRegisterApi(): RemoteApi<UserApi> {
    return lazyApi(async () => new (await loadApiLayer()).UserApi(await this.provideDioClient()));
  }

  provideFiltersApi(): RemoteApi<FiltersApi> {
    return lazyApi(async () => new (await loadApiLayer()).FiltersApi(await this.provideDioClient()));
  }

  provideMessagesApi(): RemoteApi<MessagesApi> {
    return lazyApi(async () => new (await loadApiLayer()).MessagesApi(await this.provideDioClient()));
  }

  provideUploadDocApi(): RemoteApi<UploadDocument> {
    return lazyApi(async () => new (await loadApiLayer()).UploadDocument(await this.provideDioClient()));
  }
}
