/*
 * Converts a status code and text between the service's capitalised JSON keys and a plain object.
 */
import { JsonReader, orNull, type JsonObject, type RecordFields } from '../json/json_reader';

/** A bare result: a code ("OK" for success) and a text. */
export class ApiGeneralResponse {
  statusCode?: string;
  statusMessage?: string;

  constructor(fields: RecordFields<ApiGeneralResponse> = {}) {
    // Without an argument both fields stay undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApiGeneralResponse {
    const r = new JsonReader('ApiGeneralResponse', json);
    return new ApiGeneralResponse({ statusCode: r.text('StatusCode'), statusMessage: r.text('StatusMessage') });
  }

  toJson(): JsonObject {
    // Both keys are written even when a field is unset, so the output has the same shape each
    // time.
    return { StatusCode: orNull(this.statusCode), StatusMessage: orNull(this.statusMessage) };
  }
}
