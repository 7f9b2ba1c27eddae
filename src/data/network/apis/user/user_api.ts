import type { DioClient } from '../../dio_client';

export class UserApi {
  constructor(readonly dioClient: DioClient) {}
}
