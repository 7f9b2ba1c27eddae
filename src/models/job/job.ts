/*
 * Reads one catalogue position, with its categories, regions and geography, from the server's JSON
 * and writes it back. Reading runs top down: the job reader takes the plain members itself and
 * hands nested objects to the reader of their own class. Writing mirrors this, with each nested
 * object producing its own JSON. A position can also be built directly from partial fields, so
 * writing must cope with members that reading would insist on.
 */
import { JsonReader, orNull, type JsonObject, type RecordFields } from '../json/json_reader';
import { JobGeographyModel } from './job_geography_model';
import { JobRegion } from './job_region';

/** A category of a position. */
export class JobCategory {
  name?: string;
  id?: number;
  isPrimary?: boolean;

  /**
   * Copies just the fields given; the others stay undefined and are later written as null.
   */
  constructor(fields: RecordFields<JobCategory> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JobCategory {
    const r = new JsonReader('JobCategory', json);
    return new JobCategory({ name: r.text('Name'), id: r.integer('Id'), isPrimary: r.boolean('IsPrimary') });
  }

  toJson(): JsonObject {
    return { Name: orNull(this.name), Id: orNull(this.id), IsPrimary: orNull(this.isPrimary) };
  }
}

/** One open position of the catalogue. */
export class Job {
  /** Always a text; ids are compared as texts. "null" when the server sent none. */
  jobId?: string;
  jobName?: string;
  jobTeaser?: string;
  jobPublishedDate?: string;
  /** "yyyy-MM-dd…" or "-1". */
  lastApplicationDate?: string;
  jobType?: number;
  jobDetailHtml?: string;
  jobHighlight?: string;
  isApplied?: boolean;
  hourDetails?: string;
  /**
   * The JSON key is "isFavt" with a lower-case i, both read and written, unlike the neighbouring
   * "IsApplied".
   */
  isFavt?: boolean;
  appType?: number;
  cVorText?: number;
  applicationCvUpload?: boolean;
  applicationDiplomaUpload?: boolean;
  /**
   * Optional for direct construction, but fromJson fails without the regions, categories and
   * geography.
   */
  jobRegions?: JobRegion[];
  jobCategories?: JobCategory[];
  jobGeographyModel?: JobGeographyModel;
  /** When set and not empty, applying opens this address in the browser. */
  redirectJobUrl?: string;

  constructor(fields: RecordFields<Job> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Job {
    const r = new JsonReader('Job', json);
    // The number 4711 and the text "4711" both give "4711". A missing id gives the text "null",
    // which is truthy, so a plain truthiness test does not detect it.
    const jobId = r.textForm('JobId');
    const jobName = r.text('JobName');
    const jobTeaser = r.text('JobTeaser');
    const jobPublishedDate = r.text('JobPublishedDate');
    const lastApplicationDate = r.text('LastApplicationDate');
    // A fractional number such as 2.5 is refused, not rounded.
    const jobType = r.integer('JobType');
    const jobDetailHtml = r.text('JobDetailHtml');
    const jobHighlight = r.text('JobHighlight');
    const isApplied = r.boolean('IsApplied');
    const hourDetails = r.text('HourDetails');
    const isFavt = r.boolean('isFavt');
    const appType = r.integer('AppType');
    const cVorText = r.integer('CVorText');
    const applicationCvUpload = r.boolean('applicationCVUpload');
    const applicationDiplomaUpload = r.boolean('applicationDiplomaUpload');
    // A missing or null list fails the whole job, whereas an empty list passes. When read through
    // JobsList, such a failure costs only this one job.
    const jobRegions = r.required('JobRegions', r.listOfObjects('JobRegions', JobRegion.fromJson));
    const jobCategories = r.required('JobCategories', r.listOfObjects('JobCategories', JobCategory.fromJson));
    // An empty object is enough here; it gives a geography with its members unset.
    const jobGeographyModel = r.required(
      'JobGeographyModel',
      r.object('JobGeographyModel', JobGeographyModel.fromJson),
    );
    const redirectJobUrl = r.text('RedirectJobUrl');
    return new Job({
      jobId,
      jobName,
      jobTeaser,
      jobPublishedDate,
      lastApplicationDate,
      jobType,
      jobDetailHtml,
      jobHighlight,
      isApplied,
      hourDetails,
      isFavt,
      appType,
      cVorText,
      applicationCvUpload,
      applicationDiplomaUpload,
      jobRegions,
      jobCategories,
      jobGeographyModel,
      redirectJobUrl,
    });
  }

  /** Note: the redirect address is written as "redirectJobUrl" (read from "RedirectJobUrl"). */
  toJson(): JsonObject {
    // Unset members are written as explicit nulls, so the keys stay present after JSON.stringify,
    // which drops undefined values. Unset nested lists become null too, while empty ones stay [].
    return {
      JobId: orNull(this.jobId),
      JobName: orNull(this.jobName),
      JobTeaser: orNull(this.jobTeaser),
      JobPublishedDate: orNull(this.jobPublishedDate),
      LastApplicationDate: orNull(this.lastApplicationDate),
      JobType: orNull(this.jobType),
      JobDetailHtml: orNull(this.jobDetailHtml),
      JobHighlight: orNull(this.jobHighlight),
      IsApplied: orNull(this.isApplied),
      HourDetails: orNull(this.hourDetails),
      isFavt: orNull(this.isFavt),
      AppType: orNull(this.appType),
      CVorText: orNull(this.cVorText),
      applicationCVUpload: orNull(this.applicationCvUpload),
      applicationDiplomaUpload: orNull(this.applicationDiplomaUpload),
      JobRegions: this.jobRegions ? this.jobRegions.map((x) => x.toJson()) : null,
      JobCategories: this.jobCategories ? this.jobCategories.map((x) => x.toJson()) : null,
      JobGeographyModel: this.jobGeographyModel ? this.jobGeographyModel.toJson() : null,
      redirectJobUrl: orNull(this.redirectJobUrl),
    };
  }
}
