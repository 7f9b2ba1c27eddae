import type { AxiosInstance } from 'axios';
import { DioClient } from '../../data/network/dio_client';
import { createHttpClient } from '../../data/network/http_client';

/** Providers of the HTTP clients; every call gives a new, separately configured client. */
export class NetworkModule {
  provideDio(): AxiosInstance {
    return createHttpClient();
  }

  provideDioClient(): DioClient {
    return new DioClient(this.provideDio());
  }
}
