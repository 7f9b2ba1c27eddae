// Test set-up of the job screens: a navigator over the given routes, the English texts, and the
// given stores provided by type (the others stand in as plain objects).
import { act } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { ApiGeneralResponse } from '../../models/apis_general_response_model/ApisGeneralResponse';
import type { AppliedJob } from '../../models/job/applied_job';
import { Job } from '../../models/job/job';
import { JobDetails } from '../../models/job/job_details';
import { JobsList } from '../../models/job/job_list';
import { JobRequirements } from '../../models/job/job_requirements';
import { JobStore } from '../../stores/job/job_store';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import type { RootStores } from '../../stores/root/root_stores';
import { renderApp, type RenderedApp } from '../../test/render_app';
import { AppLocalizations, setAssetTextReader, type Translator } from '../../utils/locale/app_localizations';
import type { NavigatorState, RouteTable } from '../../widgets/navigation';
import { setAppTranslations } from '../../utils/locale/app_translator';

export const en = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/lang/en.json'), 'utf8')) as Record<
  string,
  string
>;

export interface ScreenWorld {
  navigator: NavigatorState;
  lifecycle: FakeAppLifecycle;
  launcher: FakeUrlLauncher;
  localizations: AppLocalizations;
  stack(): string[];
}

export async function mountScreens(
  routes: RouteTable,
  initialRoute: string,
  stores: Partial<RootStores> = {},
): Promise<ScreenWorld> {
  const lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  runtime.set(new FakeRuntime('android'));
  const launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  setAppTranslations(localizations);
  let app!: RenderedApp;
  await act(async () => {
    app = renderApp({ route: initialRoute, routes, localizations, stores });
  });
  const { navigator } = app;
  return {
    navigator,
    lifecycle,
    launcher,
    localizations,
    stack: () => navigator.stack.map((route) => route.settings.name),
  };
}

export function unmountScreens(): void {
  appLifecycle.set(undefined);
  runtime.set(undefined);
  urlLauncher.set(undefined);
  setAssetTextReader(undefined);
}

/** Stands in for the job side of the `Repository`; every call is recorded. */
export class JobRepositoryFake {
  catalogue: Job[] = [];
  applied: AppliedJob[] = [];
  details: JobDetails | null = new JobDetails({ jobId: '7', jobTitle: 'Lagermedarbejder' });
  requirements: JobRequirements = new JobRequirements({ jobId: 7, jobName: 'Lagermedarbejder', jobRequirements: [] });
  baseUrl = 'https://api.example.dk';

  getAllJobs = vi.fn(async () => new JobsList({ jobs: this.catalogue }));
  getFavouriteJobs = vi.fn(async (): Promise<string[] | null> => []);
  updateFavoriteJob = vi.fn(async (_id: string) => undefined);
  removeFavoriteJob = vi.fn(async (_id: string) => undefined);
  getSelectedJobCategories = vi.fn(async () => null);
  getSelectedJobRegions = vi.fn(async () => null);
  getSelectedJobTypes = vi.fn(async () => null);
  getAppliedJobs = vi.fn(async () => this.applied);
  getJobDetails = vi.fn(async (_id: string) => {
    if (!this.details) throw new Error('no details');
    return this.details;
  });
  getJobRequirements = vi.fn(async (_id: string) => this.requirements);
  applyForTheJob = vi.fn(async (..._args: unknown[]) => new ApiGeneralResponse({ statusCode: 'OK' }));
}

export function listedJob(id: string, fields: Partial<Job> = {}): Job {
  return new Job({ jobId: id, jobName: `Job ${id}`, jobType: 1, jobCategories: [], jobRegions: [], ...fields });
}

/** A job store over `repo` with its catalogue loaded and `jobId` selected. */
export async function loadedJobStore(
  repo: JobRepositoryFake,
  jobId: string,
  translator: Translator,
): Promise<JobStore> {
  const store = new JobStore(repo as unknown as Repository);
  setAppTranslations(translator);
  store.selectedJobId = jobId;
  await store.getAllJobs();
  await settleAll();
  return store;
}

export async function settleAll(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
