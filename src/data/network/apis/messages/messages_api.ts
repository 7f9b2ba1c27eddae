import type { DioClient } from '../../dio_client';

export class MessagesApi {
  constructor(readonly dioClient: DioClient) {}
}
