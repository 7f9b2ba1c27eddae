/*
 * Posts the worker's filter choice and returns the server's answer as JSON text, logging request,
 * answer and failure in redacted form.
 */
import type { FiltersRequest } from '../../../../models/filters/filters_request';
import { Endpoints } from '../../constants/endpoints';
import type { DioClient } from '../../dio_client';
import { failureText, jsonText, printable } from '../answers';

/** REST client of the worker's filter preferences. */
export class FiltersApi {
  constructor(private readonly dioClient: DioClient) {}

  async updateFilters(request: FiltersRequest): Promise<string> {
    try {
      // Built inside the try, so a failure in toMap is logged too.
      const body = request.toMap();
      console.log('request: ' + printable(body));
      const answer = await this.dioClient.post(Endpoints.updateFilters, body);
      console.log('response' + printable(answer));
      // A text answer keeps its JSON quotes, and an undefined one becomes 'null'.
      return jsonText(answer);
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }
}
