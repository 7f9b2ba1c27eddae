import type { Job } from '../../models/job/job';
import { isDropped, workerSession } from '../../stores/base/worker_session';
import type { FormStore } from '../../stores/form/form_store';
import type { JobStore } from '../../stores/job/job_store';
import type { UserStore } from '../../stores/user/user_store';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
import type { NavigatorState } from '../../widgets/navigation';
import { jobRoute } from '../../widgets/navigation/job_route';
import type { SignInRoad } from '../sign_in/sign_in_road';
import { openInExternalBrowser, withWebScheme } from './job_screen_parts';
import { isJobExpired, restJobSubmissionRelatedData } from './job_tile';

export const applyJobRoute = '/apply_job';

/** The job an apply control is for. */
export type JobRef = Pick<Job, 'jobId'>;

/**
 * Opens the application for a job: the employer's own page in the external browser when the job
 * has one, else the form. The catalogue's record is asked first (it may have been reloaded).
 * The form opens once the job's requirements have been asked for; for a job the agency no longer
 * has it does not, and the answer is 'gone'; after a logout meanwhile nothing opens ('dropped').
 */
export async function openApplicationOf(
  jobStore: JobStore,
  navigator: NavigatorState,
  job: Pick<Job, 'jobId' | 'redirectJobUrl'>,
  launch: (address: string) => Promise<void> = (address) => openInExternalBrowser(withWebScheme(address)),
): Promise<'opened' | 'gone' | 'dropped'> {
  // The whole catalogue: a job the saved selection hides keeps its own page.
  const redirect = jobStore.findJob(job.jobId)?.redirectJobUrl ?? job.redirectJobUrl;
  if (redirect != null && redirect !== '') {
    await launch(redirect);
    return 'opened';
  }
  const jobId = job.jobId ?? '';
  if (jobId !== '' && jobStore.applicationOf(jobId).requirements == null) {
    // Asked for a worker who has logged out since: nothing opens for her.
    if (isDropped(await workerSession.keep(jobStore.getJobRequirements(jobId)))) return 'dropped';
  }
  if (jobStore.isGone(jobId)) return 'gone';
  void navigator.pushNamed(applyJobRoute, jobRoute(jobId));
  return 'opened';
}

/** An alert with one message and the default OK; the back key may close it. */
export function showMessageAlert(navigator: NavigatorState, message: string): void {
  const dialog = <AppAlertDialog title={null} message={message} dismissOnBack />;
  void showPreparedDialog(navigator, dialog);
}

export interface ApplyFlow {
  jobStore: JobStore;
  formStore: FormStore;
  userStore: UserStore;
  navigator: NavigatorState;
  /** The screen's sign-in road. */
  signIn: SignInRoad;
  /** Remembers the job (and whatever else the screen does when a job is picked). */
  select: (job: JobRef) => void;
  alreadyAppliedMessage: string;
  expiredMessage: string;
  /** Opens the application for a signed-in worker, an open job and no earlier application. */
  open: () => void | Promise<unknown>;
  /** Told when an expired job is tapped (besides the alert). */
  onExpired?: () => void;
  /** The text that tells that the agency no longer has the job. */
  goneMessage: string;
}

// Jobs whose apply tap is being handled: a second tap meanwhile opens nothing more.
const applying = new WeakMap<JobStore, Set<string>>();

/**
 * The apply control of a job: picks the job and clears the application being prepared; without a
 * sign-in the login dialog, after which the worker's jobs are loaded and the same checks run as
 * for a signed-in tap.
 */
export async function startApplication(job: JobRef, flow: ApplyFlow): Promise<void> {
  console.log('onApplyJob Tapped');
  const jobId = job.jobId ?? '';
  let under = applying.get(flow.jobStore);
  if (under === undefined) {
    under = new Set();
    applying.set(flow.jobStore, under);
  }
  if (under.has(jobId)) return;
  under.add(jobId);
  try {
    flow.select(job);
    restJobSubmissionRelatedData(flow.jobStore, flow.formStore, jobId);
    const signedIn = await flow.userStore.isUserLoggedIn();
    if (!signedIn) {
      void signInToApply(job, flow);
      return;
    }
    await applySignedIn(job, flow);
  } finally {
    under.delete(jobId);
  }
}

/** The sign-in from the apply control; the checks follow a sign-in through it. */
async function signInToApply(job: JobRef, flow: ApplyFlow): Promise<void> {
  const outcome = await flow.signIn.open({ route: applyJobRoute });
  if (outcome !== 'signedIn') return;
  console.log(`navigate user to: ${applyJobRoute}`);
  // A push that comes meanwhile is shown over the screen the sign-in leads to, not under it.
  flow.userStore.holdSignInFor(continueAfterSignIn(job, flow));
}

/** After a sign-in from the apply control: her applications, favourites and catalogue first, then the checks. */
async function continueAfterSignIn(job: JobRef, flow: ApplyFlow): Promise<void> {
  await flow.jobStore.loadWorkerJobs();
  await applySignedIn(job, flow);
}

/** A signed-in worker's apply tap: an expired job or an earlier application is told; else `open`. */
export async function applySignedIn(job: JobRef, flow: ApplyFlow): Promise<void> {
  if (flow.jobStore.isGone(job.jobId)) {
    showMessageAlert(flow.navigator, flow.goneMessage);
    return;
  }
  if (isJobExpired(flow.jobStore, job.jobId)) {
    console.log('job got expired');
    flow.onExpired?.();
    showMessageAlert(flow.navigator, flow.expiredMessage);
    return;
  }
  if (flow.jobStore.isAlreadyApplied(job.jobId)) {
    showMessageAlert(flow.navigator, flow.alreadyAppliedMessage);
    return;
  }
  const outcome = await flow.open();
  if (outcome === 'gone') showMessageAlert(flow.navigator, flow.goneMessage);
}
