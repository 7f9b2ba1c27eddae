/*
 * Carries the followed ids between JSON and the filter request, turning absent lists into empty
 * ones.
 */
import { JsonReader, type JsonObject, type RecordFields } from '../json/json_reader';

/** The ids of the job types, categories and regions a worker follows. Never holds an unset list. */
export class JobSubscription {
  jobCategories: number[] = [];
  jobTypes: number[] = [];
  jobRegions: number[] = [];

  constructor(fields: RecordFields<JobSubscription> = {}) {
    // Assigned one by one because Object.assign would let an explicit undefined replace the empty
    // default. The given arrays are kept, not copied.
    this.jobCategories = fields.jobCategories ?? [];
    this.jobTypes = fields.jobTypes ?? [];
    this.jobRegions = fields.jobRegions ?? [];
  }

  static fromMap(json: unknown): JobSubscription {
    const r = new JsonReader('JobSubscription', json);
    const jobTypes = r.listOfIntegers('JobTypes') ?? [];
    const jobCategories = r.listOfIntegers('JobCategories') ?? [];
    const jobRegions = r.listOfIntegers('JobRegions') ?? [];
    return new JobSubscription({ jobCategories, jobTypes, jobRegions });
  }

  /**
   * Copies each list, so changing the map leaves the subscription untouched.
   */
  toMap(): JsonObject {
    return {
      JobTypes: [...this.jobTypes],
      JobCategories: [...this.jobCategories],
      JobRegions: [...this.jobRegions],
    };
  }
}
