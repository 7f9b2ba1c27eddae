import { type JsonObject, type RecordFields } from '../json/json_reader';
import { readListSkipping, readListSkippingInSlices, type SkippingListReader } from '../json/unreadable_records';
import { Job } from './job';

const jobReader: SkippingListReader<Job> = { record: 'JobsList', element: 'job', idKey: 'JobId', read: Job.fromJson };

/** Jobs read from the first elements of a catalogue answer, before the whole answer arrived. */
export interface JobsListHead {
  elements: readonly unknown[];
  jobs: Job[];
}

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

  /**
   * `fromJson` in slices, for a catalogue of thousands of jobs. `head`, the jobs already read from
   * the answer's first elements (`readHead`), are kept as they are when the answer begins with them.
   */
  static async fromJsonInSlices(json: unknown, head?: JobsListHead): Promise<JobsList> {
    if (
      head &&
      Array.isArray(json) &&
      head.elements.length <= json.length &&
      head.elements.every((e, i) => json[i] === e)
    ) {
      const rest = await readListSkippingInSlices(json.slice(head.elements.length), jobReader);
      return new JobsList({ jobs: [...head.jobs, ...rest] });
    }
    return new JobsList({ jobs: await readListSkippingInSlices(json, jobReader) });
  }

  /** The jobs of the answer's first elements, read as `fromJson` reads them. */
  static readHead(elements: unknown[]): JobsListHead {
    return { elements, jobs: readListSkipping(elements, jobReader) };
  }

  toJson(): JsonObject {
    return { jobs: this.jobs ? this.jobs.map((job) => job.toJson()) : null };
  }
}
