import { FileUploadingResponse } from '../../../../models/file_uploading_response_model/file_uploading_response_model';
import { PLException } from '../../../failures/exceptions';
import { Endpoints, Operations } from '../../constants/endpoints';
import { printableAnswer } from '../../log_redaction';
import type { DioClient } from '../../dio_client';
import { failureText } from '../answers';
import { textForm } from '../../../../models/json/json_reader';

/** REST client of the application documents. */
export class UploadDocument {
  constructor(private readonly dioClient: DioClient) {}

  async uploadDocument(
    fileBytes: string,
    fileExtension: string,
    documentType: number,
    fileName: string,
    guid: unknown,
    jobId: string,
  ): Promise<FileUploadingResponse> {
    try {
      const answer = await this.dioClient.post(Endpoints.uploadDocument, {
        FileBytes: fileBytes,
        FileExtension: fileExtension,
        DocumentType: documentType,
        FileName: fileName,
        Guid: guid ?? null,
        JobId: jobId ?? null,
      });
      console.log(printableAnswer(Operations.uploadDocument, answer));
      const nameOnServer = textForm(answer);
      return new FileUploadingResponse({
        fileNameOnServer: nameOnServer,
        fileBytes,
        fileExtension,
        documentType,
        fileName,
      });
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }
}
