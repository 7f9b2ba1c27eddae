/*
 * Reads a position's checklist together with the options for applying, and writes both back. The
 * outer reader hands each checklist line to the line's own reader and keeps the received order.
 * The list itself must be present, though it may be empty.
 */
import { JsonReader, orNull, type JsonObject, type JsonValue, type RecordFields } from '../json/json_reader';

/** One line of a position's checklist. */
export class JobRequirement {
  requirementId?: number;
  text?: string;
  /** Ticked by the worker; every line must be ticked before applying. */
  isFavourite?: boolean;

  constructor(fields: RecordFields<JobRequirement> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passed by name to the list reader below, which works because it does not use `this`.
   */
  static fromJson(json: unknown): JobRequirement {
    const r = new JsonReader('JobRequirement', json);
    return new JobRequirement({
      requirementId: r.integer('RequirementId'),
      text: r.text('Text'),
      isFavourite: r.boolean('isFavourite'),
    });
  }

  toJson(): JsonObject {
    // A line never ticked or unticked is written with isFavourite null, which differs from an
    // explicit false.
    return {
      RequirementId: orNull(this.requirementId),
      Text: orNull(this.text),
      isFavourite: orNull(this.isFavourite),
    };
  }
}

/** A position's checklist and application options. */
export class JobRequirements {
  /**
   * A number, and the text "12" is refused. Job and JobDetails hold their ids as text, so convert
   * before comparing.
   */
  jobId?: number;
  jobName?: string;
  alreadyApplied?: boolean;
  jobRequirements?: JobRequirement[];
  department?: number;
  jobComplexity?: number;
  /**
   * Kept exactly as received, whatever its JSON type: 20240930 stays a number. Check the type
   * before treating it as a date text.
   */
  lastApplicationDate?: JsonValue;
  appType?: number;
  /** 1: a written application of at least 150 characters; 2: an uploaded document. */
  cVorText?: number;
  applicationCvUpload?: boolean;
  applicationDiplomaUpload?: boolean;

  constructor(fields: RecordFields<JobRequirements> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JobRequirements {
    const r = new JsonReader('JobRequirements', json);
    const jobId = r.integer('JobId');
    const jobName = r.text('JobName');
    const alreadyApplied = r.boolean('AlreadyApplied');
    // Missing or null fails the record, [] passes. One unreadable line fails the record too, so a
    // checklist is never shown with a line silently dropped.
    const jobRequirements = r.required('JobRequirements', r.listOfObjects('JobRequirements', JobRequirement.fromJson));
    return new JobRequirements({
      jobId,
      jobName,
      alreadyApplied,
      jobRequirements,
      department: r.integer('Department'),
      jobComplexity: r.integer('JobComplexity'),
      lastApplicationDate: r.any('LastApplicationDate'),
      appType: r.integer('AppType'),
      cVorText: r.integer('CVorText'),
      applicationCvUpload: r.boolean('applicationCVUpload'),
      applicationDiplomaUpload: r.boolean('applicationDiplomaUpload'),
    });
  }

  /**
   * The checklist is null only when the record was built without one; an empty checklist is
   * written as [].
   */
  toJson(): JsonObject {
    return {
      JobId: orNull(this.jobId),
      JobName: orNull(this.jobName),
      AlreadyApplied: orNull(this.alreadyApplied),
      JobRequirements: this.jobRequirements ? this.jobRequirements.map((x) => x.toJson()) : null,
      Department: orNull(this.department),
      JobComplexity: orNull(this.jobComplexity),
      LastApplicationDate: orNull(this.lastApplicationDate),
      AppType: orNull(this.appType),
      CVorText: orNull(this.cVorText),
      applicationCVUpload: orNull(this.applicationCvUpload),
      applicationDiplomaUpload: orNull(this.applicationDiplomaUpload),
    };
  }
}
