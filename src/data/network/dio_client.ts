import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, CancelToken } from 'axios';
import { loadOnce } from '../../utils/app/load_once';
import { DioErrorUtil } from '../failures/dio_error_util';

/**
 * A thin wrapper of one HTTP client: gives the answer's body, passes failures on unchanged. The
 * client is made with the first request, so its code loads only when the app first needs it.
 */
export class DioClient {
  /** The HTTP client, made once; a failed making (its code did not load) is tried again next time. */
  readonly httpClient: () => Promise<AxiosInstance>;

  constructor(createClient: () => Promise<AxiosInstance>) {
    this.httpClient = loadOnce(createClient);
  }

  /** POSTs `data` to the absolute address `uri`; a map goes as JSON, or as form fields under a form content type. */
  async post(uri: string, data?: unknown, options?: AxiosRequestConfig): Promise<unknown> {
    const response = await (await this.httpClient()).post(uri, data, options);
    return response.data;
  }

  async get(
    uri: string,
    queryParameters?: Record<string, unknown>,
    options?: AxiosRequestConfig,
    cancelToken?: CancelToken,
    onReceiveProgress?: (event: AxiosProgressEvent) => void,
  ): Promise<unknown> {
    try {
      const dio = await this.httpClient();
      const response = await dio.get(uri, {
        ...options,
        params: queryParameters ?? options?.params,
        cancelToken: cancelToken ?? options?.cancelToken,
        onDownloadProgress: onReceiveProgress ?? options?.onDownloadProgress,
      });
      return response.data;
    } catch (error) {
      console.log(DioErrorUtil.handleError(error));
      throw error;
    }
  }
}
