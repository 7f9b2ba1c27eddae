import type { Job } from '../../models/job/job';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { useNavigator } from '../../widgets/navigation';
import { openApplicationOf, startApplication, useLoginDialogOpener, type JobRef } from './login_return';

export interface ApplyFromTileOptions {
  /** Remembers the tapped job (and whatever else the screen does when a job is picked). */
  select: (job: JobRef) => void;
  /** The key of the text that tells the worker she has applied already. */
  alreadyAppliedKey: TextKey;
}

/**
 * The apply control of a job tile in a list: the screen's login dialog opener, the checks and
 * their alerts in the worker's language, and the application (or the job's own page) last.
 */
export function useApplyFromTile({ select, alreadyAppliedKey }: ApplyFromTileOptions): (job: Job) => Promise<void> {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const opener = useLoginDialogOpener(deviceStore, navigator);
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  return (job) =>
    startApplication(job, {
      jobStore,
      formStore,
      userStore,
      navigator,
      opener,
      select,
      alreadyAppliedMessage: t(alreadyAppliedKey),
      expiredMessage: t('applyJobExpired'),
      goneMessage: t('jobGone'),
      open: () => openApplicationOf(jobStore, navigator, job),
    });
}
