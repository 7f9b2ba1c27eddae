import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Job } from '../../models/job/job';
import type { DeviceStore } from '../../stores/device/device_store';
import type { FormStore } from '../../stores/form/form_store';
import type { JobStore } from '../../stores/job/job_store';
import type { UserStore } from '../../stores/user/user_store';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { AppLoginDialog, showPreparedDialog } from '../../widgets/dialogs/login_dialog';
import type { NavigatorState } from '../../widgets/navigation';
import { setDialogOpen } from '../../widgets/view_context';
import { isJobExpired, restJobSubmissionRelatedData } from './job_tile';

export const applyJobRoute = '/apply_job';

/** Delay between closing the login dialog and opening the kept route. */
export const navigateDelayMs = 20;

/**
 * After a sign-in through a dialog this screen opened: closes the dialog and, 20 ms later, opens
 * the route the sign-in kept. Nothing happens without a kept route.
 */
export function navigateAfterLogin(userStore: UserStore, deviceStore: DeviceStore, navigator: NavigatorState): void {
  const route = userStore.route;
  if (route == null || route === '') return;
  console.log(`navigate user to: ${route}`);
  if (deviceStore.isDialogOpen) {
    setDialogOpen(deviceStore, false);
    navigator.pop();
  }
  setTimeout(() => void navigator.pushNamed(route), navigateDelayMs);
}

/**
 * Renders nothing; runs `navigate` after each rendering in which a sign-in succeeded over an open
 * dialog. The flags are read again when the rendering is done: another screen of the stack may have
 * closed the dialog and moved on already.
 */
export const LoginReturnObserver = observer(function LoginReturnObserver({
  userStore,
  deviceStore,
  navigate,
}: {
  userStore: UserStore;
  deviceStore: DeviceStore;
  navigate: () => void;
}) {
  void (userStore.success && deviceStore.isDialogOpen);
  useEffect(() => {
    if (userStore.success && deviceStore.isDialogOpen) navigate();
  });
  return null;
});

/** Marks the dialog as open and shows the login dialog, which leads to "/apply_job" after a sign-in. */
export function openApplyLoginDialog(navigator: NavigatorState, deviceStore: DeviceStore): void {
  setDialogOpen(deviceStore, true);
  const dialog = (
    <AppLoginDialog
      route={applyJobRoute}
      onClose={() => {
        navigator.pop();
        setDialogOpen(deviceStore, false);
      }}
    />
  );
  void showPreparedDialog(navigator, dialog);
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
  deviceStore: DeviceStore;
  navigator: NavigatorState;
  /** Remembers the job (and whatever else the screen does when a job is picked). */
  select: (job: Job) => void;
  alreadyAppliedMessage: string;
  /** Opens the application for a signed-in worker, an open job and no earlier application. */
  open: (job: Job) => void | Promise<void>;
}

/**
 * The apply pill of a job tile: picks the job and clears the application being prepared; then
 * the login dialog without a sign-in, nothing for an expired job, an alert for an earlier
 * application, or else `open`.
 */
export async function startApplication(job: Job, flow: ApplyFlow): Promise<void> {
  console.log('onApplyJob Tapped');
  flow.select(job);
  restJobSubmissionRelatedData(flow.jobStore, flow.formStore);
  const signedIn = await flow.userStore.isUserLoggedIn();
  if (!signedIn) {
    openApplyLoginDialog(flow.navigator, flow.deviceStore);
    return;
  }
  if (isJobExpired(flow.jobStore, job.jobId)) {
    console.log('job got expired');
    return;
  }
  if (flow.jobStore.isAlreadyApplied(job.jobId)) {
    showMessageAlert(flow.navigator, flow.alreadyAppliedMessage);
    return;
  }
  await flow.open(job);
}
