/*
 * Checks the records around applying for a position: the detail page, the checklist, the worker's
 * applications, and the general and upload answers. The cases concentrate on what differs between
 * these records, namely how ids are typed, how keys are cased and ordered, and which members may
 * be missing. Where a list is read, they also show whether one bad element is skipped or fails the
 * whole record.
 */
import { describe, expect, it } from 'vitest';
import { ApiGeneralResponse } from '../apis_general_response_model/ApisGeneralResponse';
import { FileUploadingResponse } from '../file_uploading_response_model/file_uploading_response_model';
import { JsonReadError } from '../json/json_reader';
import { AppliedJob } from './applied_job';
import { JobDetails } from './job_details';
import { JobRequirements } from './job_requirements';

/**
 * The deadline is deliberately a number, and the second line has no isFavourite, so that loose
 * typing and an unset tick are both covered.
 */
const REQUIREMENTS = {
  JobId: 12,
  JobName: 'Kok',
  AlreadyApplied: false,
  JobRequirements: [
    { RequirementId: 1, Text: 'Hygiejnebevis', isFavourite: false },
    { RequirementId: 2, Text: 'Kørekort' },
  ],
  LastApplicationDate: 20240930,
  CVorText: 2,
  applicationCVUpload: true,
  applicationDiplomaUpload: false,
};

describe('JobDetails', () => {
  it('gives a numeric id as text and keeps the lower-case keys', () => {
    const details = JobDetails.fromJson({
      JobId: 12,
      jobLocation: 'Odense',
      jobTimer: '8-16',
      CvorText: 1,
      JobNumber: 881,
    });
    // The id 12 arrives as a number and leaves as the text "12", so writing does not restore the
    // received type.
    expect(details.jobId).toBe('12');
    expect(details.cvorText).toBe(1);
    const written = details.toJson();
    expect(written).toMatchObject({
      JobId: '12',
      jobLocation: 'Odense',
      jobTimer: '8-16',
      CvorText: 1,
      JobNumber: 881,
    });
    // All 18 keys are written although only five members were given; the rest hold null.
    expect(Object.keys(written)).toHaveLength(18);
  });

  // Types are not converted: a numeric deadline, a text job number and a text flag each fail the
  // record.
  it.each([{ LastApplicationDate: 20240930 }, { JobNumber: '881' }, { IsApplied: 'false' }])('refuses %j', (json) => {
    expect(() => JobDetails.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('JobRequirements', () => {
  it('reads the checklist in order and keeps the deadline as received', () => {
    const req = JobRequirements.fromJson(REQUIREMENTS);
    expect(req.jobRequirements?.map((r) => r.text)).toEqual(['Hygiejnebevis', 'Kørekort']);
    // An absent tick stays undefined on the record and turns into null only when written, so it
    // can be told from false.
    expect(req.jobRequirements?.[1].isFavourite).toBeUndefined();
    expect(req.lastApplicationDate).toBe(20240930);
    expect(req.toJson().JobRequirements).toEqual([
      { RequirementId: 1, Text: 'Hygiejnebevis', isFavourite: false },
      { RequirementId: 2, Text: 'Kørekort', isFavourite: null },
    ]);
    expect(JobRequirements.fromJson({ ...REQUIREMENTS, JobRequirements: [] }).jobRequirements).toEqual([]);
  });

  // Unlike JobDetails, this record refuses a text job id. One bad checklist line fails the whole
  // record instead of being skipped.
  it.each([
    ['a text job id', { JobId: '12' }],
    ['no checklist', { JobRequirements: undefined }],
    ['a null checklist', { JobRequirements: null }],
    ['a line that is no object', { JobRequirements: ['x'] }],
    ['a line with a text id', { JobRequirements: [{ RequirementId: '1' }] }],
  ])('fails with %s', (_name, change) => {
    expect(() => JobRequirements.fromJson({ ...REQUIREMENTS, ...change })).toThrow(JsonReadError);
  });
});

describe('AppliedJob', () => {
  it('writes its keys in the answer order, not the declaration order', () => {
    const applied = new AppliedJob({
      jobId: 12,
      jobName: 'Kok',
      jobStatusId: 3,
      jobStatusName: 'I proces',
      jobActive: true,
    });
    const written = applied.toJson();
    // Comparing the key arrays checks the order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(written)).toEqual([
      'JobId',
      'JobName',
      'JobStatusId',
      'JobStatusName',
      'AppliedDate',
      'LastApplicationDate',
      'ApplicationMessage',
      'JobActive',
    ]);
    // The round trip passes through real JSON text; the nulls written for unset members must read
    // back as unset for the two records to be equal.
    expect(AppliedJob.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(applied);
  });

  it('reads the answer list, skipping an application that cannot be read; no list fails', () => {
    expect(AppliedJob.listFromJson([{ JobId: 1 }, { JobId: 2 }]).map((a) => a.jobId)).toEqual([1, 2]);
    // The second element has a deadline of the wrong type and the third is no object, so only
    // application 1 is left.
    expect(AppliedJob.listFromJson([{ JobId: 1 }, { LastApplicationDate: 5 }, 'x']).map((a) => a.jobId)).toEqual([1]);
    expect(() => AppliedJob.listFromJson({ JobId: 1 })).toThrow(JsonReadError);
  });
});

describe('response records', () => {
  it('reads an empty general response with both members unset', () => {
    const response = ApiGeneralResponse.fromJson({});
    expect(response.statusCode).toBeUndefined();
    expect(response.toJson()).toEqual({ StatusCode: null, StatusMessage: null });
    // The status code is a text member, so the number 200 is refused.
    expect(() => ApiGeneralResponse.fromJson({ StatusCode: 200 })).toThrow(JsonReadError);
  });

  it('writes an upload result with lower-case keys in order', () => {
    const upload = new FileUploadingResponse({ fileNameOnServer: 'x1.pdf', fileExtension: 'pdf', documentType: 1 });
    expect(Object.keys(upload.toJson())).toEqual([
      'fileNameOnServer',
      'fileBytes',
      'fileExtension',
      'documentType',
      'fileName',
    ]);
    // A member that was never set is present as null, not left out.
    expect(upload.toJson().fileBytes).toBeNull();
  });
});
