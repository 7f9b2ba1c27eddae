import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, CancelToken } from 'axios';
import { DioErrorUtil } from '../../utils/dio/dio_error_util';

/** A thin wrapper of one HTTP client: gives the answer's body, passes failures on unchanged. */
export class DioClient {
  constructor(private readonly dio: AxiosInstance) {}

  /** POSTs `data` to the absolute address `uri`; a map goes as JSON, or as form fields under a form content type. */
  async post(uri: string, data?: unknown, options?: AxiosRequestConfig): Promise<unknown> {
    const response = await this.dio.post(uri, data, options);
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
      const response = await this.dio.get(uri, {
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
