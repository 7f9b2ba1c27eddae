import type { DioClient } from '../../dio_client';

export class NotificationsApi {
  constructor(readonly dioClient: DioClient) {}
}
