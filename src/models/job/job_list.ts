import { readObjectList, type JsonObject, type RecordFields } from '../json/json_reader';
import { Job } from './job';

/** The catalogue answer: the positions in the server's order. */
export class JobsList {
  jobs?: Job[];

  constructor(fields: RecordFields<JobsList> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the answer, a JSON list; one job that cannot be read fails the whole list. */
  static fromJson(json: unknown): JobsList {
    return new JobsList({ jobs: readObjectList('JobsList', json, Job.fromJson) });
  }

  toJson(): JsonObject {
    return { jobs: this.jobs ? this.jobs.map((job) => job.toJson()) : null };
  }
}
