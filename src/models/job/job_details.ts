/*
 * Reads the details of one position from the server's JSON into a flat record and writes them back
 * under the same keys. Each member is read by key and expected type, and a wrong type fails the
 * whole record, so no half-read page is returned. Members that are missing stay unset and are
 * written as null.
 */
import { JsonReader, orNull, type JsonObject, type RecordFields } from '../json/json_reader';

/** The detail page of one position. */
export class JobDetails {
  /** Always a text; "null" when the server sent none. */
  jobId?: string;
  jobDetailsHtmlHeader?: string;
  jobDetailsHtmlBody?: string;
  jobApplicationType?: number;
  isApplied?: boolean;
  /** "yyyy-MM-dd…" or "-1". */
  lastApplicationDate?: string;
  /**
   * A whole number separate from the id; the text "881" is refused, whereas the id accepts both
   * number and text.
   */
  jobNumber?: number;
  jobLogo?: string;
  jobTitle?: string;
  jobShortText?: string;
  /**
   * This key and "jobTimer" begin with a lower-case letter in the JSON, unlike most of their
   * neighbours.
   */
  jobLocation?: string;
  jobTimer?: string;
  applicationStartDate?: string;
  jobURL?: string;
  appType?: number;
  /**
   * The key is "CvorText" here but "CVorText" in Job and JobRequirements; the two spellings are
   * not interchangeable.
   */
  cvorText?: number;
  applicationCvUpload?: boolean;
  applicationDiplomaUpload?: boolean;

  /**
   * Takes any subset of the fields, so a record can be built without a server answer.
   */
  constructor(fields: RecordFields<JobDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JobDetails {
    const r = new JsonReader('JobDetails', json);
    return new JobDetails({
      jobId: r.textForm('JobId'),
      jobDetailsHtmlHeader: r.text('JobDetailsHtmlHeader'),
      jobDetailsHtmlBody: r.text('JobDetailsHtmlBody'),
      jobApplicationType: r.integer('JobApplicationType'),
      isApplied: r.boolean('IsApplied'),
      lastApplicationDate: r.text('LastApplicationDate'),
      jobNumber: r.integer('JobNumber'),
      jobLogo: r.text('JobLogo'),
      jobTitle: r.text('JobTitle'),
      jobShortText: r.text('JobShortText'),
      jobLocation: r.text('jobLocation'),
      jobTimer: r.text('jobTimer'),
      applicationStartDate: r.text('ApplicationStartDate'),
      jobURL: r.text('JobURL'),
      appType: r.integer('AppType'),
      cvorText: r.integer('CvorText'),
      applicationCvUpload: r.boolean('applicationCVUpload'),
      applicationDiplomaUpload: r.boolean('applicationDiplomaUpload'),
    });
  }

  /**
   * Writes all 18 keys whatever is set, with the id in its text form.
   */
  toJson(): JsonObject {
    return {
      JobId: orNull(this.jobId),
      JobDetailsHtmlHeader: orNull(this.jobDetailsHtmlHeader),
      JobDetailsHtmlBody: orNull(this.jobDetailsHtmlBody),
      JobApplicationType: orNull(this.jobApplicationType),
      IsApplied: orNull(this.isApplied),
      LastApplicationDate: orNull(this.lastApplicationDate),
      JobNumber: orNull(this.jobNumber),
      JobLogo: orNull(this.jobLogo),
      JobTitle: orNull(this.jobTitle),
      JobShortText: orNull(this.jobShortText),
      jobLocation: orNull(this.jobLocation),
      jobTimer: orNull(this.jobTimer),
      ApplicationStartDate: orNull(this.applicationStartDate),
      JobURL: orNull(this.jobURL),
      AppType: orNull(this.appType),
      CvorText: orNull(this.cvorText),
      applicationCVUpload: orNull(this.applicationCvUpload),
      applicationDiplomaUpload: orNull(this.applicationDiplomaUpload),
    };
  }
}
