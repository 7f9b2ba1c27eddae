import { useCallback, useEffect, useRef, useState } from 'react';
import type { Job } from '../../models/job/job';
import { isDropped, workerSession } from '../../stores/base/worker_session';
import type { DeviceStore } from '../../stores/device/device_store';
import type { FormStore } from '../../stores/form/form_store';
import type { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { AppLoginDialog, closeLoginDialogs, showPreparedDialog } from '../../widgets/dialogs/login_dialog';
import type { NavigatorState } from '../../widgets/navigation';
import { setDialogOpen, setLoginOpener } from '../../widgets/view_context';
import { openInExternalBrowser, withWebScheme } from './job_screen_parts';
import { jobRoute } from '../../widgets/navigation/job_route';
import { isJobExpired, restJobSubmissionRelatedData } from './job_tile';

export const applyJobRoute = '/apply_job';

/** The job an apply control is for. */
export type JobRef = Pick<Job, 'jobId'>;

/** Delay between closing the login dialog and moving on. */
export const navigateDelayMs = 20;

/** What the opener does once the login dialog it opened has led to a sign-in. */
export type AfterSignIn = () => void | Promise<void>;

export interface LoginOpener {
  /**
   * Marks the dialog as open and shows the login dialog; after a sign-in through it (also one that
   * passed through forgot-password) the dialog is closed, the flag cleared and, 20 ms later,
   * `afterSignIn` runs, or else `route` is pushed.
   */
  openLoginDialog: (route: string, afterSignIn?: AfterSignIn) => void;
}

/**
 * An opener's side of the login return, once per sign-in: only the screen that opened the dialog
 * moves on (a screen beneath it in the stack does nothing), on the accepted answer of the sign-in
 * through the dialog it opened, while that dialog is still open.
 */
export function useLoginDialogOpener(deviceStore: DeviceStore, navigator: NavigatorState): LoginOpener {
  const userStore = useStore(UserStore);
  const [self] = useState(() => ({}));
  const pending = useRef<{ route: string; afterSignIn?: AfterSignIn } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const waiting = timers.current;
    return () => {
      for (const timer of waiting) clearTimeout(timer);
      if (deviceStore.loginOpener === self) setLoginOpener(deviceStore, null);
    };
  }, [deviceStore, self]);

  const signedIn = useCallback(
    (opened: { route: string; afterSignIn?: AfterSignIn }) => {
      if (pending.current !== opened || deviceStore.loginOpener !== self || !deviceStore.isDialogOpen) return;
      pending.current = null;
      setLoginOpener(deviceStore, null);
      console.log(`navigate user to: ${opened.route}`);
      setDialogOpen(deviceStore, false);
      closeLoginDialogs(navigator);
      // A push that comes meanwhile is shown over the screen the sign-in leads to, not under it.
      userStore.holdSignInFor(
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            const next = opened.afterSignIn ? opened.afterSignIn() : navigator.pushNamed(opened.route);
            void Promise.resolve(next).finally(resolve);
          }, navigateDelayMs);
          timers.current.add(timer);
        }),
      );
    },
    [deviceStore, navigator, self, userStore],
  );

  const openLoginDialog = useCallback(
    (route: string, afterSignIn?: AfterSignIn) => {
      const opened = { route, afterSignIn };
      pending.current = opened;
      setLoginOpener(deviceStore, self);
      setDialogOpen(deviceStore, true);
      const dialog = (
        <AppLoginDialog
          route={route}
          onClose={() => {
            closeLoginDialogs(navigator);
            setDialogOpen(deviceStore, false);
          }}
          onSignedIn={() => signedIn(opened)}
        />
      );
      void showPreparedDialog(navigator, dialog);
    },
    [deviceStore, navigator, self, signedIn],
  );
  return { openLoginDialog };
}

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
  /** The screen's login dialog opener. */
  opener: LoginOpener;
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
      flow.opener.openLoginDialog(applyJobRoute, () => continueAfterSignIn(job, flow));
      return;
    }
    await applySignedIn(job, flow);
  } finally {
    under.delete(jobId);
  }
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
