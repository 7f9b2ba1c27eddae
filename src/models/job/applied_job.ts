/*
 * Turns an applied-jobs answer into records and writes a record back as JSON. The list reader
 * passes its elements to the single-record reader, which picks each member by key and type and
 * hands the result to the constructor.
 */
import { JsonReader, orNull, type JsonObject, type RecordFields } from '../json/json_reader';
import { readListSkipping } from '../json/unreadable_records';

/** One application of the worker, with its state. */
export class AppliedJob {
  /**
   * A number here, whereas Job and JobDetails hold the id as text; convert one side before
   * comparing.
   */
  jobId?: number;
  jobStatusId?: number;
  jobActive?: boolean;
  jobName?: string;
  jobStatusName?: string;
  appliedDate?: string;
  lastApplicationDate?: string;
  applicationMessage?: string;

  constructor(fields: RecordFields<AppliedJob> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function, as
   * listFromJson does.
   */
  static fromJson(json: unknown): AppliedJob {
    const r = new JsonReader('AppliedJob', json);
    const jobId = r.integer('JobId');
    const jobName = r.text('JobName');
    const jobStatusId = r.integer('JobStatusId');
    const jobStatusName = r.text('JobStatusName');
    const appliedDate = r.text('AppliedDate');
    const lastApplicationDate = r.text('LastApplicationDate');
    const applicationMessage = r.text('ApplicationMessage');
    const jobActive = r.boolean('JobActive');
    return new AppliedJob({
      jobId,
      jobStatusId,
      jobActive,
      jobName,
      jobStatusName,
      appliedDate,
      lastApplicationDate,
      applicationMessage,
    });
  }

  /** Reads the applied-jobs answer, a JSON list; an application that cannot be read is skipped and reported. */
  static listFromJson(json: unknown): AppliedJob[] {
    return readListSkipping(json, {
      record: 'AppliedJob list',
      element: 'applied job',
      idKey: 'JobId',
      read: AppliedJob.fromJson,
    });
  }

  /**
   * Key order follows the server's answer, not the field order: JobName precedes JobStatusId and
   * JobActive comes last.
   */
  toJson(): JsonObject {
    return {
      JobId: orNull(this.jobId),
      JobName: orNull(this.jobName),
      JobStatusId: orNull(this.jobStatusId),
      JobStatusName: orNull(this.jobStatusName),
      AppliedDate: orNull(this.appliedDate),
      LastApplicationDate: orNull(this.lastApplicationDate),
      ApplicationMessage: orNull(this.applicationMessage),
      JobActive: orNull(this.jobActive),
    };
  }
}
