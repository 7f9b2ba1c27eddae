// Test set-up of the job screens: real stores over one fake repository (server answers by
// replaceable functions, preferences in memory), the English texts and a navigator whose other
// routes are stand-ins.
import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import type { AppliedJob } from '../../models/job/applied_job';
import { Job, JobCategory } from '../../models/job/job';
import { JobRequirements } from '../../models/job/job_requirements';
import { JobsList } from '../../models/job/job_list';
import { JobRegion } from '../../models/job/job_region';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import type { RootStores } from '../../stores/root/root_stores';
import { FakeRepository, settle, setUp, tearDown, worker } from '../../stores/user/user_store_test_kit';
import { UserStore } from '../../stores/user/user_store';
import { appStores, renderApp, type RenderedApp } from '../../test/render_app';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en } from '../../widgets/dialogs/dialog_test_kit';
import type { NavigatorKey, NavigatorState, RouteTable } from '../../widgets/navigation';
import { setUpPlatform, tearDownPlatform } from '../../widgets/notification/notification_test_kit';
import type { FakeAppLifecycle } from '../../platform/app/fake';
import type { FakePush } from '../../platform/push/fake';
import { setAppTranslations } from '../../utils/locale/app_translator';

export { en, settle, worker };

/** A local date "yyyy-MM-dd" `days` from today. */
export function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function job(id: string, fields: Partial<Job> & { categories?: number[]; regions?: number[] } = {}): Job {
  const { categories, regions, ...rest } = fields;
  return new Job({
    jobId: id,
    jobName: `Job ${id}`,
    jobTeaser: `Teaser ${id}`,
    jobType: 1,
    lastApplicationDate: dayFromToday(30),
    jobCategories: (categories ?? [26]).map((c) => new JobCategory({ id: c })),
    jobRegions: (regions ?? [1]).map((r) => new JobRegion({ id: r })),
    ...rest,
  });
}

function readIds(value: unknown): string[] | null {
  return typeof value === 'string' ? (JSON.parse(value) as string[]) : null;
}

/** The user kit's repository with the job catalogue, favourites, applications and push set-up. */
export class JobRepository extends FakeRepository {
  catalogue: Job[] = [];
  favourites: string[] = [];
  applied: AppliedJob[] = [];
  baseUrl = 'https://api.example.dk';

  getAllJobs = vi.fn(async () => new JobsList({ jobs: this.catalogue }));
  getFavouriteJobs = vi.fn(async () => [...this.favourites]);
  updateFavoriteJob = vi.fn(async (_id: string) => undefined);
  removeFavoriteJob = vi.fn(async (_id: string) => undefined);
  updateFilters = vi.fn(async () => 'OK');
  getAppliedJobs = vi.fn(async () => this.applied);
  getJobRequirements = vi.fn(async (id: string) => new JobRequirements({ jobId: Number(id), jobRequirements: [] }));
  getSelectedJobCategories = vi.fn(async () => readIds(this.prefs.get('selected_job_categories')));
  getSelectedJobRegions = vi.fn(async () => readIds(this.prefs.get('selected_job_regions')));
  getSelectedJobTypes = vi.fn(async () => readIds(this.prefs.get('selected_job_types')));
  saveFcmToken = vi.fn(async (_token: string) => undefined);
}

export interface JobWorld {
  repo: JobRepository;
  stores: RootStores;
  key: NavigatorKey;
  navigator: NavigatorState;
  lifecycle: FakeAppLifecycle;
  fcm: FakePush;
  launcher: FakeUrlLauncher;
  uncaught: unknown[];
  stack(): string[];
}

const standInRoutes = ['/job_detail', '/apply_job', '/menu', '/welcome', '/joblist', '/favourite', '/beskeder'];

/**
 * Prepares the fakes and stores; `arrange` fills the repository before the stores are made
 * (the job store asks for the favourites when it is made). Then mounts `screen` under `route`;
 * `otherScreens` replace stand-ins of other routes.
 */
export async function mountJobWorld(
  route: string,
  screen: () => React.ReactNode,
  arrange: (repo: JobRepository) => void = () => {},
  otherScreens: Record<string, () => React.ReactNode> = {},
): Promise<JobWorld> {
  const { uncaught } = setUp();
  const { fcm, lifecycle } = setUpPlatform();
  const launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  const repo = new JobRepository();
  arrange(repo);
  const repository = repo as unknown as Repository;
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  setAppTranslations(localizations);
  setAssetTextReader(undefined);
  const userStore = new UserStore(repository);
  await userStore.loaded;
  const stores = appStores(repository, { userStore });
  await settle();
  const routes: Record<string, () => React.ReactNode> = {};
  for (const name of standInRoutes) routes[name] = () => <p data-testid="stand-in">{name}</p>;
  Object.assign(routes, otherScreens);
  routes[route] = screen;
  let app!: RenderedApp;
  await act(async () => {
    app = renderApp({ route, routes: routes as RouteTable, localizations, stores });
    await settle();
  });
  return {
    repo,
    stores,
    key: app.key,
    navigator: app.navigator,
    lifecycle,
    fcm,
    launcher,
    uncaught,
    stack: app.stack,
  };
}

export function unmountJobWorld(): void {
  cleanup();
  tearDownPlatform();
  urlLauncher.set(undefined);
  tearDown();
}

/** Lets timers and promise callbacks run inside act. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    await settle();
  });
}
