import type { DioClient } from '../../dio_client';

export class FiltersApi {
  constructor(readonly dioClient: DioClient) {}
}
