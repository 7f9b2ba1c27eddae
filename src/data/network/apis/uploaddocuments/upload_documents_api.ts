import type { DioClient } from '../../dio_client';

export class UploadDocument {
  constructor(readonly dioClient: DioClient) {}
}
