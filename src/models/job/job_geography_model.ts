/*
 * Reads and writes the geography nested in a position. Its members are all optional, so an empty
 * object is accepted.
 */
import { JsonReader, orNull, type JsonObject, type RecordFields } from '../json/json_reader';

/** The geography of a position. */
export class JobGeographyModel {
  name?: string;
  id?: number;
  distance?: number;

  constructor(fields: RecordFields<JobGeographyModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JobGeographyModel {
    const r = new JsonReader('JobGeographyModel', json);
    // The distance must be a whole number, as the integer reader refuses fractions.
    return new JobGeographyModel({ name: r.text('Name'), id: r.integer('Id'), distance: r.integer('Distance') });
  }

  toJson(): JsonObject {
    return { Name: orNull(this.name), Id: orNull(this.id), Distance: orNull(this.distance) };
  }
}
