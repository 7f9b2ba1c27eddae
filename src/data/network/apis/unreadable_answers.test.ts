import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../../models/json/json_reader';
import { setUnreadableRecordReporter } from '../../../models/json/unreadable_records';
import { PLException } from '../../failures/pellavo_exception';
import { DioErrorUtil } from '../../failures/dio_error_util';
import { mayHaveReachedServer } from '../../failures/transport_failure';
import { freshRepository, operations, settle } from '../../repository/agency_test_env';
import { agencyServerPerFile } from '../../repository/agency_server_per_file';

const { server, overrides } = agencyServerPerFile();

afterEach(() => setUnreadableRecordReporter(undefined));

/** The stand-in's own answer to `operation`, with `change` applied to its element at `index`. */
function withBrokenElement(operation: string, index: number, change: Record<string, unknown>) {
  overrides[operation] = async (body, state, ctx) => {
    const list = (await operations[operation](body, state, ctx)) as Record<string, unknown>[];
    return list.map((element, i) => (i === index ? { ...element, ...change } : element));
  };
}

describe('a list answer with one unreadable record', () => {
  it('keeps the other 12 of 13 jobs and reports the one skipped', async () => {
    const reporter = vi.fn();
    setUnreadableRecordReporter(reporter);
    withBrokenElement('GetAppJobList', 4, { JobRegions: 'not a list' });
    const { repository } = await freshRepository({ user: true, selections: true });

    const list = await repository.getAllJobs();

    expect(list.jobs).toHaveLength(12);
    expect(list.jobs?.map((job) => job.jobId)).not.toContain('4715');
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(reporter.mock.calls[0][0]).toBeInstanceOf(JsonReadError);
    expect(String(reporter.mock.calls[0][0].message)).toContain('skipped job 4715');
  });

  it('keeps the readable applied jobs and reports the one skipped', async () => {
    const reporter = vi.fn();
    setUnreadableRecordReporter(reporter);
    const { repository } = await freshRepository({ user: true });
    const all = await repository.getAppliedJobs();
    expect(all.length).toBeGreaterThan(1);
    withBrokenElement('GetAppliedJobList', 0, { JobStatusId: 'sent' });

    const kept = await repository.getAppliedJobs();

    expect(kept.map((job) => job.jobId)).toEqual(all.slice(1).map((job) => job.jobId));
    expect(reporter).toHaveBeenCalledTimes(1);
  });
});

describe('an answer that arrived but could not be read', () => {
  it.each([
    ['broken JSON', { kind: 'malformed' as const }],
    ['a JSON text where a list belongs', undefined],
  ])('of a read, with %s, is told as unreadable, never as no connection', async (_name, fault) => {
    if (fault) server.faults.set('GetAppJobList', { ...fault, times: 4 });
    else overrides.GetAppJobList = () => 'Vedligeholdelse';
    const { repository } = await freshRepository({ user: true, selections: true });

    const { error } = await settle(repository.getAllJobs());

    expect(DioErrorUtil.handleError(error)).toBe('Svaret fra bureauet kunne ikke læses. Prøv igen senere.');
    expect(mayHaveReachedServer(error)).toBe(true);
  });

  it('of an operation sent once says it may have reached the agency, and is not sent again', async () => {
    server.faults.set('CreateBasicProfile', { kind: 'malformed' });
    const { repository } = await freshRepository({ token: true });

    const { error } = await settle(repository.register('ny.vikar@example.dk', 'Hemmelig1!'));

    expect(error).toBeInstanceOf(PLException);
    expect((error as PLException).message).toMatch(/^Svaret fra bureauet nåede ikke frem/);
    expect((error as PLException).mayHaveReachedServer).toBe(true);
    expect(server.requests.filter((r) => r.operation === 'CreateBasicProfile')).toHaveLength(1);
  });
});
