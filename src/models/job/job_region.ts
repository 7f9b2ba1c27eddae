/*
 * Reads and writes one region of a position, and is called for each element of the job's region
 * list.
 */
import { JsonReader, orNull, type JsonObject, type RecordFields } from '../json/json_reader';

/** A region of a position. */
export class JobRegion {
  id?: number;
  displayName?: string;

  constructor(fields: RecordFields<JobRegion> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JobRegion {
    const r = new JsonReader('JobRegion', json);
    // The id must be a number; the text "1" fails the region and with it the job.
    return new JobRegion({ id: r.integer('Id'), displayName: r.text('DisplayName') });
  }

  toJson(): JsonObject {
    return { Id: orNull(this.id), DisplayName: orNull(this.displayName) };
  }
}
