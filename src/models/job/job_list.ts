import { type JsonObject, type RecordFields } from '../json/json_reader';
import { readListSkipping } from '../json/unreadable_records';
import { Job } from './job';

/** The catalogue answer: the positions in the server's order. */
export class JobsList {
  jobs?: Job[];

  constructor(fields: RecordFields<JobsList> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the answer, a JSON list; a job that cannot be read is skipped and reported, the rest kept. */
  static fromJson(json: unknown): JobsList {
    return new JobsList({
      jobs: readListSkipping(json, { record: 'JobsList', element: 'job', idKey: 'JobId', read: Job.fromJson }),
    });
  }

  toJson(): JsonObject {
    return { jobs: this.jobs ? this.jobs.map((job) => job.toJson()) : null };
  }
}
