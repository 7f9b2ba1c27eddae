import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json_reader';
import { Job } from './job';
import { JobsList } from './job_list';

const JOB = {
  JobId: 4711,
  JobName: 'Lagerarbejder',
  JobTeaser: 'Pluk og pak',
  LastApplicationDate: '2024-09-30T00:00:00',
  JobType: 2,
  IsApplied: false,
  isFavt: true,
  CVorText: 1,
  applicationCVUpload: true,
  JobRegions: [{ Id: 1, DisplayName: 'Hovedstaden' }],
  JobCategories: [{ Name: 'Lager', Id: 26, IsPrimary: true }],
  JobGeographyModel: { Name: 'Aarhus', Id: 3, Distance: 12 },
  RedirectJobUrl: 'https://example.dk/apply',
};

describe('Job', () => {
  it.each([
    [{ JobId: 4711 }, '4711'],
    [{ JobId: '4711' }, '4711'],
    [{}, 'null'],
    [{ JobId: null }, 'null'],
  ])('gives the id text of %j', (id, expected) => {
    const job = Job.fromJson({ ...JOB, JobId: undefined, ...id });
    expect(job.jobId).toBe(expected);
  });

  it('reads nested regions, categories and geography and writes them back', () => {
    const job = Job.fromJson(JOB);
    expect(job.jobRegions?.[0].displayName).toBe('Hovedstaden');
    expect(job.jobCategories?.[0].id).toBe(26);
    expect(job.jobGeographyModel?.distance).toBe(12);
    const written = job.toJson();
    expect(written.JobRegions).toEqual([{ Id: 1, DisplayName: 'Hovedstaden' }]);
    expect(written.JobCategories).toEqual([{ Name: 'Lager', Id: 26, IsPrimary: true }]);
    expect(written.JobGeographyModel).toEqual({ Name: 'Aarhus', Id: 3, Distance: 12 });
    expect(Object.keys(written).slice(-4)).toEqual([
      'JobRegions',
      'JobCategories',
      'JobGeographyModel',
      'redirectJobUrl',
    ]);
  });

  it('writes the redirect address under its lower-case key only', () => {
    const written = Job.fromJson(JOB).toJson();
    expect(written.redirectJobUrl).toBe('https://example.dk/apply');
    expect(written).not.toHaveProperty('RedirectJobUrl');
    expect(Job.fromJson({ ...JOB, RedirectJobUrl: '' }).redirectJobUrl).toBe('');
  });

  it('reads empty lists and an empty geography', () => {
    const job = Job.fromJson({ ...JOB, JobRegions: [], JobCategories: [], JobGeographyModel: {} });
    expect(job.jobRegions).toEqual([]);
    expect(job.jobCategories).toEqual([]);
    expect(job.jobGeographyModel?.toJson()).toEqual({ Name: null, Id: null, Distance: null });
  });

  it.each([
    ['without JobRegions', { JobRegions: undefined }],
    ['with null JobCategories', { JobCategories: null }],
    ['with null JobGeographyModel', { JobGeographyModel: null }],
    ['with a region that is no object', { JobRegions: [1] }],
    ['with a text region id', { JobRegions: [{ Id: '1' }] }],
    ['with a fractional job type', { JobType: 2.5 }],
    ['with a text favourite flag', { isFavt: 'true' }],
    ['with a numeric deadline', { LastApplicationDate: 20240930 }],
    ['with a numeric redirect', { RedirectJobUrl: 1 }],
  ])('fails %s', (_name, change) => {
    expect(() => Job.fromJson({ ...JOB, ...change })).toThrow(JsonReadError);
  });
});

describe('JobsList', () => {
  it('reads the answer list in order and writes it under "jobs"', () => {
    const list = JobsList.fromJson([JOB, { ...JOB, JobId: '12' }]);
    expect(list.jobs?.map((j) => j.jobId)).toEqual(['4711', '12']);
    expect(JobsList.fromJson([]).toJson()).toEqual({ jobs: [] });
  });

  it('skips a job that cannot be read and keeps the others; an answer that is no list fails', () => {
    const list = JobsList.fromJson([JOB, { ...JOB, JobId: 8, JobRegions: null }, 'x', { ...JOB, JobId: 9 }]);
    expect(list.jobs?.map((j) => j.jobId)).toEqual(['4711', '9']);
    expect(() => JobsList.fromJson({ jobs: [JOB] })).toThrow(JsonReadError);
  });

  it('keeps the jobs read from the first elements when the answer begins with them, and reads anew otherwise', async () => {
    const answer = [JOB, { ...JOB, JobId: 8, JobRegions: null }, { ...JOB, JobId: 9 }, { ...JOB, JobId: 10 }];
    const head = JobsList.readHead(answer.slice(0, 2));
    expect(head.jobs.map((j) => j.jobId)).toEqual(['4711']);

    const list = await JobsList.fromJsonInSlices(answer, head);
    expect(list.jobs?.map((j) => j.jobId)).toEqual(['4711', '9', '10']);
    expect(list.jobs?.[0]).toBe(head.jobs[0]);

    const other = await JobsList.fromJsonInSlices([{ ...JOB }, ...answer.slice(1)], head);
    expect(other.jobs?.map((j) => j.jobId)).toEqual(['4711', '9', '10']);
    expect(other.jobs?.[0]).not.toBe(head.jobs[0]);
  });
});
