import { orNull, type JsonObject, type RecordFields } from '../json/json_reader';

/** The result of one document upload: what was sent and the name the server keeps it under. */
export class FileUploadingResponse {
  fileNameOnServer?: string;
  /** The file's content as Base64 text. */
  fileBytes?: string;
  fileExtension?: string;
  /** 1 curriculum vitae, 2 diploma, 4 application. */
  documentType?: number;
  fileName?: string;

  constructor(fields: RecordFields<FileUploadingResponse> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      fileNameOnServer: orNull(this.fileNameOnServer),
      fileBytes: orNull(this.fileBytes),
      fileExtension: orNull(this.fileExtension),
      documentType: orNull(this.documentType),
      fileName: orNull(this.fileName),
    };
  }
}
