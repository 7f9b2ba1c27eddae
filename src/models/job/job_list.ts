import { type JsonObject, type RecordFields } from '../json/json_reader';
import { readListSkipping, readListSkippingInSlices, type SkippingListReader } from '../json/unreadable_records';
import { Job } from './job';

const jobReader: SkippingListReader<Job> = { record: 'JobsList', element: 'job', idKey: 'JobId', read: Job.fromJson };

/** The catalogue answer: the positions in the server's order. */
export class JobsList {
  jobs?: Job[];

  constructor(fields: RecordFields<JobsList> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the answer, a JSON list; a job that cannot be read is skipped and reported, the rest kept. */
  static fromJson(json: unknown): JobsList {
    return new JobsList({ jobs: readListSkipping(json, jobReader) });
  }

  /** `fromJson` in slices, for a catalogue of thousands of jobs. */
  static async fromJsonInSlices(json: unknown): Promise<JobsList> {
    return new JobsList({ jobs: await readListSkippingInSlices(json, jobReader) });
  }

  toJson(): JsonObject {
    return { jobs: this.jobs ? this.jobs.map((job) => job.toJson()) : null };
  }
}
