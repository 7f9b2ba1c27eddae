import type { DioClient } from '../../dio_client';

export class JobApi {
  constructor(readonly dioClient: DioClient) {}
}
